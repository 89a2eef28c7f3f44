// What the composition root uses of the card screens. Import it lazily: the slip box brings the
// card list, the calendar and the local card store, which the first screen must not load.
export { AppMineDrawer, createSlipBoxRoute, type AppMineDrawerProps, type AppSlipBoxWiring } from './slip-box/app-slip-box.tsx'
export { noSlipBoxOpeners, slipBoxOpeners, type MineDrawerEntry, type SlipBoxOpeners } from './slip-box/index.ts'
export { openCardEditorPage, reopenCardEditor } from './editor/open-card.ts'
// The save road, live sync and local versions that the page editor shares with the card editor.
export {
  cardTitleError,
  lastSyncText,
  LiveSyncConnection,
  PAGE_SAVE_ROAD,
  SaveRoad,
  SaveRoadRunner,
  TITLE_MAX_LENGTH,
  VersionHistoryController,
  type LiveSyncSocket,
  type SaveBody,
  type SaveStatus,
  type VersionSheetOutcome,
} from './editor/index.ts'
export { VersionHistorySheet } from './editor/VersionHistorySheet.tsx'
export { LocalVersionStore, versionIntervalOf } from './local-versions.ts'
