// The device stores and the outbox of the app's run, which the composition root makes once and
// the editors and the card box read through this context. No screen opens or closes them.
import { createContext, useContext } from 'react'
import type { CardStore } from '../../backend/card-store/index.ts'
import type { Outbox } from '../../backend/outbox/index.ts'

export interface AppSync {
  readonly cardStore: CardStore
  readonly outbox: Outbox
}

/** Made on first use: the database library and the outbox load with the first screen that needs them. */
export type AppSyncSource = () => Promise<AppSync>

export const AppSyncContext = createContext<AppSyncSource | null>(null)

/** The app's stores; outside a root that provides them (a bare screen in a test), none. */
export function useAppSync(): AppSyncSource | null {
  return useContext(AppSyncContext)
}
