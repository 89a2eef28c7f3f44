// The writing screens as screens of the app's named routes, over the app-wide writing model.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import { IconButton } from '@mui/material'
import { useMemo, type ComponentType } from 'react'
import { useAppModels } from '../app/models/app-models.tsx'
import type { Navigator } from '../app/navigation/navigator.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import type { RouteScreens } from '../app/root/route-table.tsx'
import type { CurrentWriting } from '../model/writing.ts'
import { createAppWritingDeps } from './app-writing-deps.ts'
import { NotebookListScreen } from './NotebookListScreen.tsx'
import { createCurrentStoryPage } from './page-list.ts'
import { PageListScreen } from './PageListScreen.tsx'
import { openPageEditor, PageContentScreen } from './page-editor/index.ts'
import { PageSearchRoute } from './page-search/index.ts'
import { createAppRecycleBinDeps, RecycleBinScreen } from './recycle-bin/index.ts'
import { StoryListScreen } from './StoryListScreen.tsx'
import { defaultWritingOpeners, type WritingOpeners } from './writing-deps.ts'
import { WritingHomeScreen } from './WritingHomeScreen.tsx'
import { createWritingView, WritingProvider } from './writing-routes.tsx'
import { useAppServices } from '../app/services/app-services.tsx'
import type { ListedRecords } from '../backend/card-store/index.ts'
import type { ApiServices } from '../backend/services/index.ts'

/** What the writing screens get from the rest of the app. */
export interface AppWritingWiring {
  /** Screens of other features; those not given do nothing. */
  openers?: Partial<Omit<WritingOpeners, 'openWritingPrompt'>>
  /**
   * The writing prompt for pages; `createPage` makes a page of the current story with the
   * topic as its title and opens it in the page editor, false when it could not be made.
   */
  openWritingPrompt?(navigator: Navigator, createPage: (title: string) => Promise<boolean>): void
  /** What the lists showed last, kept on the device for when the server cannot be reached. */
  lastListed?: ListedRecords
}

function RecycleBinPage() {
  const navigator = useNavigator()
  const { api } = useAppServices()
  const deps = useMemo(() => createAppRecycleBinDeps(navigator, api), [navigator, api])
  const back = (
    <IconButton edge="start" aria-label="back" onClick={() => void navigator.maybePop()}>
      <ArrowBackIcon />
    </IconButton>
  )
  return <RecycleBinScreen deps={deps} leading={back} />
}

/** The writing openers of the app: page search and the bin are writing's own, the rest come in. */
export function appWritingOpeners(api: ApiServices, writing: CurrentWriting, wiring: AppWritingWiring): WritingOpeners {
  const openers: WritingOpeners = { ...defaultWritingOpeners, openPageEditor, ...wiring.openers }
  return {
    ...openers,
    openPageSearch(navigator) {
      // A found page closes the search and opens in the page editor.
      const openPage = () => {
        navigator.removeRoute(route)
        openers.openPageEditor(navigator, { replace: false })
      }
      const route = newFadeThroughRoute(<PageSearchRoute openPage={openPage} />)
      void navigator.push(route)
    },
    openPageRecycleBin: (navigator) => navigator.push(newFadeThroughRoute(<RecycleBinPage />)),
    openWritingPrompt(navigator) {
      wiring.openWritingPrompt?.(navigator, async (title) => {
        if (!(await createCurrentStoryPage(createAppWritingDeps(api, writing, openers), title))) return false
        openers.openPageEditor(navigator, { replace: false })
        return true
      })
    },
  }
}

function routeScreen(Screen: ComponentType, wiring: AppWritingWiring): ComponentType {
  const Route = () => {
    const { writing } = useAppModels()
    const { api } = useAppServices()
    const view = useMemo(() => createWritingView(createAppWritingDeps(api, writing, appWritingOpeners(api, writing, wiring), wiring.lastListed)), [api, writing])
    return (
      <WritingProvider view={view}>
        <Screen />
      </WritingProvider>
    )
  }
  Route.displayName = `${Screen.displayName ?? Screen.name}Route`
  return Route
}

/** The screens of `notebookList`, `storyList`, `pageList`, `writingIndex` (the landing screen) and `pageContent`. */
export function writingRouteScreens(wiring: AppWritingWiring = {}): RouteScreens {
  return {
    notebookList: routeScreen(NotebookListScreen, wiring),
    storyList: routeScreen(StoryListScreen, wiring),
    pageList: routeScreen(PageListScreen, wiring),
    writingIndex: routeScreen(WritingHomeScreen, wiring),
    pageContent: PageContentScreen,
  }
}
