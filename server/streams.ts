import type { Response } from 'express'

// Streamed AI answers. Headers go out first; the pieces follow one by one, and a client that
// goes away stops the rest (watched on the response: the request's own 'close' fires as soon
// as its body has been read).

const PIECE = 6
const PAUSE_MS = 5
// Text answers go out as byte pieces a little apart, the way the real service's answers
// arrive: the app sees them grow, and a character may be cut between two pieces.
const TEXT_PIECE_BYTES = 16
const TEXT_PAUSE_MS = 40

function pieces(text: string): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length; i += PIECE) out.push(chars.slice(i, i + PIECE).join(''))
  return out
}

function bytePieces(text: string): Buffer[] {
  const bytes = Buffer.from(text, 'utf8')
  const out: Buffer[] = []
  for (let i = 0; i < bytes.length; i += TEXT_PIECE_BYTES) out.push(bytes.subarray(i, i + TEXT_PIECE_BYTES))
  return out
}

/** Writes the chunks a pause apart; false when the client went away before the last one. */
async function writeAll(res: Response, chunks: (string | Buffer)[], pauseMs = PAUSE_MS): Promise<boolean> {
  let closed = false
  res.on('close', () => {
    closed = true
  })
  res.flushHeaders()
  for (const chunk of chunks) {
    if (closed) return false
    res.write(chunk)
    await new Promise((resolve) => setTimeout(resolve, pauseMs))
  }
  if (closed) return false
  res.end()
  return true
}

/** A plain-text answer in chunked byte pieces (the card mate, text completion). */
export function streamText(res: Response, text: string): void {
  res.status(200)
  res.setHeader('content-type', 'text/plain; charset=utf-8')
  res.setHeader('cache-control', 'no-cache')
  void writeAll(res, bytePieces(text), TEXT_PAUSE_MS)
}

/** One JSON error object in place of an answer, as the AI endpoints send their failures. */
export function streamError(res: Response, errorCode: number): void {
  res.status(200)
  res.setHeader('content-type', 'text/plain; charset=utf-8')
  void writeAll(res, [JSON.stringify({ success: false, errorCode })])
}

export interface EventStreamOptions {
  /** Between two events; the parse answers come slowly enough to be seen growing. */
  pauseMs?: number
  /** Told whether the stream ran to its end or the client went away first. */
  onEnd?: (completed: boolean) => void
}

/** Server-sent events: one `data:` line per JSON chunk, then `data: [DONE]`. */
export function streamEvents(res: Response, chunks: Record<string, unknown>[], { pauseMs = PAUSE_MS, onEnd }: EventStreamOptions = {}): void {
  res.status(200)
  res.setHeader('content-type', 'text/event-stream; charset=utf-8')
  res.setHeader('cache-control', 'no-cache')
  res.setHeader('connection', 'keep-alive')
  void writeAll(res, [...chunks.map((chunk) => `data: ${JSON.stringify(chunk)}\n\n`), 'data: [DONE]\n\n'], pauseMs).then((completed) => onEnd?.(completed))
}

/** A text answer as event chunks of `{content}` pieces. */
export function contentChunks(text: string): Record<string, unknown>[] {
  return pieces(text).map((content) => ({ content }))
}
