import { appState, type AppState } from '../../backend/state/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { User } from '../../model/user.ts'

/**
 * Notified when a user signs in or out (`setCurrentUser` of the login state is given this
 * model). The user itself lives in the login state.
 */
export class SessionModel extends ChangeNotifier {
  readonly #state: Pick<AppState, 'user'>

  constructor(state: Pick<AppState, 'user'> = appState) {
    super()
    this.#state = state
  }

  get user(): User | null {
    return this.#state.user
  }

  get isSignedIn(): boolean {
    return this.#state.user !== null
  }
}
