/*
 * Feeds hand-cut byte chunks to the three stream readers, to show that results depend on the bytes
 * and not on where the chunks happen to end.
 */
import { describe, expect, it } from 'vitest'
import { readEventStream, readStreamLines, readStreamText } from './event-stream.ts'

/**
 * Each argument becomes one chunk. Number arrays pass through as raw bytes, which allows cuts
 * inside a character and invalid UTF-8.
 */
function streamOf(...chunks: (string | number[])[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(typeof chunk === 'string' ? encoder.encode(chunk) : new Uint8Array(chunk))
      controller.close()
    },
  })
}

async function collect<T>(items: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = []
  for await (const item of items) out.push(item)
  return out
}

describe('stream readers', () => {
  it('decodes a character split across two chunks and fails on malformed UTF-8', async () => {
    const bytes = [...new TextEncoder().encode('卡片')]
    // Each character takes three bytes, so a cut after two falls inside the first one.
    expect((await collect(readStreamText(streamOf(bytes.slice(0, 2), bytes.slice(2))))).join('')).toBe('卡片')
    await expect(collect(readStreamText(streamOf([0xff, 0xfe])))).rejects.toThrow()
  })

  it.each([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CRLF split across chunks', ['a\r', '\nb\r\n'], ['a', 'b']],
    ['CR alone', ['a\rb'], ['a', 'b']],
    ['blank lines kept', ['data: x\n\ndata: y\n'], ['data: x', '', 'data: y']],
    ['a last line without an end', ['a\nrest'], ['a', 'rest']],
  ])('splits lines at %s', async (_name, chunks, lines) => {
    expect(await collect(readStreamLines(streamOf(...chunks)))).toEqual(lines)
  })

  it('reads server-sent events, the end marker included, from arbitrarily cut chunks', async () => {
    // The cuts fall inside the word `data` and between the two line ends that close the second
    // event.
    const events = await collect(readEventStream(streamOf('data: {"content":"a"}\n\nda', 'ta: {"content":"b"}\n', '\ndata: [DONE]\n\n')))
    // The reader passes `[DONE]` on as ordinary data, so recognising the end is left to its
    // caller.
    expect(events.map((e) => e.data)).toEqual(['{"content":"a"}', '{"content":"b"}', '[DONE]'])
  })
})
