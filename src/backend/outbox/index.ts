export { cardStoreJournal, journalKey, type JournalEntry, type OutboxBody, type OutboxJournal, type OutboxKind } from './journal.ts'
export { mergeTexts, type MergeOutcome } from './merge.ts'
export {
  ANSWER_TIMEOUT,
  Outbox,
  RETRY_DELAYS,
  type OutboxEvent,
  type OutboxLiveRoad,
  type OutboxPorts,
  type OutboxRescue,
  type OutboxServer,
  type OutboxTimers,
  type Reconciled,
  type SendResult,
} from './outbox.ts'
export { createAppOutbox, type AppOutboxDeps, type OutboxApi } from './app-outbox.ts'
