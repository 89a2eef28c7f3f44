export {
  AppUpdateChecker,
  AppVersionReplyError,
  isInstallablePackage,
  latestAppVersionFromJson,
  type LatestAppVersion,
  type UpdateCheckEnvironment,
  type UpdateCheckOptions,
} from './app-update-checker.ts'
export { createAppUpdateChecker, dismissAppVersion } from './app-update.ts'
export {
  followInstallerEvent,
  initUpdateDownloader,
  reportDownloadProgress,
  showUpdateDownloadDialog,
  UpdateDownloader,
  type DownloadDialogOpener,
} from './update-downloader.ts'
export { UpdateDialogContent, type UpdateDialogContentProps } from './UpdateDialogContent.tsx'
export { UpdateDownloadDialog, type UpdateDownloadDialogProps } from './UpdateDownloadDialog.tsx'
export { downloadDialogOpener, showUpdateSheet } from './update-routes.tsx'
export { compareVersionTexts, VersionTextError } from './version-text.ts'
