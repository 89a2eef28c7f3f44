// The outbox over the app's own API and card store. The composition root makes it once.
import { markCardDocumentSynced, type CardStore } from '../card-store/index.ts'
import { HttpError } from '../http/index.ts'
import type { ApiResponse } from '../services/index.ts'
import { cardStoreJournal, type OutboxBody, type OutboxKind } from './journal.ts'
import { Outbox, type OutboxPorts, type SendResult } from './outbox.ts'

/** The item calls the outbox makes. */
export interface OutboxApi {
  updateCard(body: Record<string, unknown>): Promise<ApiResponse>
  fetchCard(id: string): Promise<ApiResponse>
  updatePage(body: Record<string, unknown>): Promise<ApiResponse>
  fetchPage(id: string): Promise<ApiResponse>
}

export interface AppOutboxDeps {
  cardStore: CardStore
  api: OutboxApi
  keepTheirs: OutboxPorts['keepTheirs']
  rescue?: OutboxPorts['rescue']
  timers?: OutboxPorts['timers']
  log?(message: string, error: unknown): void
}

/** A reply of the server, even an error status, is the server's answer; anything else is no answer. */
function failureOf(error: unknown): Exclude<SendResult, 'ok'> {
  return error instanceof HttpError && (error.status ?? 0) > 0 ? 'refused' : 'unreachable'
}

export function createAppOutbox(deps: AppOutboxDeps): Outbox {
  const { api, cardStore } = deps
  const outbox = new Outbox({
    journal: cardStoreJournal(cardStore),
    server: {
      async put(kind: OutboxKind, body: OutboxBody) {
        try {
          const reply = kind === 'card' ? await api.updateCard({ ...body }) : await api.updatePage({ ...body })
          return reply.success ? 'ok' : 'refused'
        } catch (error) {
          return failureOf(error)
        }
      },
      async read(kind: OutboxKind, id: string) {
        try {
          const reply = kind === 'card' ? await api.fetchCard(id) : await api.fetchPage(id)
          if (!reply.success) return null
          const content = (reply.data as { content?: unknown } | undefined)?.content
          return typeof content === 'string' ? content : ''
        } catch {
          return null
        }
      },
    },
    keepTheirs: deps.keepTheirs,
    rescue: deps.rescue,
    timers: deps.timers,
    log: deps.log,
  })
  // A card's document in the store follows the outbox, with or without its editor open: synced
  // once the server holds its newest edit.
  outbox.subscribe((event) => {
    if (event.type !== 'acked' || event.kind !== 'card' || outbox.pending('card', event.id) !== null) return
    void markCardDocumentSynced(cardStore, event.id).catch((error: unknown) => deps.log?.('The card could not be marked as synced', error))
  })
  return outbox
}
