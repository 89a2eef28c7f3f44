// What the writing screens need from the rest of the app, as one object so that tests can give
// fakes and the app its services, toasts and openers.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { ListedRecords } from '../backend/card-store/index.ts'
import { emptyApiResponse, type ApiResponse } from '../backend/services/envelope.ts'
import type { NotebookService, PageService, StoryService } from '../backend/services/writing-services.ts'
import type { CurrentWriting } from '../model/writing.ts'

export interface WritingServices {
  notebooks: Pick<NotebookService, 'fetchNotebooks' | 'createNotebook' | 'updateNotebook' | 'deleteNotebook'>
  stories: Pick<StoryService, 'fetchNotebookStories' | 'fetchDefaultNotebookStories' | 'createStory' | 'updateStory' | 'deleteStory'>
  pages: Pick<PageService, 'fetchStoryPages' | 'fetchPage' | 'createPage' | 'updatePage' | 'deletePage' | 'movePage' | 'fetchRecentPages'>
  /** Forgets the cached page list of a story, so that the next visit reads the moved page. */
  dropStoryPagesCache(storyId: string): void
}

export interface ClosableToast {
  close(): void
}

export interface WritingUi {
  showErrorToast(text: string): void
  showSuccessToast(text: string): void
  showLoadingSpinner(): ClosableToast
  dismissAllToasts(): void
  /** The app's confirmation; true only when the user confirmed. */
  confirm(navigator: Navigator, text: string): Promise<boolean | undefined>
}

/** What the extend view of a page is opened with. */
export interface PageExtendViewRequest {
  kind: 'page'
  id: string
  title: string
  content: string
  authorName: string
  source: 'other'
}

/**
 * Screens of other features that the writing screens open. Each one that is not there yet does
 * nothing, so a tap on it stays harmless until its feature fills it in.
 */
export interface WritingOpeners {
  /** The page editor of the current page; `replace` puts it in the place of the calling screen. */
  openPageEditor(navigator: Navigator, options: { replace: boolean }): void
  openPageExtendView(navigator: Navigator, request: PageExtendViewRequest): void
  openPageSearch(navigator: Navigator): void
  /** Settles when the bin closes, so that a list can show the pages restored there. */
  openPageRecycleBin(navigator: Navigator): Promise<unknown> | void
  /** The writing prompt panel for pages. */
  openWritingPrompt(navigator: Navigator): void
  openSlipBox(navigator: Navigator): void
}

const nothing = () => {}

export const defaultWritingOpeners: WritingOpeners = {
  openPageEditor: nothing,
  openPageExtendView: nothing,
  openPageSearch: nothing,
  openPageRecycleBin: nothing,
  openWritingPrompt: nothing,
  openSlipBox: (navigator) => {
    // The card box is in the app's route table; a navigator without it has nowhere to go.
    try {
      void navigator.pushNamed('slipBox')
    } catch {
      /* no card box here */
    }
  },
}

/**
 * Which spaces got their starter story and page in this run of the app. A visit that finds no
 * recent page makes them once, even when several visits race or the server keeps answering empty.
 */
export class StarterLedger {
  readonly #claimed = new Set<string>()

  /** True the first time for a space (and user); false ever after. */
  claim(key: string): boolean {
    if (this.#claimed.has(key)) return false
    this.#claimed.add(key)
    return true
  }
}

export interface WritingDeps {
  services: WritingServices
  /** The signed-in user's id; empty when signed out. */
  userId(): string
  /** The user's setting `defaultNotebookName`; empty when unset. */
  defaultNotebookName(): string
  /** The current space's id. */
  spaceId(): string
  writing: CurrentWriting
  ui: WritingUi
  /** Saves a markdown file; resolves true when saved. */
  saveMarkdownFile(fileName: string, bytes: Uint8Array): Promise<boolean>
  openers: WritingOpeners
  starters: StarterLedger
  now(): Date
  /** What the lists showed last, on the device: shown when the server cannot be reached. */
  lastListed?: ListedRecords
}

/** An envelope for a request that failed on the way (no network, a reply that is no envelope). */
export async function attempt(run: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await run()
  } catch (error) {
    console.warn(`Writing request failed: ${error instanceof Error ? error.message : String(error)}`)
    return emptyApiResponse()
  }
}

/** The records of a successful list reply; null when the reply failed or a record is unreadable. */
export function readReplyList<T>(reply: ApiResponse, read: (json: unknown) => T): T[] | null {
  if (!reply.success || !Array.isArray(reply.data)) return null
  try {
    return reply.data.map(read)
  } catch (error) {
    console.warn(`Unreadable writing list: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}
