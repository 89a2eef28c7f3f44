// The app's stores for the editors' Node tests: a card store of its own over the fake IndexedDB,
// and an outbox over the test's server calls whose retries fire only when the test says so.
import Dexie from 'dexie'
import { CardStore, openCardStoreDatabase } from '../../backend/card-store/index.ts'
import { createAppOutbox, type Outbox, type OutboxApi } from '../../backend/outbox/index.ts'
import type { ApiResponse } from '../../backend/services/index.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import { keepOtherDeviceVersion } from '../../editor-screen/local-versions.ts'
import type { CardEditorSync } from '../../cards/editor/card-editor-controller.ts'

let databases = 0

export class ManualTimers {
  readonly due = new Map<number, () => void>()
  #next = 0
  readonly set = (_delay: number, run: () => void): number => {
    const handle = ++this.#next
    this.due.set(handle, run)
    return handle
  }
  readonly clear = (handle: unknown): void => void this.due.delete(handle as number)
  fireAll(): void {
    const runs = [...this.due.values()]
    this.due.clear()
    for (const run of runs) run()
  }
}

const none = async (): Promise<ApiResponse> => ({ success: false, errorCode: 0 })

export interface TestSync {
  readonly sync: () => Promise<CardEditorSync>
  readonly outbox: Outbox
  readonly cardStore: CardStore
  readonly timers: ManualTimers
  /** Another outbox over the same journal: the app started again. */
  restarted(api?: Partial<OutboxApi>): TestSync
  close(): Promise<void>
}

export function createTestSync(api: Partial<OutboxApi>, preferences: Preferences, cardStore = new CardStore(openCardStoreDatabase(`editor-test-${++databases}`))): TestSync {
  const timers = new ManualTimers()
  const outbox = createAppOutbox({
    cardStore,
    api: { updateCard: none, fetchCard: none, updatePage: none, fetchPage: none, ...api },
    keepTheirs: (kind, body, theirs) => keepOtherDeviceVersion(kind, body.id, typeof body.title === 'string' ? body.title : null, theirs, preferences),
    timers,
  })
  return {
    sync: async () => ({ outbox, cardStore }),
    outbox,
    cardStore,
    timers,
    restarted: (next) => {
      outbox.stop()
      return createTestSync(next ?? api, preferences, cardStore)
    },
    async close() {
      outbox.stop()
      cardStore.database.close()
      await Dexie.delete(cardStore.database.name)
    },
  }
}
