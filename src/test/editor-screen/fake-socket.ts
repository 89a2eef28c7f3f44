// A live-sync socket for the Node tests: records what the editor sends, and fires the server's
// events on demand.
import type { LiveSyncSocket } from '../../editor-screen/live-sync-connection.ts'

export class FakeLiveSyncSocket implements LiveSyncSocket {
  connected = true
  closed = false
  readonly emitted: unknown[] = []
  readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>()

  on(event: string, listener: (...args: never[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener as (...args: unknown[]) => void])
  }

  emit(event: string, ...args: unknown[]): void {
    this.emitted.push({ event, args })
  }

  /** An event from the server. */
  fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args)
  }

  close(): void {
    this.closed = true
    this.connected = false
  }

  removeAllListeners(): void {
    this.handlers.clear()
  }
}
