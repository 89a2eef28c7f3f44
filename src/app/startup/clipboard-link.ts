import { EventStream } from '../../model/listenable.ts'

/** The app's link pattern: a text holds a link when it matches anywhere in it. */
export const linkPattern =
  /((http|https):\/\/)([a-zA-Z0-9.-]+\.[a-zA-Z]{2,6})(\/[a-zA-Z0-9@:%._+~#=/-]*)?(\?[a-zA-Z0-9@:%._+~#&=/-]*)?/

/** Clipboard texts that hold a link, each passed on once. */
export const clipboardLinkStream = new EventStream<string>()

let lastClipboardLinkText: string | null = null

export type ClipboardTextReader = () => Promise<string | null | undefined>

/**
 * Reads the clipboard and passes its whole text on when it holds a link and is not the text
 * passed on last; a text without a link does not count as the last one.
 */
export async function forwardClipboardLink(readText: ClipboardTextReader, stream = clipboardLinkStream): Promise<void> {
  const text = (await readText()) ?? ''
  if (text === '' || text === lastClipboardLinkText) return
  if (!linkPattern.test(text)) return
  lastClipboardLinkText = text
  stream.add(text)
}

/** The handler of the platform's clipboard channel: "onClipboardChanged" forwards; other calls are ignored. */
export async function onClipboardChannelCall(method: string, readText: ClipboardTextReader): Promise<void> {
  if (method === 'onClipboardChanged') await forwardClipboardLink(readText)
}

/** Forgets the last forwarded text: for tests. */
export function resetClipboardLinkForTest(): void {
  lastClipboardLinkText = null
}
