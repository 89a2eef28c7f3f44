// What other folders use of the account page and the sign-out.
export { AccountRoute, createAccountRoute, createAppAccountPageDeps, type AccountDeletionOpener } from './app-account-page.tsx'
export { appSignOutSteps, signOutOfApp } from './app-sign-out.ts'
export { AccountScreen } from './AccountScreen.tsx'
export { AvatarImage, DefaultAvatar } from './AvatarImage.tsx'
export { accountAvatarUrl, OWN_AVATAR } from './avatar-url.ts'
export { maskEmailAddress } from './mask-email.ts'
export { LOGOUT_WAIT_MS, runSignOut, singleSignOut, type SignOutSteps } from './sign-out.ts'
