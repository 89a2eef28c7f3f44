// What other folders use of sharing.
export { openSharePoster, openShareSettingsDialog } from './open-share.ts'
export { ShareSettingsDialog, type ShareSettingsDialogProps } from './ShareSettingsDialog.tsx'
export { ShareImageScreen, type ShareImageScreenProps } from './ShareImageScreen.tsx'
export { ShareThemePicker, SHARE_THEME_CHOICES, type ShareThemePickerProps } from './ShareThemePicker.tsx'
export { LabelledCheckBox, checkBoxValue, type LabelledCheckBoxHandle, type LabelledCheckBoxProps } from './LabelledCheckBox.tsx'
export { ProgressButton, type ProgressButtonProps } from './ProgressButton.tsx'
export {
  ProgressButtonController,
  setButtonControllerIdle,
  setButtonControllerLoading,
  type ProgressButtonPhase,
} from './progress-button-controller.ts'
export { ShareSettingsDialogState, TextController, type ShareDialogDeps } from './share-settings-state.ts'
export { ShareImageScreenState, type ShareImageDeps, type ShareImageInput, type PosterTotals } from './share-image-state.ts'
export { shareLinkFor, type ShareKind, type ShareSettingsBody } from './share-item.ts'
export { DEFAULT_POSTER_SETTINGS, SHARE_SETTING_KEY, posterSettingsFromText, type PosterSettings } from './poster-settings.ts'
export { posterThemeOf, sharePosterStyles, type PosterTheme } from './poster-themes.ts'
export { SharedItemPage, type SharedItemPageProps } from './view/SharedItemPage.tsx'
export { loadSharedItem, sharedItemOfPath, type SharedItem, type SharedItemState, type SharedKind } from './view/shared-item-loader.ts'
