// What the composition root uses of the card screens. Import it lazily: the slip box brings the
// card list, the calendar and the local card store, which the first screen must not load.
export { AppMineDrawer, createSlipBoxRoute, currentSlipBoxContext, type AppMineDrawerProps, type AppSlipBoxWiring } from './slip-box/app-slip-box.tsx'
export { noSlipBoxOpeners, slipBoxOpeners, type MineDrawerEntry, type MineDrawerSection, type SlipBoxOpeners } from './slip-box/index.ts'
export { openCardEditorPage, reopenCardEditor } from './editor/open-card.ts'
// What the page editor shares with the card editor: the screen controller over the save road,
// live sync and local versions, and the title dialog's state. No block editor comes with them.
export { editorScreenOptions, EditorScreenController, type EditorLoadState, type EditorScreenDeps, type EditorScreenToasts, type EditorScreenView } from '../editor-screen/editor-screen-controller.ts'
export { PAGE_SAVE_ROAD, type SaveBody } from '../editor-screen/save-road.ts'
export { TitleDialogState } from '../editor-screen/title-dialog-state.ts'
export { TITLE_MAX_LENGTH } from '../editor-screen/card-title.ts'
export type { LiveSyncSocket } from '../editor-screen/live-sync-connection.ts'
export type { VersionHistoryController } from '../editor-screen/version-history-controller.ts'
/** The editors' shared views, which bring the block editor: loaded with the editor screen that shows them. */
export type EditorScreenViews = typeof import('../editor-screen/screen-views.ts')
export const loadEditorScreenViews = (): Promise<EditorScreenViews> => import('../editor-screen/screen-views.ts')
export { openCardBigBangDialog, openCardByTitle, openCardExtendView, openExtendView, openWritingPickDialog, type ExtendViewRequest, type ExtendViewWiring } from './card-depth.ts'
export { openTagCardsScreen } from './finding/app-finding.tsx'
export type { CardEditorWiring } from './editor/card-editor-wiring.ts'
export { openQuickAddSheet } from './quick-add/index.ts'
export { keepOtherDeviceVersion } from '../editor-screen/local-versions.ts'
