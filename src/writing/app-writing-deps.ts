// The writing screens wired to the app: its services, login state, toasts and file saving.
import { showConfirmDialog } from '../app/kit/confirm-dialog.tsx'
import { dismissAllToasts, showErrorToast, showLoadingSpinner, showSuccessToast } from '../app/kit/toasts.ts'
import type { ListedRecords } from '../backend/card-store/index.ts'
import type { ApiServices } from '../backend/services/api-services.ts'
import { removeStoryPagesCacheEntry } from '../backend/services/writing-services.ts'
import { appState, currentSpaceId, currentUserId } from '../backend/state/index.ts'
import type { CurrentWriting } from '../model/writing.ts'
import { saveFileAs } from '../platform/file-saving/index.ts'
import { defaultWritingOpeners, StarterLedger, type WritingDeps, type WritingOpeners, type WritingServices } from './writing-deps.ts'

/** The writing operations of the API; `api` is asked per call, so every call sees the current client. */
export function writingServicesOf(api: () => ApiServices): WritingServices {
  // Each entry is an arrow rather than the bare method: it looks the client up at call time and
  // calls the method on its own service object, so `this` stays bound.
  return {
    notebooks: {
      fetchNotebooks: (...args) => api().notebooks.fetchNotebooks(...args),
      createNotebook: (...args) => api().notebooks.createNotebook(...args),
      updateNotebook: (...args) => api().notebooks.updateNotebook(...args),
      deleteNotebook: (...args) => api().notebooks.deleteNotebook(...args),
    },
    stories: {
      fetchNotebookStories: (...args) => api().stories.fetchNotebookStories(...args),
      fetchDefaultNotebookStories: (...args) => api().stories.fetchDefaultNotebookStories(...args),
      createStory: (...args) => api().stories.createStory(...args),
      updateStory: (...args) => api().stories.updateStory(...args),
      deleteStory: (...args) => api().stories.deleteStory(...args),
    },
    pages: {
      fetchStoryPages: (...args) => api().pages.fetchStoryPages(...args),
      fetchPage: (...args) => api().pages.fetchPage(...args),
      createPage: (...args) => api().pages.createPage(...args),
      updatePage: (...args) => api().pages.updatePage(...args),
      deletePage: (...args) => api().pages.deletePage(...args),
      movePage: (...args) => api().pages.movePage(...args),
      fetchRecentPages: (...args) => api().pages.fetchRecentPages(...args),
    },
    // Removes the entry with the client that the pages service holds at the time of the call.
    dropStoryPagesCache: (storyId) => removeStoryPagesCacheEntry(storyId, api().pages.client),
  }
}

/** One ledger for the whole run: the starter page is made once per space, whichever screen asks. */
const appStarterLedger = new StarterLedger()

/**
 * Turns the callbacks into one answer: true from the success callback, false from onError, so a
 * failure reported there reaches the caller as a value and not as a rejection. Whichever callback
 * comes first settles the promise.
 */
export function saveMarkdownFile(fileName: string, bytes: Uint8Array): Promise<boolean> {
  return new Promise((resolve) => {
    void saveFileAs('text/markdown', 'md', fileName, () => resolve(true), { bytes, onError: () => resolve(false) })
  })
}

/**
 * `api` is fixed for the life of the result, so a new client needs a new set of deps; the route
 * screens rebuild theirs when `api` or `writing` changes. Openers given here replace the defaults
 * one by one, and those left out keep theirs.
 */
export function createAppWritingDeps(api: ApiServices, writing: CurrentWriting, openers: Partial<WritingOpeners> = {}, lastListed?: ListedRecords): WritingDeps {
  return {
    lastListed,
    services: writingServicesOf(() => api),
    userId: currentUserId,
    // Read on each call, so a setting that arrives later counts; without one, the empty name makes
    // defaultNotebookTitle fall back to the localized label.
    defaultNotebookName: () => appState.setting?.defaultNotebookName ?? '',
    spaceId: currentSpaceId,
    writing,
    ui: {
      showErrorToast,
      showSuccessToast: (text) => showSuccessToast(text),
      showLoadingSpinner: () => showLoadingSpinner(),
      dismissAllToasts,
      // confirmAndDelete goes on only when the answer is exactly true; any other result leaves the
      // record alone.
      confirm: (navigator, text) => showConfirmDialog(text, '', navigator),
    },
    saveMarkdownFile,
    openers: { ...defaultWritingOpeners, ...openers },
    starters: appStarterLedger,
    now: () => new Date(),
  }
}
