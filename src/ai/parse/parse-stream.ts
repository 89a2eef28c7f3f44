// The parse answers come as server-sent events, but the run reads them as raw lines on purpose:
// the server sends its failures as a bare JSON line without a field name, which an event-stream
// parser would drop. Any line that mentions "errorCode" therefore ends the run.

/** What is known about the parsed picture or link. */
export interface AiParseResult {
  title: string
  content: string
  excerpt: string
  from: string
  url: string
}

export type ParseLineOutcome =
  | { kind: 'skip' }
  | { kind: 'fail' }
  | { kind: 'piece'; text: string }
  | { kind: 'meta'; result: AiParseResult }

const skip: ParseLineOutcome = { kind: 'skip' }

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The JSON object a data line carries, or null when it carries none that decodes. */
function chunkOf(line: string): Record<string, unknown> | null {
  if (!line.includes('data') || line.includes('[DONE]')) return null
  const start = line.indexOf('{')
  if (start < 0) return null
  try {
    const chunk: unknown = JSON.parse(line.slice(start))
    return chunk !== null && typeof chunk === 'object' && !Array.isArray(chunk) ? (chunk as Record<string, unknown>) : null
  } catch (error) {
    console.warn('Skipped a parse line that is not JSON', error instanceof Error ? error.message : error)
    return null
  }
}

/** One line of a picture's parse: a piece of the answer, a failure, or nothing. */
export function handleImageEventLine(line: string): ParseLineOutcome {
  if (line.includes('errorCode')) return { kind: 'fail' }
  const chunk = chunkOf(line)
  return chunk ? { kind: 'piece', text: textOf(chunk.content) } : skip
}

/**
 * One line of a link's parse. A chunk whose `type` is the number 2 is the link's metadata; a
 * `type` of "2" as text is an ordinary piece.
 */
export function handleLinkEventLine(line: string, url: string): ParseLineOutcome {
  if (line.includes('errorCode')) return { kind: 'fail' }
  const chunk = chunkOf(line)
  if (!chunk) return skip
  if (chunk.type === 2) {
    return {
      kind: 'meta',
      result: { title: textOf(chunk.title), content: textOf(chunk.content), excerpt: textOf(chunk.excerpt), from: textOf(chunk.from), url },
    }
  }
  return { kind: 'piece', text: textOf(chunk.content) }
}
