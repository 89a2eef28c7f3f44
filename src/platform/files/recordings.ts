import { isNativePlatform } from '../runtime.ts'

/** Where voice recordings are written, under the app's documents. */
export const RECORDINGS_FOLDER = 'record_files'

/**
 * Removes every voice recording kept on the device. A browser keeps none; a missing folder is
 * not an error.
 */
export async function removeRecordingFiles(): Promise<void> {
  if (!isNativePlatform()) return
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  try {
    await Filesystem.rmdir({ path: RECORDINGS_FOLDER, directory: Directory.Documents, recursive: true })
  } catch (error) {
    const missing = await Filesystem.stat({ path: RECORDINGS_FOLDER, directory: Directory.Documents }).then(
      () => false,
      () => true,
    )
    if (!missing) throw error
  }
}
