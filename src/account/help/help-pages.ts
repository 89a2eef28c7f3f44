// The pages of the maker's web sites that the app shows in its own web view. Each names the
// drawer entry it stands under (its frame name): the widget guide stands under the widgets entry.
import type { MessageKey } from '../../l10n/index.ts'

export type HelpRoute = 'feedbackPage' | 'guide' | 'inviteGuide' | 'weread' | 'widgetsGuide'

export interface HelpPage {
  readonly frameName: string
  readonly title: MessageKey
  readonly host: 'feedback' | 'guide'
  readonly path: string
  readonly backButton: boolean
}

export const helpPages: Readonly<Record<HelpRoute, HelpPage>> = {
  feedbackPage: { frameName: 'feedbackPage', title: 'feedback', host: 'feedback', path: '/c/feedback/6', backButton: false },
  guide: { frameName: 'guide', title: 'guide', host: 'guide', path: '/welcome.html', backButton: false },
  inviteGuide: { frameName: 'inviteGuide', title: 'inviteGuide', host: 'guide', path: '/member/invite-reward.html', backButton: true },
  weread: { frameName: 'weread', title: 'wereadWidget', host: 'guide', path: '/help/tools/weread-sync.html', backButton: false },
  widgetsGuide: { frameName: 'widgets', title: 'widgetsGuide', host: 'guide', path: '/help/tools/widgets.html', backButton: true },
}

/** The page's address: its host (a build setting, with its scheme) and its path; none without a host. */
export function helpPageAddress(page: HelpPage, hosts: { feedback: string; guide: string }): string {
  const host = hosts[page.host]
  return host === '' ? '' : host + page.path
}
