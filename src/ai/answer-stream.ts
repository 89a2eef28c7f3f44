import { readStreamText, type ByteStream } from '../backend/http/event-stream.ts'

/** Marks the model likes to open an answer with; they go while nothing else has come. */
export const leadingMarkPattern = /^[\n。：！.!?？]+/

/** Only the first two chunks of the stream may lose leading marks. */
const leadingChunks = 2

/** Error replies arrive as the stream's content; these texts inside it give them away. */
export const failedMarker = '"success":false'
export const errorCodeMarker = 'errorCode'

/** The joined answer and what the sheet shows of it. */
export interface AnswerPiece {
  /** Every decoded piece so far, joined. */
  raw: string
  /** `raw` up to the point where an error object began, never past it. */
  shown: string
}

/**
 * Joins the decoded text of one answer's chunks. Marks standing at the very start of the answer
 * are dropped, as long as they come within its first two chunks; once any other character has
 * arrived, every mark is kept (a "：" inside the answer is part of it). The count is of the
 * stream's chunks, so a chunk that holds only half a character still counts. Once the joined
 * text holds an error object, nothing more is shown.
 */
export class AnswerAccumulator {
  raw = ''
  shown = ''
  count = 0
  #started = false

  /** `text` is what the chunk numbered `count` decoded to, "" when it ended inside a character. */
  add(text: string): AnswerPiece {
    let kept = text
    if (!this.#started && this.count < leadingChunks) kept = text.replace(leadingMarkPattern, '')
    if (kept !== '') this.#started = true
    this.count++
    this.raw += kept
    if (!this.raw.includes(failedMarker)) this.shown += kept
    return { raw: this.raw, shown: this.shown }
  }
}

/** The decoded text of each chunk of an answer, "" for a chunk that ends inside a character. */
export async function* readAnswerPieces(stream: ByteStream, signal?: AbortSignal): AsyncGenerator<string> {
  yield* readStreamText(stream, signal, { emptyChunks: true })
}

export type AnswerEnd =
  | { kind: 'done'; answer: string }
  | { kind: 'empty' }
  | { kind: 'unsupported' }
  | { kind: 'failed' }

/** Error code of an action the server does not support. */
export const unsupportedActionCode = 7012

/** How a stream that ended normally turns out, read from its joined text. */
export function answerEndOf(raw: string): AnswerEnd {
  if (!raw.includes(errorCodeMarker)) return raw === '' ? { kind: 'empty' } : { kind: 'done', answer: raw }
  try {
    const reply: unknown = JSON.parse(raw)
    if (reply !== null && typeof reply === 'object' && (reply as { errorCode?: unknown }).errorCode === unsupportedActionCode) {
      return { kind: 'unsupported' }
    }
  } catch {
    // Not one JSON object: an answer that merely mentions the word.
  }
  return { kind: 'failed' }
}
