// What the composition root uses of the card screens. Import it lazily: the slip box brings the
// card list, the calendar and the local card store, which the first screen must not load.
export { AppMineDrawer, createSlipBoxRoute, type AppMineDrawerProps, type AppSlipBoxWiring } from './slip-box/app-slip-box.tsx'
export { noSlipBoxOpeners, slipBoxOpeners, type MineDrawerEntry, type SlipBoxOpeners } from './slip-box/index.ts'
export { openCardEditorPage, reopenCardEditor } from './editor/open-card.ts'
// The save road, live sync and local versions that the page editor shares with the card editor.
export {
  EditorScreenController,
  PAGE_SAVE_ROAD,
  TitleDialogState,
  TITLE_MAX_LENGTH,
  type EditorLoadState,
  type EditorScreenToasts,
  type EditorScreenView,
  type LiveSyncSocket,
  type SaveBody,
  type VersionHistoryController,
} from './editor/index.ts'
export { EditorSideSheets } from './editor/EditorSideSheets.tsx'
export { EditorAppBar } from './editor/EditorAppBar.tsx'
export { EditorTitleDialog } from './editor/EditorTitleDialog.tsx'
export { useScreenEditor } from './editor/use-screen-editor.ts'
