/*
 * Builds the view object that carries the writing deps and a table of route makers. Each route
 * wraps its screen in a provider of that same view, so a screen can reach the deps and open the
 * others through context.
 */
import type { ReactNode } from 'react'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import { AddRecordDialog } from './AddRecordDialog.tsx'
import { MovePageScreen } from './MovePageScreen.tsx'
import { NotebookListScreen } from './NotebookListScreen.tsx'
import { PageListScreen } from './PageListScreen.tsx'
import { StoryListScreen } from './StoryListScreen.tsx'
import type { WritingDeps } from './writing-deps.ts'
import { WritingHomeScreen } from './WritingHomeScreen.tsx'
import { WritingViewContext, type WritingRoutes, type WritingView } from './writing-view-context.tsx'

/** The writing screens, each given the writing deps; they open one another as fade routes. */
export function createWritingView(deps: WritingDeps): WritingView {
  // The routes need the view and the view needs the routes, so they start as null and are filled
  // in before the view is returned. Screens must not be built before that.
  const view: WritingView = { deps, routes: null as unknown as WritingRoutes }
  const route = (screen: ReactNode) => newFadeThroughRoute(<WritingProvider view={view}>{screen}</WritingProvider>)
  view.routes = {
    notebookList: () => route(<NotebookListScreen />),
    storyList: () => route(<StoryListScreen />),
    pageList: () => route(<PageListScreen />),
    writingHome: (mayGoBack) => route(<WritingHomeScreen mayGoBack={mayGoBack} />),
    addNotebook: () => route(<AddRecordDialog />),
    movePage: (pageId) => route(<MovePageScreen pageId={pageId} />),
  }
  return view
}

/** Gives the writing screens under it their deps and routes. */
export function WritingProvider({ view, children }: { view: WritingView; children: ReactNode }) {
  return <WritingViewContext value={view}>{children}</WritingViewContext>
}
