// The quick-add sheet's parts without its view.
export { QUICK_ADD_DRAFT_KEY, QuickAddController } from './quick-add-controller.ts'
export type { QuickAddDeps, QuickAddEditor, QuickAddOutcome, QuickAddServices } from './quick-add-controller.ts'
export { deriveQuickAddTitle, quickAddContent, titleStemOf } from './quick-add-title.ts'
