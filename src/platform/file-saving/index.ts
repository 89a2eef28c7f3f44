import { facility } from '../facility.ts'
import type { FileSaver } from './file-saver.ts'
import { createNativeFileSaver } from './native.ts'
import { createWebFileSaver } from './web.ts'

export type { FileSaver } from './file-saver.ts'

export const { get: getFileSaver, set: setFileSaver } = facility<FileSaver>({ native: createNativeFileSaver, web: createWebFileSaver })

export class FileNameError extends Error {
  constructor(name: string) {
    super(`not a file name: ${JSON.stringify(name)}`)
    this.name = 'FileNameError'
  }
}

/** One file name: no folders, no control characters, not "." or "..". */
export function checkFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f\u007f]/.test(name)) throw new FileNameError(name)
  return name
}

export interface SaveFileOptions {
  bytes?: Uint8Array
  onError?: (error: unknown) => void
  saver?: FileSaver
}

/**
 * Saves `bytes` as `fileName` + "." + `extension` (the dot is added when missing): a download
 * in a browser, the app's files and the share sheet on the device. The ending is always
 * appended, except when the name already ends with it (a recording named "a.wav" stays
 * "a.wav", not "a.wav.wav"), so callers pass the cleaned name as it is. Calls `onDone` once
 * saved; any failure is logged and goes to `onError`. Never rejects.
 */
export async function saveFileAs(
  mimeType: string,
  extension: string,
  fileName: string,
  onDone: () => void,
  { bytes = new Uint8Array(), onError, saver = getFileSaver() }: SaveFileOptions = {},
): Promise<void> {
  const ending = extension === '' || extension.startsWith('.') ? extension : `.${extension}`
  try {
    const named = ending !== '' && fileName.toLowerCase().endsWith(ending.toLowerCase()) && fileName.length > ending.length
    await saver.save(bytes, checkFileName(named ? fileName : `${fileName}${ending}`), mimeType)
  } catch (error) {
    console.warn(`The file was not saved: ${error instanceof Error ? error.message : String(error)}`)
    onError?.(error)
    return
  }
  onDone()
}
