// What the composition root uses of the card screens. Import it lazily: the slip box brings the
// card list, the calendar and the local card store, which the first screen must not load.
export { AppMineDrawer, createSlipBoxRoute, currentSlipBoxContext, type AppMineDrawerProps, type AppSlipBoxWiring } from './slip-box/app-slip-box.tsx'
export { noSlipBoxOpeners, slipBoxOpeners, type MineDrawerEntry, type MineDrawerSection, type SlipBoxOpeners } from './slip-box/index.ts'
export { openCardEditorPage, reopenCardEditor } from './editor/open-card.ts'
export { openCardBigBangDialog, openCardByTitle, openCardExtendView, openExtendView, openWritingPickDialog, type ExtendViewRequest, type ExtendViewWiring } from './card-depth.ts'
export { openTagCardsScreen } from './finding/app-finding.tsx'
export type { CardEditorWiring } from './editor/card-editor-wiring.ts'
export { openQuickAddSheet } from './quick-add/index.ts'
