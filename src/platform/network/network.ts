/** Whether the device can reach the network, and word when that changes. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>
  /** Calls `listener` on every change; the result stops it. */
  onChange(listener: (online: boolean) => void): () => void
}
