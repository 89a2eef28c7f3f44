// What becomes of a recording: a WAV file in the app's records folder, its upload to the object
// store, and the content of a voice card.
import { formatTimestampDigits } from '../../model/date-time.ts'
import { cleanFileName, recordingFileNameRule, sanitizeRecordingFileName } from '../../media/index.ts'
import type { AppFiles } from '../../platform/files/index.ts'
import { RECORDINGS_FOLDER } from '../../platform/files/recordings.ts'
import { buildWavFile } from './wav.ts'

/** Writes the chunks as `record_files/<time stamp>.wav` (replacing one of the same second); its path, "" on failure. */
export async function saveRecordingAsWav(files: AppFiles, chunks: readonly Uint8Array[], now: Date = new Date()): Promise<string> {
  try {
    const path = `${RECORDINGS_FOLDER}/${cleanFileName(`${formatTimestampDigits(now)}.wav`, recordingFileNameRule)}`
    await files.write(path, buildWavFile(chunks))
    return path
  } catch (error) {
    console.warn('The recording was not saved', error instanceof Error ? error.message : error)
    return ''
  }
}

/** The voice card's content: the recording's link, a blank line, the recognised text as it came. */
export function voiceCardContent(fileName: string, url: string, text: string): string {
  return `[${fileName}](${url})\n\n${text}`
}

export interface VoiceUploadDeps {
  readonly files: AppFiles
  /** The object-store upload of a recording; its address, "" when it failed. */
  uploadRecordingFile(file: File): Promise<string>
}

export type VoiceUploadOutcome = 'uploaded' | 'busy' | 'missing' | 'failed'

// One voice upload at a time, for the whole app.
let uploadRunning = false

/**
 * Uploads the recording at `path` and hands its name and address to `onUploaded`. A second call
 * while one runs does nothing; the running mark is cleared however the upload ends.
 */
export async function uploadVoiceRecording(
  deps: VoiceUploadDeps,
  path: string,
  onUploaded: (fileName: string, url: string) => Promise<void> | void,
): Promise<VoiceUploadOutcome> {
  if (uploadRunning) return 'busy'
  uploadRunning = true
  let url: string
  const fileName = sanitizeRecordingFileName(path)
  try {
    if (path === '' || !(await deps.files.exists(path))) return 'missing'
    const bytes = await deps.files.read(path)
    url = await deps.uploadRecordingFile(new File([bytes as BlobPart], fileName, { type: 'audio/wav' }))
  } catch (error) {
    console.warn('The recording was not uploaded', error instanceof Error ? error.message : error)
    url = ''
  } finally {
    uploadRunning = false
  }
  if (url === '') return 'failed'
  await onUploaded(fileName, url)
  return 'uploaded'
}
