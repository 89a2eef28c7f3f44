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

let current: AccountDeps | null = null
let factory: (() => AccountDeps) | null = null

/** The app installs how its deps are made once, at start-up; tests install fakes. */
export function setAccountDepsFactory(make: () => AccountDeps): void {
  factory = make
  current = null
}

export function setAccountDeps(deps: AccountDeps | null): void {
  current = deps
}

export function getAccountDeps(): AccountDeps {
  if (current) return current
  if (!factory) throw new Error('The account screens are not wired: call setAccountDepsFactory at start-up')
  current = factory()
  return current
}
