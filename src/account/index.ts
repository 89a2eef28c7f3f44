// What other folders use of the account screens and flows.
export type { AccountDeps } from './account-deps.ts'
export { accountRouteScreens, createAppAccountDeps, ForgotPasswordRoute, LoginRoute, RegisterRoute } from './app-account.tsx'
export { ForgotPasswordScreen } from './ForgotPasswordScreen.tsx'
export { makeResetEmailForm } from './forgot-password-controller.ts'
export { LoadingButton } from './LoadingButton.tsx'
export { LoadingButtonController } from './loading-button-controller.ts'
export { LoginScreen } from './LoginScreen.tsx'
export { PrivacyPolicyScreen, TermsOfServiceScreen } from './LegalPage.tsx'
export { RegisterScreen } from './RegisterScreen.tsx'
export { isRememberedPasswordOffered, prefillLoginForm, REMEMBER_DAYS } from './remembered-sign-in.ts'
export { TypewriterText } from './TypewriterText.tsx'
export * from './validators.ts'
export { readWelcomeCardText } from './welcome-card.ts'
export {
  AboutRoute,
  AccountRoute,
  createAccountRoute,
  InviteRoute,
  loadAccountDrawerEntries,
  openAccountDeletionPage,
  WidgetSettingsRoute,
} from './lazy-routes.tsx'
export type { AccountDeletionOpener } from './profile/app-account-page.tsx'
// Straight from their modules: the profile folder's index also holds the sign-out and the account
// page, which would drag the widget and markdown code into the first screen.
export { AvatarImage } from './profile/AvatarImage.tsx'
export { accountAvatarUrl } from './profile/avatar-url.ts'
