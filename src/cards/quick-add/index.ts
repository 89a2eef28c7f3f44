// The quick-add sheet's parts without its view.
export { QUICK_ADD_DRAFT_KEY, QuickAddController } from './quick-add-controller.ts'
export type { QuickAddDeps, QuickAddEditor, QuickAddOutcome, QuickAddServices } from './quick-add-controller.ts'
export { deriveQuickAddTitle, quickAddContent, titleStemOf } from './quick-add-title.ts'

/** The quick-add sheet; it and its editor load with the first opening. */
export async function openQuickAddSheet(...args: Parameters<typeof import('./QuickAddSheet.tsx').openQuickAddSheet>): Promise<boolean> {
  const { openQuickAddSheet: open } = await import('./QuickAddSheet.tsx')
  return open(...args)
}
