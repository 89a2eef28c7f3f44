import type { AppFiles } from '../platform/files/index.ts'
import type { FontRegistry } from '../platform/fonts/index.ts'
import { settings } from '../build-settings.ts'
import { webPageAddress } from './web-page-address.ts'

/** Largest font file kept: the catalogue's Chinese fonts run to about 20 MB. */
export const MAX_FONT_BYTES = 32 * 1024 * 1024

/** The downloadable editor fonts: family key (also the registered family name) to display name. */
export const fontCatalog: Readonly<Record<string, string>> = Object.freeze({
  XiaWuWenKaiLite: '霞鹜文楷',
  HarmonyOS: '鸿蒙字体',
  FangZhengShuSong: '方正书宋',
  MaoKenWangTangYuanTi: '猫啃网糖圆体',
  YangRenDongZuShiTi: '杨任东竹石体',
})

export function isCatalogFont(family: string): boolean {
  return Object.hasOwn(fontCatalog, family)
}

/** The family of the `fontFamily` setting: "system" and none both mean the system font, "". */
export function editorFontFamilyOf(setting: string | null | undefined): string {
  return !setting || setting === 'system' ? '' : setting
}

export function fontFilePath(family: string): string {
  return `fonts/${family}-Regular.ttf`
}

/** The font file's address, or null when the font host is not https (plain http only on loopback, for the double). */
export function fontFileUrl(family: string, fontHost: string = settings.fontHost): string | null {
  return webPageAddress(fontHost, `${family}-Regular.ttf`)
}

/** Whether the bytes begin as a font file does: TrueType, OpenType, a collection, WOFF or WOFF2. */
export function looksLikeFont(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false
  const tag = String.fromCharCode(...bytes.subarray(0, 4))
  return (bytes[0] === 0 && bytes[1] === 1 && bytes[2] === 0 && bytes[3] === 0) || ['true', 'OTTO', 'ttcf', 'wOFF', 'wOF2'].includes(tag)
}

/** The body, read no further than `limit` bytes; null past it. */
async function readCapped(reply: Response, limit: number): Promise<Uint8Array | null> {
  const declared = Number(reply.headers.get('content-length') ?? '0')
  if (declared > limit) return null
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer())
  const reader = reply.body.getReader()
  const parts: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.length
    if (size > limit) {
      await reader.cancel()
      return null
    }
    parts.push(value)
  }
  const bytes = new Uint8Array(size)
  let at = 0
  for (const part of parts) {
    bytes.set(part, at)
    at += part.length
  }
  return bytes
}

export interface FontDeps {
  files: AppFiles
  fonts: FontRegistry
  fetch: typeof fetch
  fontHost: string
}

/** The app's font downloads: into the device's files, registered with its font registry, from the settings' font host. */
export function appFontDeps({ files, fonts }: { files: AppFiles; fonts: FontRegistry }): FontDeps {
  return { files, fonts, fetch: (...a) => fetch(...a), fontHost: settings.fontHost }
}

/** True for the system font; for a catalogue font whether its file is on the device; false otherwise. */
export async function isFontDownloaded(family: string, deps: FontDeps): Promise<boolean> {
  if (family === '') return true
  if (!isCatalogFont(family)) return false
  try {
    return await deps.files.exists(fontFilePath(family))
  } catch {
    return false
  }
}

/**
 * Fetches the font file into a temporary name and renames it only once it is complete, so an
 * interrupted download never looks like a font on the device. The font host is a third party:
 * it is reached over https only, gets no cookies, no token and no referrer, and what it sends
 * is kept only when it is a font file no larger than the cap. Errors are swallowed: the caller
 * only learns that the file is not there.
 */
export async function downloadFontFile(family: string, deps: FontDeps): Promise<void> {
  const path = fontFilePath(family)
  const partial = `${path}.part`
  const url = fontFileUrl(family, deps.fontHost)
  if (!url) return
  try {
    const reply = await deps.fetch(url, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    })
    if (!reply.ok) return
    const bytes = await readCapped(reply, MAX_FONT_BYTES)
    if (!bytes || !looksLikeFont(bytes)) return
    await deps.files.write(partial, bytes)
    await deps.files.rename(partial, path)
  } catch {
    /* reported by the missing file */
  } finally {
    await deps.files.remove(partial).catch(() => {})
  }
}

const loadedFamilies = new WeakMap<FontRegistry, Set<string>>()
const pending = new Map<string, Promise<boolean>>()

async function ensure(family: string, deps: FontDeps): Promise<boolean> {
  if (!isCatalogFont(family)) return false
  const loaded = loadedFamilies.get(deps.fonts) ?? new Set<string>()
  loadedFamilies.set(deps.fonts, loaded)
  if (loaded.has(family)) return true
  try {
    const path = fontFilePath(family)
    if (!(await deps.files.exists(path))) await downloadFontFile(family, deps)
    await deps.fonts.load(family, await deps.files.read(path))
    loaded.add(family)
    return true
  } catch {
    return false
  }
}

/** Makes a catalogue font usable under its family name, downloading it first when needed. */
export function ensureFontDownloaded(family: string, deps: FontDeps): Promise<boolean> {
  // Every build of the home screen asks again; one download per family is enough.
  const running = pending.get(family)
  if (running) return running
  const job = ensure(family, deps).finally(() => pending.delete(family))
  pending.set(family, job)
  return job
}
