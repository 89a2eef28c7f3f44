// The card screens' requests that fail quietly: a thrown request counts as refused, the screen
// shows its empty or unchanged state, and the cause goes to the console only.

/** The envelope fields the card screens read. */
export interface Reply {
  success: boolean
  data?: unknown
}

export async function quietly(what: string, request: () => Promise<Reply>): Promise<Reply> {
  try {
    return await request()
  } catch (error) {
    console.warn(`${what} failed`, error instanceof Error ? error.message : error)
    return { success: false }
  }
}
