// What the single-setting pages send and store: the toolbar order, the gesture map, the font
// family (after its download) and the font size, which stays on the device.
import type { AppState } from '../backend/state/index.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { saveOneSetting, type SaveQueue, type SettingsSaveDeps } from './settings-save.ts'
import { fontSizeNameOf } from './settings-tables.ts'

export interface SingleSettingDeps {
  readonly state: Pick<AppState, 'setting'>
  readonly saves: SaveQueue
  readonly saveDeps: Omit<SettingsSaveDeps, 'applyLocale'>
}

export interface FontPageDeps extends SingleSettingDeps {
  isFontDownloaded(family: string): Promise<boolean>
  ensureFontDownloaded(family: string): Promise<boolean>
  /** The preview picture of a catalogue font. */
  previewUrl(family: string): string
  /** Waits `ms`; the pages pause after a download and before the success toast. */
  wait(ms: number): Promise<void>
}

const textsOf = (deps: SingleSettingDeps) => deps.saveDeps.texts?.() ?? localizedTextsOf()

/**
 * Runs `save` on the shared queue under `key`; true when it ran and was taken. A save that a newer
 * one under the same key replaced before its turn never runs, and answers false.
 */
async function queuedSave(deps: SingleSettingDeps, key: string, save: () => Promise<boolean>): Promise<boolean> {
  let saved = false
  await deps.saves.enqueue(key, async () => {
    saved = await save()
  })
  return saved
}

/** Saves the active tools in order, as the JSON text of the list the server keeps. No success toast. */
export function saveToolbarSetting(keys: readonly string[], deps: SingleSettingDeps): Promise<boolean> {
  const list = [...keys]
  return queuedSave(deps, 'toolbarSetting', () => saveOneSetting('toolbarSetting', list, JSON.stringify(list), deps.saveDeps))
}

/** Saves the whole map, `rightFloatingButton` and all; the server keeps it as its JSON text. */
export function saveSlipBoxGesture(map: Record<string, string>, deps: SingleSettingDeps): Promise<boolean> {
  return queuedSave(deps, 'slipBoxGesture', async () => {
    const copy = { ...map }
    const saved = await saveOneSetting('slipBoxGesture', copy, JSON.stringify(copy), deps.saveDeps)
    if (saved) deps.saveDeps.feedback.success(textsOf(deps).updateSuccess)
    return saved
  })
}

/** Sends the chosen family alone; after it was taken, a short pause, then the success toast. */
export async function saveFontFamily(key: string, deps: FontPageDeps): Promise<boolean> {
  const saved = await queuedSave(deps, 'fontFamily', () => saveOneSetting('fontFamily', key, key, deps.saveDeps))
  if (!saved) return false
  await deps.wait(300)
  deps.saveDeps.feedback.dismissAll()
  deps.saveDeps.feedback.success(textsOf(deps).updateSuccess)
  return true
}

/** Asks, downloads and, once the font is there, chooses it. */
export async function downloadAndUseFont(key: string, deps: FontPageDeps, confirm: () => Promise<boolean | undefined>, showLoading: (text: string) => { close(): void }): Promise<boolean> {
  if ((await confirm()) !== true) return false
  const loading = showLoading(`${textsOf(deps).downloading}...`)
  let ok: boolean
  try {
    ok = await deps.ensureFontDownloaded(key)
  } catch {
    ok = false
  } finally {
    loading.close()
  }
  deps.saveDeps.feedback.dismissAll()
  if (!ok) {
    deps.saveDeps.feedback.error(textsOf(deps).downloadError)
    return false
  }
  deps.saveDeps.feedback.success(textsOf(deps).fontFamilyDownloadHelp, 2000)
  await deps.wait(2000)
  return saveFontFamily(key, deps)
}

/** The size is the device's alone: stored with the login state, never sent. */
export function saveFontSize(size: number, deps: Pick<SingleSettingDeps, 'state' | 'saveDeps'>): void {
  const name = fontSizeNameOf(size)
  if (name === null) return
  if (deps.state.setting) deps.state.setting.fontSize = name
  deps.saveDeps.saveAppState()
}
