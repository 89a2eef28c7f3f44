import type { DoubleContext } from './context.ts'
import { logWriting, nowStamp, spaceOf, wordsOf } from './data.ts'
import { HttpFailure } from './envelope.ts'
import { checkContentSize } from './limits.ts'
import type { CardRecord, PageRecord } from './records.ts'
import { upsertTags } from './tag-records.ts'

/**
 * An automatic save over a live-sync socket: {item: the save body}. A malformed save or
 * someone else's item is refused, never a crash, and so is a text over the size limit (the
 * app shows its save failure for any refusal). Answers whether the save was stored; it is
 * committed before that answer goes out. Gives the saved record, or null when refused.
 */
export function applyLiveUpdate(ctx: DoubleContext, collection: 'cards' | 'pages', userId: string, itemId: string, payload: unknown): CardRecord | PageRecord | null {
  const refused = null
  if (payload === null || typeof payload !== 'object') return refused
  const item = (payload as { item?: unknown }).item
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return refused
  const fields = item as Record<string, unknown>
  const id = typeof fields.id === 'string' ? fields.id : typeof fields._id === 'string' ? fields._id : itemId
  const doc: CardRecord | PageRecord | undefined = ctx.store.get(collection, id)
  if (!doc || doc.author !== userId) return refused
  if (typeof fields.author === 'string' && fields.author !== '' && fields.author !== userId) return refused
  const change: { updated: string; title?: string; content?: string; cTags?: string[] } = { updated: nowStamp() }
  for (const key of ['title', 'content'] as const) {
    const value = fields[key]
    if (value === undefined || value === null) continue
    if (typeof value !== 'string') return refused
    change[key] = value
  }
  try {
    checkContentSize(change)
  } catch (error) {
    if (error instanceof HttpFailure) return refused
    throw error
  }
  return ctx.store.transaction(() => {
    if (typeof change.content === 'string') {
      logWriting(ctx.store, userId, wordsOf(change.content) - wordsOf(doc.content))
      if (collection === 'cards') change.cTags = upsertTags(ctx.store, userId, spaceOf(doc), change.content).map((t) => t._id)
    }
    return ctx.store.update(collection, id, change) ?? doc
  })
}
