import { FieldReader } from '../model/json.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { LoadingButtonController } from './loading-button-controller.ts'
import type { AccountNavigation, AccountServices, AccountSession, AccountToasts } from './ports.ts'
import { wait } from './ports.ts'
import { readTokenClaims } from './token.ts'

export interface LoginFormValues {
  name: string
  password: string
  remember: boolean
}

export interface LoginDeps {
  services: AccountServices
  session: AccountSession
  toasts: AccountToasts
  navigation: AccountNavigation
  wait?: (ms: number) => Promise<void>
}

/** Yields the form's values when every field passes, null otherwise (the messages then show). */
export type FormValidation<V> = () => Promise<V | null>

export class LoginController {
  readonly button = new LoadingButtonController()
  readonly #deps: LoginDeps

  constructor(deps: LoginDeps) {
    this.#deps = deps
  }

  /** One tap of the sign-in button. Yields whether the user is now signed in. */
  async submit(validate: FormValidation<LoginFormValues>): Promise<boolean> {
    // The button turns busy before the (asynchronous) validation, so a second tap that lands
    // while the first is being validated finds it busy and sends nothing.
    if (this.button.busy) return false
    this.button.start()
    let signedIn = false
    try {
      const values = await validate()
      if (!values) return false
      await (this.#deps.wait ?? wait)(1000)
      signedIn = await this.#signIn(values)
      return signedIn
    } finally {
      // On success the page is being replaced and keeps its spinner until it goes.
      if (!signedIn) this.button.stop()
    }
  }

  async #signIn(values: LoginFormValues): Promise<boolean> {
    const { services, session, toasts, navigation } = this.#deps
    const name = values.name.trim()
    const password = values.password.trim()
    try {
      const reply = await services.login(name, password)
      if (!reply.success) throw new Error('sign-in refused')
      const data = new FieldReader(reply.data, 'LoginReply')
      // Read the user before anything changes, so a reply without a usable token changes nothing.
      const user = session.readUser(readTokenClaims(data.text('token', '')), data.int('avatar', 0))
      services.clearResponseCache()
      session.clearReloginShown()
      await session.rememberPassword(values.remember === true, password)
      session.setCurrentUser(user)
      session.setCurrentSpace(data.text('appSpace', '') || 'default')
      session.save()
    } catch {
      // Refused, unreachable server or an unreadable reply: the user sees one message and may retry.
      toasts.error(localizedTextsOf().loginFail)
      return false
    }
    navigation.replaceWithHome()
    return true
  }

  dispose(): void {
    this.button.dispose()
  }
}
