import { createContext, useContext, useEffect, useState } from 'react'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useNamedRouteReturn } from '../app/navigation/NavigatorView.tsx'
import { appContentChanges } from '../backend/services/index.ts'
import { loadOnChanges, type ChangeFollower } from './list-controller.ts'
import type { Route } from '../app/navigation/route.ts'
import type { ChangeNotifier } from '../model/listenable.ts'
import type { WritingDeps } from './writing-deps.ts'

/** The writing screens open one another through these, so that none imports another. */
export interface WritingRoutes {
  notebookList(): Route<unknown>
  storyList(): Route<unknown>
  pageList(): Route<unknown>
  /** The recent pages; `mayGoBack` when opened from a list rather than as the landing screen. */
  writingHome(mayGoBack: boolean): Route<unknown>
  addNotebook(): Route<unknown>
  movePage(pageId: string): Route<unknown>
}

export interface WritingView {
  deps: WritingDeps
  routes: WritingRoutes
}

export const WritingViewContext = createContext<WritingView | null>(null)

export function useWriting(): WritingView {
  const view = useContext(WritingViewContext)
  if (!view) throw new Error('A writing screen outside WritingProvider')
  return view
}

/**
 * The screen's state object, made once with the writing deps and loaded when the screen comes
 * up; the caller re-renders whenever it notifies. A state that follows the app's changes loads
 * again on those it shows; with `standsFor`, the screen is where a named open of that name
 * comes back to, and it loads again then.
 */
export function useLoadedController<C extends ChangeNotifier & { load(): Promise<void> }>(make: (deps: WritingDeps) => C, standsFor: string | null = null): C {
  const { deps } = useWriting()
  const [controller] = useState(() => make(deps))
  useListenable(controller)
  useEffect(() => {
    void controller.load()
  }, [controller])
  useEffect(() => {
    if (!isChangeFollower(controller)) return
    const follower = controller as C & ChangeFollower & { follow?: (changes: typeof appContentChanges) => () => void }
    return follower.follow ? follower.follow(appContentChanges) : loadOnChanges(appContentChanges, follower)
  }, [controller])
  useNamedRouteReturn(standsFor, () => void controller.load())
  return controller
}

function isChangeFollower(controller: object): controller is ChangeFollower {
  return typeof (controller as Partial<ChangeFollower>).followsChange === 'function'
}
