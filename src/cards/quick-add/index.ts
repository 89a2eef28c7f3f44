import type { Navigator } from '../../app/navigation/navigator.ts'
import type { QuickAddCapture } from './QuickAddSheet.tsx'
import type { AppServices } from '../../app/services/app-services.tsx'
// The quick-add sheet's parts without its view.
export { QUICK_ADD_DRAFT_KEY, QuickAddController } from './quick-add-controller.ts'
export type { QuickAddDeps, QuickAddEditor, QuickAddOutcome, QuickAddServices } from './quick-add-controller.ts'
export { deriveQuickAddTitle, quickAddContent, titleStemOf } from './quick-add-title.ts'

/** Whether the page in view is the card box (its route, or the home page landing on it). */
function cardBoxOnTop(at: Navigator): boolean {
  const page = at.routes.filter((route) => route.kind === 'page').at(-1)
  return page?.name === 'slipBox' || page?.name === 'index'
}

/**
 * The quick-add sheet; it and its editor load with the first opening. It opens only over the
 * card box itself: the box's automatic opening may come after a reopened card's editor was
 * pushed over it.
 */
export async function openQuickAddSheet(navigator: Navigator, services: AppServices, capture?: QuickAddCapture): Promise<boolean> {
  if (!cardBoxOnTop(navigator)) return false
  const { openQuickAddSheet: open } = await import('./QuickAddSheet.tsx')
  return open(navigator, services, capture)
}
