// What other folders use of the settings: the editor's fonts, the editor-settings rules and the
// settings screens' routes (each loads with its route).
export { appFontDeps, editorFontFamilyOf, ensureFontDownloaded, fontCatalog, fontFileUrl, isCatalogFont, isFontDownloaded } from './editor-fonts.ts'
export { copyDialogValue, prepareEditorPlaceholderDialog, takeStoredValueAfterReturn, type FormControls, type SettingsFormValues } from './editor-settings-rules.ts'
export { SettingsRoute, settingsWebPageRouteNames, webPageRoute, type SettingsWebPageRoute } from './lazy-routes.tsx'
export { defaultSlipBoxGesture, editableGestureMap } from './settings-tables.ts'
