// The changes the app itself makes to cards and pages, told to every list that shows them. The
// services tell them once the server has taken a change, so a list beneath the screen that made
// it (the card box under the archive, a page list under the move screen) is current when the
// user comes back, without a reload and whichever screen made the change.

export type CardChange = 'created' | 'archived' | 'deleted' | 'restored'
export type PageChange = 'created' | 'moved' | 'deleted' | 'restored'

export type ContentChange =
  | { readonly kind: 'card'; readonly change: CardChange; readonly id: string }
  /** `storyId`: the story a page was made in or moved to, when the request names it. */
  | { readonly kind: 'page'; readonly change: PageChange; readonly id: string; readonly storyId?: string }

export type ContentChangeListener = (change: ContentChange) => void

export class ContentChanges {
  #listeners = new Set<ContentChangeListener>()

  /** Hears every change until the returned function is called. */
  listen(listener: ContentChangeListener): () => void {
    this.#listeners.add(listener)
    return () => {
      this.#listeners.delete(listener)
    }
  }

  /** Tells every listener; one that throws is reported and the others still hear. */
  emit(change: ContentChange): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}

/** The changes of the app run: the services tell them, the lists listen. */
export const appContentChanges = new ContentChanges()
