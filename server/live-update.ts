import type { DoubleContext } from './context.ts'
import { logWriting, nowStamp, wordsOf } from './data.ts'
import { HttpFailure } from './envelope.ts'
import { checkContentSize } from './limits.ts'
import type { CardRecord, PageRecord } from './records.ts'
import type { LiveSync } from './sockets.ts'
import { saveCardWithTags } from './tag-records.ts'

/**
 * An automatic save over a live-sync socket: {item: the save body}. A malformed save or
 * someone else's item is refused, never a crash, and so is a text over the size limit (the
 * app shows its save failure for any refusal). Answers whether the save was stored; it is
 * committed before that answer goes out. Gives the saved record, or null when refused. A card's
 * text is saved with its tags as `saveCardWithTags` does, which may take its turn after others.
 */
export async function applyLiveUpdate(ctx: DoubleContext, collection: 'cards' | 'pages', userId: string, itemId: string, payload: unknown): Promise<CardRecord | PageRecord | null> {
  const refused = null
  if (payload === null || typeof payload !== 'object') return refused
  const item = (payload as { item?: unknown }).item
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return refused
  const fields = item as Record<string, unknown>
  const id = typeof fields.id === 'string' ? fields.id : typeof fields._id === 'string' ? fields._id : itemId
  const doc: CardRecord | PageRecord | undefined = ctx.store.get(collection, id)
  if (!doc || doc.author !== userId) return refused
  if (typeof fields.author === 'string' && fields.author !== '' && fields.author !== userId) return refused
  const change: { updated: string; title?: string; content?: string } = { updated: nowStamp() }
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
  const content = change.content
  if (collection === 'cards' && content !== undefined) {
    const written = await saveCardWithTags(ctx.store, () => {
      // Read again at the write's turn: the card may have changed or gone meanwhile.
      const current = ctx.store.get('cards', id)
      if (!current || current.author !== userId) throw new HttpFailure(404, 404, 'no such card')
      return { card: { ...current, ...change, _id: id }, wordsAdded: wordsOf(content) - wordsOf(current.content) }
    }).catch((error: unknown) => {
      if (error instanceof HttpFailure) return null
      throw error
    })
    return written?.card ?? refused
  }
  return ctx.store.transaction(() => {
    if (content !== undefined) logWriting(ctx.store, userId, wordsOf(content) - wordsOf(doc.content))
    return ctx.store.update(collection, id, change) ?? doc
  })
}

/**
 * The live-sync saves of one kind of item: each `update` a socket sends is saved, answered on
 * that socket with `action` and told to the item's other open editors.
 */
export function answerLiveUpdates(ctx: DoubleContext, liveSync: LiveSync, collection: 'cards' | 'pages', action: 'updateCard' | 'updatePage'): void {
  const namespace = `/${collection}` as const
  liveSync.onConnect(namespace, (socket, user, itemId) => {
    socket.on('update', (payload: unknown) => {
      void applyLiveUpdate(ctx, collection, user._id, itemId, payload).then(
        (saved) => {
          socket.emit('message', { action, success: saved !== null })
          if (saved) liveSync.saved(namespace, { id: saved._id, author: saved.author, title: saved.title, content: saved.content }, socket)
        },
        (error: unknown) => {
          console.error('double: a live save failed', error)
          socket.emit('message', { action, success: false })
        },
      )
    })
  })
}
