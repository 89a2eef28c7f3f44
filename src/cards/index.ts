// What the composition root uses of the card screens. Import it lazily: the slip box brings the
// card list, the calendar and the local card store, which the first screen must not load.
export { AppMineDrawer, createSlipBoxRoute, type AppMineDrawerProps, type AppSlipBoxWiring } from './slip-box/app-slip-box.tsx'
export { currentSlipBoxContext } from './slip-box/app-slip-box-context.ts'
export { noSlipBoxOpeners, slipBoxOpeners, type MineDrawerEntry, type MineDrawerSection, type SlipBoxOpeners } from './slip-box/index.ts'
export {
  openCardBigBangDialog,
  openCardByTitle,
  openCardEditorPage,
  openCardExtendView,
  openExtendView,
  openWritingPickDialog,
  reopenCardEditor,
  type ExtendViewRequest,
  type ExtendViewWiring,
} from './card-depth.ts'
export { openTagCardsScreen } from './finding/app-finding.tsx'
export type { CardEditorWiring } from './editor/card-editor-wiring.ts'
export { openQuickAddSheet } from './quick-add/index.ts'
