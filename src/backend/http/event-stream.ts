import { createParser, type EventSourceMessage } from 'eventsource-parser'

// Readers of the streamed AI replies. The card-mate and text-completion answers are plain text
// cut into chunks; the parse answers are server-sent events. All of them decode UTF-8 strictly:
// malformed bytes are an error of the stream.

export type ByteStream = ReadableStream<Uint8Array>

/**
 * The reply text piece by piece, decoded across chunk boundaries. With `emptyChunks`, a chunk that
 * decodes to nothing (it ends inside a character) still gives its "", so callers can count chunks.
 */
export async function* readStreamText(stream: ByteStream, signal?: AbortSignal, { emptyChunks = false } = {}): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true })
  const reader = stream.getReader()
  const cancel = () => void reader.cancel().catch(() => {})
  signal?.addEventListener('abort', cancel, { once: true })
  try {
    while (true) {
      if (signal?.aborted) return
      const { done, value } = await reader.read()
      if (done) break
      const text = decoder.decode(value, { stream: true })
      if (text !== '' || emptyChunks) yield text
    }
    const rest = decoder.decode()
    if (rest !== '') yield rest
  } finally {
    signal?.removeEventListener('abort', cancel)
    reader.releaseLock()
  }
}

/** The reply as text lines, split at LF, CR or CRLF, in order of arrival. */
export async function* readStreamLines(stream: ByteStream, signal?: AbortSignal): AsyncGenerator<string> {
  let pending = ''
  // A CR may end one chunk and its LF begin the next: that LF ends no further line.
  let skipLf = false
  for await (const text of readStreamText(stream, signal)) {
    let start = 0
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]
      if (skipLf) {
        skipLf = false
        if (ch === '\n') {
          start = i + 1
          continue
        }
      }
      if (ch === '\n' || ch === '\r') {
        yield pending + text.slice(start, i)
        pending = ''
        start = i + 1
        skipLf = ch === '\r'
      }
    }
    pending += text.slice(start)
  }
  if (pending !== '') yield pending
}

/** Server-sent events of the reply (`data:` fields joined per event), in order of arrival. */
export async function* readEventStream(stream: ByteStream, signal?: AbortSignal): AsyncGenerator<EventSourceMessage> {
  const ready: EventSourceMessage[] = []
  const parser = createParser({ onEvent: (event) => ready.push(event) })
  for await (const text of readStreamText(stream, signal)) {
    parser.feed(text)
    while (ready.length > 0) yield ready.shift()!
  }
  parser.reset({ consume: true })
  while (ready.length > 0) yield ready.shift()!
}
