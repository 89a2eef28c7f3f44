import { getAppFiles, type AppFiles } from './index.ts'

/** Where voice recordings are written, among the app's own files. */
export const RECORDINGS_FOLDER = 'record_files'

/** Removes every voice recording the app keeps; a missing folder is not an error. */
export function removeRecordingFiles(files: AppFiles = getAppFiles()): Promise<void> {
  return files.removeFolder(RECORDINGS_FOLDER)
}
