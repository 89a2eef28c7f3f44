// A recording stand-in for the writing screens' services and toasts, shared by their tests.
import type { ApiResponse } from '../../backend/services/envelope.ts'
import type { JsonValue } from '../../model/json.ts'
import { idOnlyNotebook, newStory, type CurrentWriting } from '../../model/writing.ts'
import { defaultWritingOpeners, StarterLedger, type WritingDeps, type WritingOpeners, type WritingServices } from '../../writing/writing-deps.ts'

/**
 * Keeps only the keys of S whose values are functions: for { a: () => void; b: string } it gives
 * 'a'. The never[] parameters let methods with any argument list match.
 */
type Operation<S> = { [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never }[keyof S]
export type FakeOperation =
  | Operation<WritingServices['notebooks']>
  | Operation<WritingServices['stories']>
  | Operation<WritingServices['pages']>

export interface FakeCall {
  op: FakeOperation
  args: unknown[]
}

/** A reply, or an error the request rejects with (no network). */
export type FakeAnswer = ApiResponse | Error

export const ok = (data?: JsonValue): ApiResponse => ({ success: true, errorCode: 0, data })
export const failed = (): ApiResponse => ({ success: false, errorCode: 500 })

export interface FakeWritingDeps {
  deps: WritingDeps
  calls: FakeCall[]
  /** Toasts and other visible steps, in order: "error: …", "success: …", "spinner", "toasts closed". */
  log: string[]
  saved: { fileName: string; text: string }[]
  opened: string[]
  droppedCaches: string[]
  /** Answers of an operation, used in turn; the last one stays. */
  answer(op: FakeOperation, ...answers: FakeAnswer[]): void
  callsOf(op: FakeOperation): unknown[][]
}

/**
 * Builds the deps around lists shared with the returned object, so a test runs the code under test
 * with deps and then reads calls, log, saved and opened. With no init, requests succeed, the user
 * is 'u1' and confirm answers yes.
 */
export function createFakeWritingDeps(
  init: { userId?: string; defaultNotebookName?: string; spaceId?: string; writing?: Partial<CurrentWriting>; saveFails?: boolean; confirm?: WritingDeps['ui']['confirm'] } = {},
): FakeWritingDeps {
  const calls: FakeCall[] = []
  const log: string[] = []
  const saved: { fileName: string; text: string }[] = []
  const opened: string[] = []
  const droppedCaches: string[] = []
  const answers = new Map<FakeOperation, FakeAnswer[]>()
  // The lists kept on the device, as the card store's database would keep them.
  const kept = new Map<string, unknown[]>()

  // Makes one service method that looks up its queue at call time, so answers may be set before or
  // after the deps are handed over.
  const reply = (op: FakeOperation) =>
    async (...args: unknown[]): Promise<ApiResponse> => {
      calls.push({ op, args })
      const queue = answers.get(op) ?? []
      // The queue shrinks only while more than one answer is left: after answer(op, A, B) the
      // first call gets A and all later ones B. With nothing queued, operations whose name starts
      // with "fetch" succeed with an empty list and the others with an empty object.
      const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? ok(op.startsWith('fetch') ? [] : {}))
      // Thrown inside an async function, so the caller sees a rejected promise, as with a lost
      // connection.
      if (next instanceof Error) throw next
      return next
    }

  const services: WritingServices = {
    notebooks: {
      fetchNotebooks: reply('fetchNotebooks'),
      createNotebook: reply('createNotebook'),
      updateNotebook: reply('updateNotebook'),
      deleteNotebook: reply('deleteNotebook'),
    },
    stories: {
      fetchNotebookStories: reply('fetchNotebookStories'),
      fetchDefaultNotebookStories: reply('fetchDefaultNotebookStories'),
      createStory: reply('createStory'),
      updateStory: reply('updateStory'),
      deleteStory: reply('deleteStory'),
    },
    pages: {
      fetchStoryPages: reply('fetchStoryPages'),
      fetchPage: reply('fetchPage'),
      createPage: reply('createPage'),
      updatePage: reply('updatePage'),
      deletePage: reply('deletePage'),
      movePage: reply('movePage'),
      fetchRecentPages: reply('fetchRecentPages'),
    },
    dropStoryPagesCache: (storyId) => droppedCaches.push(storyId),
  }

  // The navigator is ignored; a detail is appended as JSON, so an entry reads like openPageEditor
  // {"a":1}, or just the name when no detail was passed.
  const record = (name: keyof WritingOpeners) => (_navigator: unknown, detail?: unknown) => {
    opened.push(detail === undefined ? name : `${name} ${JSON.stringify(detail)}`)
  }
  const openers: WritingOpeners = {
    openPageEditor: record('openPageEditor'),
    openPageExtendView: record('openPageExtendView'),
    openPageSearch: record('openPageSearch'),
    openPageRecycleBin: record('openPageRecycleBin'),
    openWritingPrompt: record('openWritingPrompt'),
    openSlipBox: record('openSlipBox'),
  }

  // The fields start as null and init.writing overrides those it names. The spread makes a new
  // object, so assignments to the current page, story or notebook don't reach the object given in
  // init.
  const writing: CurrentWriting = { currentPage: null, currentStory: null, currentNotebook: null, ...init.writing }
  const deps: WritingDeps = {
    services,
    userId: () => init.userId ?? 'u1',
    defaultNotebookName: () => init.defaultNotebookName ?? '',
    spaceId: () => init.spaceId ?? 'default',
    writing,
    ui: {
      showErrorToast: (text) => log.push(`error: ${text}`),
      showSuccessToast: (text) => log.push(`success: ${text}`),
      showLoadingSpinner: () => {
        log.push('spinner')
        return { close: () => log.push('spinner closed') }
      },
      dismissAllToasts: () => log.push('toasts closed'),
      confirm: init.confirm ?? (async () => true),
    },
    async saveMarkdownFile(fileName, bytes) {
      // A failing save returns false and leaves nothing in saved.
      if (init.saveFails) return false
      // Decoded from UTF-8, so tests can compare the file's text directly.
      saved.push({ fileName, text: new TextDecoder().decode(bytes) })
      return true
    },
    openers: { ...defaultWritingOpeners, ...openers },
    starters: new StarterLedger(),
    // A fixed clock in local time; months count from zero, so this is 1 May 2024, 09:30:15.123.
    // Each call gives a new Date, so changing one doesn't affect the next.
    now: () => new Date(2024, 4, 1, 9, 30, 15, 123),
    lastListed: {
      read: async (key) => kept.get(key) ?? null,
      // Copies the list but not its records: adding to the caller's array later doesn't change
      // what is kept, while editing a record does. A key never written reads as null.
      write: async (key, records) => void kept.set(key, [...records]),
    },
  }
  return {
    deps,
    calls,
    log,
    saved,
    opened,
    droppedCaches,
    // Replaces what was still queued for the operation instead of adding to it. Called with no
    // answers it leaves an empty queue, which brings back the default reply.
    answer: (op, ...given) => answers.set(op, given),
    // Gives one argument list per call of the operation, in call order.
    callsOf: (op) => calls.filter((call) => call.op === op).map((call) => call.args),
  }
}

/**
 * A null notebookId makes a story without a notebook; otherwise the notebook is built from its id
 * alone.
 */
export const storyIn = (id: string, title: string, notebookId: string | null = null) =>
  newStory({ _id: id, title, notebook: notebookId === null ? null : idOnlyNotebook(notebookId) })
