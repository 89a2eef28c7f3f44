// What the image and record blocks need from the app around the editor. The editor may not reach
// into the features (the capture flow, the upload), so the screen that opens an editor passes
// them; what is missing falls back to the browser's own means or is left out of the menu.
import { dismissAllToasts, showErrorToast, showLoadingSpinner, showSuccessToast } from '../../../app/kit/toasts.ts'
import { downloadPreviewImage, downloadVoiceRecording } from '../../../media/index.ts'
import { insertImagesFromGallery } from './image-blocks.ts'
import { insertImageBlock, insertRecordBlock } from './media-block-commands.ts'
import { collapsedSelection } from '../../model/block-editor-state.ts'
import { pasteText } from '../../paste/paste-content.ts'

export interface EditorMediaHooks {
  /** The gallery picker, several pictures at once. */
  readonly pickImages?: () => Promise<readonly (Blob & { readonly name?: string })[]>
  /** The object-store upload of one picture; its address, "" when it failed. */
  readonly uploadImage?: (file: Blob & { readonly name?: string }) => Promise<string>
  /** The capture flow's text recognition of a picture's bytes; null when it found nothing. */
  readonly recognizeImageText?: (bytes: Uint8Array) => Promise<string | null>
  readonly shareLink?: (url: string) => void | Promise<void>
  readonly copyText?: (text: string) => void | Promise<void>
  readonly downloadImage?: (url: string) => void | Promise<void>
  readonly downloadRecording?: (name: string, url: string) => void | Promise<void>
  /** The voice input of the toolbar's "asr" item: an uploaded recording, or null when none was made. */
  readonly recordVoice?: () => Promise<{ readonly fileName: string; readonly url: string } | null>
}

export interface ResolvedMediaHooks extends Required<Omit<EditorMediaHooks, 'pickImages' | 'uploadImage' | 'recognizeImageText' | 'recordVoice'>> {
  readonly recognizeImageText?: EditorMediaHooks['recognizeImageText']
  readonly toasts: { showSpinner(): void; dismissAll(): void; error(text: string): void; success(text: string): void }
}

/**
 * The gallery through the web view's file input: several pictures at once, [] when the user
 * backs out (the input then says "cancel").
 */
export function browserPickImages(): Promise<readonly File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = true
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => resolve([]), { once: true })
    input.click()
  })
}

async function browserShare(url: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') await navigator.share({ url }).catch(() => {})
}

async function browserCopy(text: string): Promise<void> {
  await navigator.clipboard?.writeText(text).catch(() => {})
}

export function resolveMediaHooks(hooks: EditorMediaHooks = {}): ResolvedMediaHooks {
  return {
    shareLink: hooks.shareLink ?? browserShare,
    copyText: hooks.copyText ?? browserCopy,
    downloadImage: hooks.downloadImage ?? ((url) => downloadPreviewImage(url)),
    downloadRecording: hooks.downloadRecording ?? ((name, url) => void downloadVoiceRecording(name, url)),
    recognizeImageText: hooks.recognizeImageText,
    toasts: { showSpinner: () => void showLoadingSpinner(), dismissAll: dismissAllToasts, error: showErrorToast, success: (t) => showSuccessToast(t) },
  }
}

/**
 * The toolbar's image item for an editor: pick pictures from the gallery, upload them, and put
 * one image block each at the cursor, in the order picked.
 */
export async function insertImagesIntoEditor(
  state: { readonly state: import('@tiptap/pm/state').EditorState; dispatch(tr: import('@tiptap/pm/state').Transaction): void },
  hooks: EditorMediaHooks,
): Promise<void> {
  const { pickImages = browserPickImages, uploadImage } = hooks
  if (!uploadImage) return
  await insertImagesFromGallery({
    pickImages,
    uploadImage,
    insertImage: (url) => state.dispatch(insertImageBlock(state.state, url)),
    showSpinner: () => void showLoadingSpinner(),
    dismissAllToasts,
  })
}

/** The toolbar's "asr" item: the recording the voice input gives, as a record block after the current one. */
export async function insertVoiceRecording(
  state: { readonly state: import('@tiptap/pm/state').EditorState; dispatch(tr: import('@tiptap/pm/state').Transaction): void },
  recordVoice: NonNullable<EditorMediaHooks['recordVoice']>,
): Promise<void> {
  const recording = await recordVoice()
  if (recording) state.dispatch(insertRecordBlock(state.state, recording.url, recording.fileName))
}

/**
 * A recognised text (and the picture it came from, when one was uploaded): the picture as an
 * image block at the cursor, then the text at the start of the block the cursor is in (the one
 * after the picture), its lines as plain paragraphs. Without a cursor (the capture sheets took
 * the focus) the first block is meant.
 */
export function insertRecognizedText(state: import('../../model/block-editor-state.ts').BlockEditorState, imageUrl: string, text: string): void {
  if (text.trim() === '' && imageUrl === '') return
  if (!state.selection) state.updateSelection(collapsedSelection([0], 0))
  if (imageUrl !== '') state.run((pm, dispatch) => (dispatch?.(insertImageBlock(pm, imageUrl)), true))
  if (text.trim() === '') return
  const selection = state.selection
  if (selection && !selection.wholeBlock) state.updateSelection(collapsedSelection(selection.start.path, 0))
  pasteText(state, text, { plain: true })
}
