import { takenFromCheck, type ApiResponse } from '../../model/api-response.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { wait } from '../ports.ts'
import { accountAvatarUrl } from './avatar-url.ts'
import { EmailVerificationController } from './email-verification-controller.ts'
import type { AccountPageDeps } from './profile-ports.ts'

/** How a dialog's save ended: close the dialog, keep it open (a message shows), or not run. */
export type SaveOutcome = 'ignored' | 'close' | 'stay' | 'signedOut'

/** Runs the dialog form's validation with its messages; true when every field passes. */
export type Validation = () => Promise<boolean>

/**
 * State of the account page. One busy flag covers the three saves and the sign-out: while one
 * runs, taps on the others do nothing. Every successful change ends in the sign-out, so that
 * the next sign-in loads the new values from the server.
 */
export class AccountPageController extends ChangeNotifier {
  username = ''
  /** The address as stored; the page shows it masked. */
  email = ''
  avatarNumber = 0
  avatarUrl = ''
  /** What the name and e-mail dialogs hold: kept between openings, so a typo can be mended. */
  nameText = ''
  emailText = ''
  nameTaken = false
  emailTaken = false
  busy = false
  readonly verification: EmailVerificationController
  readonly #deps: AccountPageDeps

  constructor(deps: AccountPageDeps) {
    super()
    this.#deps = deps
    this.verification = new EmailVerificationController(deps)
  }

  /** The page's entry step: the texts and the avatar of the signed-in user. */
  fill(): void {
    const user = this.#deps.currentUser()
    this.username = user?.username ?? ''
    this.email = user?.email ?? ''
    this.nameText = this.username
    this.emailText = this.email
    this.avatarNumber = user?.avatar ?? 0
    this.avatarUrl = accountAvatarUrl(user)
    this.notifyListeners()
  }

  /** Keeps what the name dialog holds; nothing shows it but the dialog itself, so no notice. */
  keepNameText(text: string): void {
    this.nameText = text
  }

  keepEmailText(text: string): void {
    this.emailText = text
  }

  saveUsername(text: string, validate: Validation): Promise<SaveOutcome> {
    return this.#saveField('username', text, validate)
  }

  saveEmail(text: string, validate: Validation): Promise<SaveOutcome> {
    return this.#saveField('email', text, validate)
  }

  /** An empty password field means "no change"; the confirmation may be left empty. */
  savePassword(password: string, validate: Validation): Promise<SaveOutcome> {
    return this.#whileBusy(async () => {
      const value = password.trim()
      if (value === '') return 'close'
      if (!(await validate())) return 'stay'
      return this.#update({ password: this.#deps.hashPassword(value) })
    })
  }

  /** The sign-out button. */
  async signOut(): Promise<void> {
    // The sign-out shows its own spinner.
    await this.#whileBusy(async () => {
      await this.#deps.signOut()
      return 'signedOut'
    }, false)
  }

  openAccountDeletion(): void {
    this.#deps.openAccountDeletion()
  }

  #saveField(field: 'username' | 'email', text: string, validate: Validation): Promise<SaveOutcome> {
    return this.#whileBusy(async () => {
      const value = text.trim()
      const current = this.#deps.currentUser()?.[field] ?? ''
      if (value === '' || value === current) return 'close'
      const { services } = this.#deps
      let check: ApiResponse | null
      try {
        check = field === 'username' ? await services.checkUsernameExists(value) : await services.checkEmailExists(value)
      } catch {
        check = null
      }
      // A check without an answer counts as taken: nothing is saved until one succeeds.
      if (field === 'username') this.nameTaken = takenFromCheck(check)
      else this.emailTaken = takenFromCheck(check)
      this.notifyListeners()
      if (!(await validate())) return 'stay'
      return this.#update({ [field]: value })
    })
  }

  async #update(change: Record<string, unknown>): Promise<SaveOutcome> {
    const { services, ui } = this.#deps
    const t = localizedTextsOf()
    const id = this.#deps.currentUser()?.id ?? ''
    let reply: ApiResponse | null
    try {
      reply = await services.updateUser({ _id: id, id, ...change })
    } catch {
      reply = null
    }
    ui.dismissAllToasts()
    if (!reply?.success) {
      ui.showErrorToast(t.saveFail)
      return 'stay'
    }
    ui.showSuccessToast(t.updateSuccess)
    await (this.#deps.wait ?? wait)(1000)
    await this.#deps.signOut()
    return 'signedOut'
  }

  async #whileBusy(task: () => Promise<SaveOutcome>, withSpinner = true): Promise<SaveOutcome> {
    if (this.busy) return 'ignored'
    this.busy = true
    this.notifyListeners()
    const spinner = withSpinner ? this.#deps.ui.showLoadingSpinner() : null
    try {
      return await task()
    } finally {
      spinner?.close()
      this.busy = false
      this.notifyListeners()
    }
  }
}
