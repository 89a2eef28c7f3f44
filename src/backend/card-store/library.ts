// Apart from the database module, so that start-up does not bring the database library along.
let libraryReady: object | null = null

/** Start-up's one-time set-up of the database library; IndexedDB itself needs none. */
export async function initCardStoreLibrary(): Promise<void> {
  libraryReady ??= {}
}

export function markCardStoreLibraryReady(): void {
  libraryReady ??= {}
}
