import { FieldReader } from '../../model/json.ts'
import type { ApiResponse } from '../../model/api-response.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { ProfileServices, ProfileUi, ProfileUser } from './profile-ports.ts'

export interface EmailVerificationDeps {
  services: ProfileServices
  ui: ProfileUi
  currentUser(): ProfileUser | null
}

export type VerifyOutcome = 'ignored' | 'invalid' | 'verified' | 'failed'

/**
 * The verification area under the e-mail row: not sent → sent → verified. What the server
 * returns as a code only tells that one was sent; it is never shown or put into the field, so
 * that only the owner of the mailbox can verify the address.
 */
export class EmailVerificationController extends ChangeNotifier {
  /** False until the first status check has ended; the area stays empty until then. */
  checked = false
  verified = false
  codeSent = false
  /** Guards the send and the verify requests. */
  sending = false
  readonly #deps: EmailVerificationDeps

  constructor(deps: EmailVerificationDeps) {
    super()
    this.#deps = deps
  }

  #userId(): string {
    return this.#deps.currentUser()?.id ?? ''
  }

  /** The status check, run every time the account page shows. A failed check changes nothing. */
  async load(): Promise<void> {
    try {
      const reply = await this.#deps.services.checkEmailVerification(this.#userId())
      if (reply.success) {
        const data = new FieldReader(reply.data, 'EmailVerification')
        this.verified = data.bool('emailVerified', false)
        this.codeSent = data.text('emailCode', '') !== ''
      }
    } catch {
      /* no reply: the page shows the send button */
    } finally {
      this.checked = true
      this.notifyListeners()
    }
  }

  /** Has a code sent to the address; a second tap while one is on its way sends nothing. */
  async sendCode(): Promise<void> {
    if (this.sending) return
    const { services, ui } = this.#deps
    const t = localizedTextsOf()
    this.sending = true
    this.notifyListeners()
    const spinner = ui.showLoadingSpinner()
    let reply: ApiResponse | null
    try {
      reply = await services.resendVerificationEmail(this.#userId())
    } catch {
      reply = null
    } finally {
      this.sending = false
      spinner.close()
    }
    if (reply?.success) {
      this.codeSent = typeof reply.data === 'string' && reply.data !== ''
      ui.showSuccessToast(t.sendSuccess)
    } else {
      ui.showInfoToast(t.sendFail)
    }
    this.notifyListeners()
  }

  /** "Resend": only after the user confirms. */
  async resendAfterConfirm(): Promise<void> {
    if ((await this.#deps.ui.confirm(localizedTextsOf().confirmResend)) !== true) return
    await this.sendCode()
  }

  /** The code dialog's confirm. `validate` shows the form's messages and answers whether it passes. */
  async verify(code: string, validate: () => Promise<boolean>): Promise<VerifyOutcome> {
    if (this.sending) return 'ignored'
    if (!(await validate())) return 'invalid'
    const { services, ui } = this.#deps
    const t = localizedTextsOf()
    this.sending = true
    this.notifyListeners()
    ui.showLoadingSpinner()
    let reply: ApiResponse | null
    try {
      reply = await services.verifyEmail(this.#userId(), code.trim())
    } catch {
      reply = null
    } finally {
      this.sending = false
      ui.dismissAllToasts()
      this.notifyListeners()
    }
    if (reply?.success && reply.data === true) {
      ui.showSuccessToast(t.verifySuccess)
      void this.load()
      return 'verified'
    }
    ui.showInfoToast(t.verifyFail)
    return 'failed'
  }
}
