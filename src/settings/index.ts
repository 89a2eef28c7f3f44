// What other folders use of the settings: the editor's fonts and the editor-settings rules.
export { editorFontFamilyOf, ensureFontDownloaded, fontCatalog, fontFileUrl, isCatalogFont, isFontDownloaded } from './editor-fonts.ts'
export { copyDialogValue, prepareEditorPlaceholderDialog, takeStoredValueAfterReturn, type FormControls, type SettingsFormValues } from './editor-settings-rules.ts'
