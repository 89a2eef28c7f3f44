// The editor screen the card editor and the page editor share: the screen controller over the
// save road, live sync and local versions, and the title dialog's state. No block editor comes
// with them; the shared views that bring it load with the editor screen that shows them.
export { editorScreenOptions, EditorScreenController, type EditorLoadState, type EditorScreenDeps, type EditorScreenToasts, type EditorScreenView } from './editor-screen-controller.ts'
export { PAGE_SAVE_ROAD, type SaveBody } from './save-road.ts'
export { TitleDialogState } from './title-dialog-state.ts'
export { TITLE_MAX_LENGTH } from './card-title.ts'
export type { LiveSyncSocket } from './live-sync-connection.ts'
export type { VersionHistoryController } from './version-history-controller.ts'
export { keepOtherDeviceVersion } from './local-versions.ts'
/** The editors' shared views, which bring the block editor: loaded with the editor screen that shows them. */
export type EditorScreenViews = typeof import('./screen-views.ts')
export const loadEditorScreenViews = (): Promise<EditorScreenViews> => import('./screen-views.ts')
