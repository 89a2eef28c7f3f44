/*
 * Supplies the card-mate tests with byte streams they control and with dependencies that record
 * their calls. A test either feeds a stream by hand, to check what happens between pieces, or
 * prepares complete ones that are handed out in turn. Each dependency set is built anew, so no
 * calls or streams leak from one test to the next.
 */
import { vi } from 'vitest'
import type { ApiResponse } from '../../backend/services/index.ts'
import type { CardMateCallbacks, CardMateDeps } from '../../ai/card-mate-controller.ts'

/** A body stream the test feeds piece by piece. */
export function feedStream() {
  // The `!` holds because the stream's constructor runs `start` at once, before `push`, `end` or
  // `fail` can be called.
  let controller!: ReadableStreamDefaultController<Uint8Array>
  const state = { cancelled: false }
  const stream = new ReadableStream<Uint8Array>({
    start: (c) => void (controller = c),
    cancel: () => void (state.cancelled = true),
  })
  const encoder = new TextEncoder()
  return {
    stream,
    // A getter, because a plain field would copy the false of the moment `feedStream` returned.
    get cancelled() {
      return state.cancelled
    },
    /** Pieces sent after the reader went away are dropped, as a socket would. */
    push(piece: string | Uint8Array) {
      // Enqueuing on a cancelled stream would throw, so the piece is dropped here.
      if (state.cancelled) return
      controller.enqueue(typeof piece === 'string' ? encoder.encode(piece) : piece)
    },
    end() {
      controller.close()
    },
    fail() {
      // The reader's next read rejects, and pieces still queued are lost.
      controller.error(new Error('connection reset'))
    },
  }
}

export type FedStream = ReturnType<typeof feedStream>

/** A stream that hands over `pieces` one by one, then ends. */
export function streamOf(...pieces: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const fed = feedStream()
  // The pieces wait in the stream's queue until read, and each remains its own chunk, so a test
  // decides where the text is split.
  for (const piece of pieces) fed.push(piece)
  fed.end()
  return fed.stream
}

export const ok = (data: unknown): ApiResponse => ({ success: true, errorCode: 0, data: data as ApiResponse['data'] })
export const failed: ApiResponse = { success: false, errorCode: 0, data: null }

export const sampleCard = { _id: 'c1', title: 'Notes', content: '第一行', author: 'u1' }

/** Card-mate deps that record what was sent; streams come from `streams` in order. */
export function fakeCardMateDeps(card: Record<string, unknown> | null, streams: ReadableStream<Uint8Array>[] = []) {
  // Copied so that `shift` does not empty the caller's array.
  const queue = [...streams]
  // Both streaming requests draw from this one queue, so `streams` must be listed in the order the
  // requests are made, whichever kind they are. One request too many throws.
  const next = () => {
    const stream = queue.shift()
    if (!stream) throw new Error('no stream left')
    return Promise.resolve(stream)
  }
  const deps = {
    userId: () => 'u1',
    fetchCard: vi.fn(async () => (card ? ok(card) : failed)),
    fetchSkills: vi.fn(async () => ok([{ _id: 's1', title: '提炼要点', prompt: '提炼', relatedMode: 4 }])),
    askCardMate: vi.fn(next),
    requestTextCompletion: vi.fn(next),
    textCompletionProductId: () => 'p1',
    updateCard: vi.fn(async () => ok(null)),
    createCard: vi.fn(async (body: Record<string, unknown>) => ok({ _id: 'new', ...body, cTags: [] })),
    copyText: vi.fn(async () => {}),
    showErrorToast: vi.fn(),
    showSuccessToast: vi.fn(),
    showInfoToast: vi.fn(),
    showLoadingSpinner: vi.fn(),
    dismissAllToasts: vi.fn(),
    confirmTextCompletion: vi.fn(async () => true),
    // A fixed clock at 09:08:07 on 31 December 2026. Month 11 is December, and the single-digit
    // hour, minute and second reveal missing zero padding.
    now: () => new Date(2026, 11, 31, 9, 8, 7),
  } satisfies CardMateDeps
  const callbacks = { openCardEditor: vi.fn(), share: vi.fn() } satisfies CardMateCallbacks
  return { deps, callbacks }
}
