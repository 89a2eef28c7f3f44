// Pictures and recordings from content: the picture preview, the recording player and its
// block, the loading toast, the download actions, and the cleaning of file names.
export { AudioPlayer, type AudioPlayerProps } from './AudioPlayer.tsx'
export { AudioRecordBlock, type AudioRecordBlockProps } from './AudioRecordBlock.tsx'
export { ContentFetchError, contentAddress, fetchContentBytes, type ContentFetchOptions } from './content-fetch.ts'
export {
  cleanFileName,
  exportFileName,
  sanitizeExportFileName,
  maxFileNameLength,
  recordingFileName,
  recordingFileNameRule,
  sanitizeRecordingFileName,
  type FileNameRule,
} from './file-names.ts'
export { ImagePreviewScreen, type ImagePreviewScreenProps } from './ImagePreviewScreen.tsx'
export { LoadingToastHost } from '../app/kit/LoadingToastHost.tsx'
export { loadingToastMaxMs, loadingToasts, showLoadingToast } from '../app/kit/loading-toast.ts'
export {
  downloadPreviewImage,
  downloadVoiceRecording,
  type MediaActionDeps,
  type MediaActionUi,
} from './media-actions.ts'
export { formatPlaybackTime, playbackSpeeds, speedLabel, type PlaybackSpeed } from './playback.ts'
export { maxZoomScale, minZoomScale } from './zoom.ts'
