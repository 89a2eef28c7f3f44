// The download actions of the picture preview and the recording block, ready to be handed to
// them as callbacks. Both fetch through `fetchContentBytes`, so content never gets the session.
import { showErrorToast, showSuccessToast } from '../app/kit/toasts.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { saveFileAs, type FileSaver } from '../platform/file-saving/index.ts'
import { saveImageToGallery, type Gallery } from '../platform/gallery/index.ts'
import { fetchContentBytes } from './content-fetch.ts'
import { recordingFileName } from './file-names.ts'
import { showLoadingToast } from '../app/kit/loading-toast.ts'

export interface MediaActionUi {
  showSuccessToast(text: string): void
  showErrorToast(text: string): void
  /** Shows a loading message; answers the function that closes it. */
  showLoadingToast(text: string): () => void
}

export interface MediaActionDeps {
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>
  readonly gallery?: Gallery
  /** Where a recording goes; the platform's own saver when absent. */
  readonly saver?: FileSaver
  readonly ui?: MediaActionUi
}

const appUi: MediaActionUi = {
  showSuccessToast: (text) => showSuccessToast(text),
  showErrorToast,
  showLoadingToast(text) {
    const toast = showLoadingToast(text)
    return () => toast.close()
  },
}

/** The preview's download: the picture's bytes into the gallery; "已保存" or "保存失败，请重试". */
export async function downloadPreviewImage(url: string, deps: MediaActionDeps = {}): Promise<void> {
  const ui = deps.ui ?? appUi
  const texts = localizedTextsOf()
  let bytes: Uint8Array
  try {
    bytes = await (deps.fetchBytes ?? fetchContentBytes)(url)
  } catch {
    ui.showErrorToast(texts.saveFail)
    return
  }
  await saveImageToGallery(
    bytes,
    {
      onSuccess: () => ui.showSuccessToast(texts.saveSuccess),
      onFailure: () => ui.showErrorToast(texts.saveFail),
      // Nothing was written, and the user should know why nothing appeared.
      onPermissionRefused: () => ui.showErrorToast(texts.saveFail),
    },
    deps.gallery,
  )
}

/**
 * The recording block's download: "下载中" while the bytes come, then a WAV file under the
 * block's name, cleaned ("recording" when nothing of it is left).
 */
export async function downloadVoiceRecording(
  name: string,
  url: string,
  deps: MediaActionDeps = {},
): Promise<boolean> {
  const ui = deps.ui ?? appUi
  const texts = localizedTextsOf()
  const close = ui.showLoadingToast(texts.downloading)
  let saved = false
  try {
    const bytes = await (deps.fetchBytes ?? fetchContentBytes)(url)
    await saveFileAs('audio/wav', 'wav', recordingFileName(name), () => (saved = true), { bytes, saver: deps.saver })
  } catch {
    // Reported below, once the loading message is gone.
  } finally {
    close()
  }
  if (!saved) ui.showErrorToast(texts.saveFail)
  return saved
}
