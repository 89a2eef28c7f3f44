import { appState } from '../state/index.ts'

// What the client reads of the persisted login state. The app's login state record is the
// source; tests and the background entries may point the client at another one.

export interface CachePolicyView {
  readonly enable: boolean
  readonly maxAge: number
  readonly maxCount: number
}

export interface ClientState {
  /** The response-cache policy, read afresh on every request and reply. */
  readonly cache?: CachePolicyView | null
  /** Set once the app went back to sign-in after a 401; cleared by the next sign-in. */
  reloginShown: boolean
  /** The current space; none means the default space. */
  readonly space?: { readonly _id?: string | null } | null
}

let source: () => ClientState = () => appState

export function setClientStateSource(read: () => ClientState): void {
  source = read
}

export function clientState(): ClientState {
  return source()
}

/** The current space's id, "default" when none is chosen. */
export function currentSpaceId(state: ClientState = clientState()): string {
  const id = state.space?._id
  return typeof id === 'string' && id !== '' ? id : 'default'
}
