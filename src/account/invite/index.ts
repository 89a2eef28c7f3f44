// What other folders use of the invite page, and the date formatter of the app's lists.
export { createAppInvitePageDeps, InviteRoute } from './app-invite-page.tsx'
export { formatDateText } from './format-date-text.ts'
export { InviteScreen } from './InviteScreen.tsx'
export { maskInviteeName } from './invitee.ts'
