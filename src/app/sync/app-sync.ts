// The device stores and the outbox of the app's run, which the composition root makes once and
// the editors and the card box read from the app's services (`useAppSync`). No screen opens or
// closes them.
import type { CardStore } from '../../backend/card-store/index.ts'
import type { Outbox } from '../../backend/outbox/index.ts'

export interface AppSync {
  readonly cardStore: CardStore
  readonly outbox: Outbox
}

/** Made on first use: the database library and the outbox load with the first screen that needs them. */
export type AppSyncSource = () => Promise<AppSync>
