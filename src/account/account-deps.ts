import type { AccountNavigation, AccountServices, AccountSession, AccountToasts } from './ports.ts'
import type { LoginPrefill } from './remembered-sign-in.ts'

/** Everything the account screens reach outside themselves. */
export interface AccountDeps {
  services: AccountServices
  session: AccountSession
  toasts: AccountToasts
  navigation: AccountNavigation & {
    openLogin(): void
    openRegister(): void
    openForgotPassword(): void
    openTermsOfService(): void
    openPrivacyPolicy(): void
  }
  /** The sign-in form's entry step: the last name and, while remembered, the password. */
  prefillLogin(): Promise<LoginPrefill>
  readWelcomeCardText(): Promise<string>
}
