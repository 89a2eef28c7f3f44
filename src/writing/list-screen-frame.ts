import type { ReactNode } from 'react'

export type ListScreenName = 'notebookList' | 'storyList' | 'pageList'

/** What a notebook, story or page list screen hands to the shared list frame. */
export interface ListScreenFrame {
  readonly screenName: ListScreenName
  readonly title: string
  /** Kept empty: the frame shows no subtitle. */
  readonly subtitle: string
  readonly actions: readonly ReactNode[]
  readonly body: ReactNode
  readonly addIcon: ReactNode
  readonly onAdd: () => void
  /** New for every frame, so that a rebuilt screen gets a fresh frame state. */
  readonly key: number
}

let nextFrameKey = 1

export function initListScreenFrame(
  actions: readonly ReactNode[],
  body: ReactNode,
  addIcon: ReactNode,
  onAdd: () => void,
  screenName: ListScreenName,
  title: string,
): ListScreenFrame {
  return { screenName, title, subtitle: '', actions, body, addIcon, onAdd, key: nextFrameKey++ }
}

/** The list a tap on the frame's title leads to; the notebooks are the top. */
export function listAbove(screenName: ListScreenName): ListScreenName | null {
  if (screenName === 'pageList') return 'storyList'
  if (screenName === 'storyList') return 'notebookList'
  return null
}
