// The writing screens as screens of the app's named routes, over the app-wide writing model.
import { useMemo, type ComponentType } from 'react'
import { useAppModels } from '../app/models/app-models.tsx'
import type { RouteScreens } from '../app/root/route-table.tsx'
import { createAppWritingDeps } from './app-writing-deps.ts'
import { NotebookListScreen } from './NotebookListScreen.tsx'
import { PageListScreen } from './PageListScreen.tsx'
import { StoryListScreen } from './StoryListScreen.tsx'
import type { WritingOpeners } from './writing-deps.ts'
import { WritingHomeScreen } from './WritingHomeScreen.tsx'
import { createWritingView, WritingProvider } from './writing-routes.tsx'

function routeScreen(Screen: ComponentType, openers: Partial<WritingOpeners>): ComponentType {
  const Route = () => {
    const { writing } = useAppModels()
    const view = useMemo(() => createWritingView(createAppWritingDeps(writing, openers)), [writing])
    return (
      <WritingProvider view={view}>
        <Screen />
      </WritingProvider>
    )
  }
  Route.displayName = `${Screen.displayName ?? Screen.name}Route`
  return Route
}

/** The screens of `notebookList`, `storyList`, `pageList` and `writingIndex` (the landing screen). */
export function writingRouteScreens(openers: Partial<WritingOpeners> = {}): RouteScreens {
  return {
    notebookList: routeScreen(NotebookListScreen, openers),
    storyList: routeScreen(StoryListScreen, openers),
    pageList: routeScreen(PageListScreen, openers),
    writingIndex: routeScreen(WritingHomeScreen, openers),
  }
}
