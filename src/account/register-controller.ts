import { takenFromCheck, type ApiResponse } from '../model/api-response.ts'
import { FieldReader } from '../model/json.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { hashPassword } from '../backend/services/password-hash.ts'
import { LoadingButtonController } from './loading-button-controller.ts'
import type { FormValidation } from './login-controller.ts'
import type { AccountNavigation, AccountServices, AccountSession, AccountToasts } from './ports.ts'
import { readTokenClaims } from './token.ts'

export interface RegisterFormValues {
  username: string
  email: string
  password: string
  confirmation: string
  inviteCode: string
}

export interface RegisterDeps {
  services: AccountServices
  session: AccountSession
  toasts: AccountToasts
  navigation: AccountNavigation
  readWelcomeCardText: () => Promise<string>
}

async function check(run: () => Promise<ApiResponse>): Promise<boolean> {
  try {
    return takenFromCheck(await run())
  } catch {
    return takenFromCheck(null)
  }
}

export class RegisterController {
  readonly button = new LoadingButtonController()
  /** The server's last answer for the submitted name and address; the validators read them. */
  nameTaken = false
  emailTaken = false
  readonly #deps: RegisterDeps

  constructor(deps: RegisterDeps) {
    this.#deps = deps
  }

  /**
   * One tap of the sign-up button. `currentValues` gives the texts before validation (the name
   * checks must answer first, so that the validators see fresh flags).
   */
  async submit(currentValues: () => RegisterFormValues, validate: FormValidation<RegisterFormValues>): Promise<boolean> {
    if (this.button.busy) return false
    this.button.start()
    try {
      const { services } = this.#deps
      const before = currentValues()
      const name = before.username.trim()
      const email = before.email.trim()
      // The two checks do not depend on each other: both go at once.
      const [nameTaken, emailTaken] = await Promise.all([
        name !== '' ? check(() => services.checkUsernameExists(name)) : this.nameTaken,
        email !== '' ? check(() => services.checkEmailExists(email)) : this.emailTaken,
      ])
      this.nameTaken = nameTaken
      this.emailTaken = emailTaken
      const values = await validate()
      if (!values) return false
      return await this.#register(values)
    } finally {
      this.button.stop()
    }
  }

  async #register(values: RegisterFormValues): Promise<boolean> {
    const { services, session, toasts } = this.#deps
    const t = localizedTextsOf()
    let user
    try {
      const body = session.newUserJson({
        username: values.username.trim(),
        email: values.email.trim(),
        password: hashPassword(values.password.trim()),
        inviteCode: values.inviteCode.trim(),
      })
      const reply = await services.register(body)
      if (!reply.success) throw new Error('registration refused')
      user = session.readUser(readTokenClaims(new FieldReader(reply.data, 'RegisterReply').text('token', '')))
      services.clearResponseCache()
      session.setCurrentUser(user)
      session.useFreshSettings()
      session.save()
    } catch {
      toasts.error(t.registerFail)
      return false
    }
    await this.#createWelcomeCard(user.id ?? '')
    this.#deps.navigation.replaceWithHome()
    return true
  }

  /** The account exists and is signed in whatever happens here: a missing card is no reason to stay. */
  async #createWelcomeCard(author: string): Promise<void> {
    try {
      const content = await this.#deps.readWelcomeCardText()
      await this.#deps.services.createCard({
        author,
        title: localizedTextsOf().welcomeToQuillbrook,
        content,
        cTags: [],
      })
    } catch {
      /* the outcome is not shown */
    }
  }

  dispose(): void {
    this.button.dispose()
  }
}
