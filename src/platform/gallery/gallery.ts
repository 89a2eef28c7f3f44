/** Where saved pictures go: the device's own files, or a download in a browser. */
export interface Gallery {
  /** Whether pictures may be written; asks the user where the platform needs a permission. */
  requestPermission(): Promise<boolean>
  /** Writes picture bytes (PNG unless `type` says otherwise) under `name` (no ending). Rejects when they cannot be written. */
  writeImage(bytes: Uint8Array, name: string, type?: string): Promise<void>
}

export interface SaveImageCallbacks {
  onSuccess(): void
  onFailure(): void
  /** The user refused the permission: nothing was written. */
  onPermissionRefused(): void
}
