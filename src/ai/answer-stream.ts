import { readStreamText, type ByteStream } from '../backend/http/event-stream.ts'

/** Marks the model likes to open an answer with; only the first two pieces lose them. */
export const leadingMarkPattern = /[\n。：！.!?？]/g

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
 * Joins the decoded pieces of one answer. Pieces #0 and #1 lose every leading mark wherever it
 * stands in them; later pieces are kept as they are. Once the joined text holds an error object,
 * nothing more is shown.
 */
export class AnswerAccumulator {
  raw = ''
  shown = ''
  count = 0

  add(piece: string): AnswerPiece {
    const text = this.count < 2 ? piece.replace(leadingMarkPattern, '') : piece
    this.count++
    this.raw += text
    if (!this.raw.includes(failedMarker)) this.shown += text
    return { raw: this.raw, shown: this.shown }
  }
}

/** An answer's pieces as text; a character split between two chunks comes out whole. */
export function readAnswerPieces(stream: ByteStream, signal?: AbortSignal): AsyncGenerator<string> {
  return readStreamText(stream, signal)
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
