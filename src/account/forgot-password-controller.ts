import type { ApiResponse } from '../model/api-response.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { LoadingButtonController } from './loading-button-controller.ts'
import type { FormValidation } from './login-controller.ts'
import type { AccountNavigation, AccountServices, AccountToasts } from './ports.ts'
import { wait } from './ports.ts'

export interface ResetEmailForm {
  email: string
}

/** The reset form's one control, empty at first; its validators are `validateResetEmail`. */
export function makeResetEmailForm(): ResetEmailForm {
  return { email: '' }
}

export interface ForgotPasswordDeps {
  services: Pick<AccountServices, 'checkEmailExists' | 'sendPasswordResetEmail'>
  toasts: AccountToasts
  navigation: Pick<AccountNavigation, 'pop'>
  wait?: (ms: number) => Promise<void>
}

export class ForgotPasswordController {
  readonly button = new LoadingButtonController()
  readonly #deps: ForgotPasswordDeps

  constructor(deps: ForgotPasswordDeps) {
    this.#deps = deps
  }

  async submit(validate: FormValidation<ResetEmailForm>): Promise<boolean> {
    if (this.button.busy) return false
    this.button.start()
    try {
      const values = await validate()
      if (!values) return false
      return await this.#send(values.email.trim())
    } finally {
      this.button.stop()
    }
  }

  async #send(email: string): Promise<boolean> {
    const { services, toasts, navigation } = this.#deps
    const t = localizedTextsOf()
    let known: ApiResponse | null = null
    try {
      known = await services.checkEmailExists(email)
    } catch {
      // An unanswered check is a failed one: the reset request still goes, the server decides.
    }
    if (known?.success && known.data === false) {
      toasts.error(t.emailInvaild)
      return false
    }
    let sent: boolean
    try {
      sent = (await services.sendPasswordResetEmail(email)).success
    } catch {
      sent = false
    }
    if (!sent) {
      toasts.error(t.tryAgain)
      return false
    }
    toasts.success(t.resetEmailSent)
    // The button stays busy until the page goes, so the mail cannot be sent twice meanwhile.
    await (this.#deps.wait ?? wait)(1000)
    navigation.pop()
    return true
  }

  dispose(): void {
    this.button.dispose()
  }
}
