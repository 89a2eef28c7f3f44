// The tables behind the single-setting pages: the toolbar's tools, the slip box's gesture
// actions, the font sizes and the web pages shown inside the app.
import type { LocalizedTexts, MessageKey } from '../l10n/index.ts'
import { fontSizeOfPreset, fontSizePresets } from '../model/editor-text-settings.ts'
import { fontCatalog } from './editor-fonts.ts'

/** Every tool the editor toolbar knows, in its default order. */
export const defaultToolbarItems = [
  'tag', 'image', 'reference', 'ocr', 'indent', 'timestamp', 'link', 'bold', 'strikethrough', 'quote',
  'unordered-list', 'task-list', 'undo', 'redo', 'numbered-list', 'heading', 'divider', 'underline',
  'highlight', 'color', 'quotations', 'parentheses', 'brackets', 'half-brackets', 'subscript', 'superscript',
] as const

/** A plain message of the table (none of these take arguments). */
export function messageText(texts: LocalizedTexts, key: MessageKey): string {
  const text: unknown = texts[key]
  return typeof text === 'string' ? text : ''
}

export type ToolbarItemKey = (typeof defaultToolbarItems)[number]

const knownTools = new Set<string>(defaultToolbarItems)

export function isToolbarItemKey(key: string): key is ToolbarItemKey {
  return knownTools.has(key)
}

/**
 * The page's two grids from the stored list: the stored tools the table knows, in their order,
 * and the rest in default order. No list, or an empty one, means every tool.
 */
export function toolbarListsOf(stored: readonly string[] | null | undefined): { active: ToolbarItemKey[]; inactive: ToolbarItemKey[] } {
  const list = stored && stored.length > 0 ? stored : defaultToolbarItems
  const active = [...new Set(list)].filter(isToolbarItemKey)
  const chosen = new Set<string>(active)
  return { active, inactive: defaultToolbarItems.filter((key) => !chosen.has(key)) }
}

/** The gestures the page shows, with their labels; `rightFloatingButton` is kept but not shown. */
export const shownGestures: ReadonlyArray<readonly [gesture: string, label: MessageKey]> = [
  ['up', 'swipeUp'],
  ['down', 'swipeDown'],
  ['left', 'swipeLeft'],
  ['right', 'swipeRight'],
  ['doubleTap', 'douobleTap'],
]

/** The map the slip box uses while the user has none. */
export const defaultSlipBoxGesture: Readonly<Record<string, string>> = Object.freeze({
  up: 'refresh',
  down: 'bottomSheet',
  left: 'search',
  right: 'mainMenu',
  doubleTap: 'asr',
  rightFloatingButton: 'camera',
})

/** The actions a gesture may run, in the picker's order. */
export const slipBoxGestureActions: ReadonlyArray<readonly [action: string, label: MessageKey]> = [
  ['asr', 'asrCard'],
  ['mainMenu', 'mainMenu'],
  ['refresh', 'refresh'],
  ['bottomSheet', 'boxAndCalendarMenu'],
  ['writing', 'writing'],
  ['search', 'search'],
  ['quickSearch', 'quickSearch'],
  ['tagFilter', 'tagFilter'],
  ['topicDaily', 'topicDaily'],
  ['cardBigBang', 'cardBigBang'],
  ['writingPick', 'writingPick'],
  ['addLink', 'addLink'],
  ['addImage', 'addImage'],
  ['ocr', 'ocr'],
  ['camera', 'takePictures'],
]

/** The map the gesture page edits: the stored one, or the defaults when there is none. */
export function editableGestureMap(stored: Readonly<Record<string, unknown>> | null | undefined): Record<string, string> {
  const entries = Object.entries(stored ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
  return entries.length === 0 ? { ...defaultSlipBoxGesture } : Object.fromEntries(entries)
}

/** The label of a gesture's action; "" for an action the table does not have. */
export function gestureActionLabel(map: Readonly<Record<string, string>>, gesture: string, texts: LocalizedTexts): string {
  const action = map[gesture] ?? ''
  const entry = slipBoxGestureActions.find(([key]) => key === action)
  return entry ? messageText(texts, entry[1]) : ''
}

/** Font size by point size, the slider's stops: the editors' own presets. */
export const fontSizeSteps: ReadonlyArray<readonly [size: number, name: string]> = [...fontSizePresets()].map(([name, size]) => [size, name] as const)

/** The slider's size for a stored name: 16 for none and for a name that is no preset. */
export function fontSizeOfSetting(name: string | null | undefined): number {
  return fontSizeOfPreset(name ?? 'medium')
}

export function fontSizeNameOf(size: number): string | null {
  return fontSizeSteps.find(([step]) => step === size)?.[1] ?? null
}

/** The label of a size name ("小", "Small", ...); "" for a name that is no preset. */
export function fontSizeLabel(name: string, texts: LocalizedTexts): string {
  return fontSizeSteps.some(([, step]) => step === name) ? messageText(texts, name as MessageKey) : ''
}

export interface FontChoice {
  readonly key: string
  readonly name: string
  readonly isAvailable: boolean
}

/** The system font first, always there; then the catalogue with whether each file is on the device. */
export async function listFontChoices(isFontDownloaded: (family: string) => Promise<boolean>, texts: LocalizedTexts): Promise<FontChoice[]> {
  const fonts = await Promise.all(
    Object.entries(fontCatalog).map(async ([key, name]) => ({ key, name, isAvailable: await isFontDownloaded(key) })),
  )
  return [{ key: 'system', name: texts.systemFont, isAvailable: true }, ...fonts]
}

/** The name the settings page shows for a `fontFamily` value. */
export function fontFamilyName(key: string, texts: LocalizedTexts): string {
  return Object.hasOwn(fontCatalog, key) ? fontCatalog[key]! : texts.systemFont
}

export type HelpHost = 'guide' | 'feedback' | 'web'

export interface WebPageEntry {
  readonly route: string
  /** The drawer's key on this page. */
  readonly frame: string
  readonly title: MessageKey
  readonly host: HelpHost
  readonly path: string
  readonly back: boolean
}

/** The site pages the app shows, by route. */
export const webPages: readonly WebPageEntry[] = [
  { route: 'feedbackPage', frame: 'feedbackPage', title: 'feedback', host: 'feedback', path: '/c/feedback/6', back: false },
  { route: 'guide', frame: 'guide', title: 'guide', host: 'guide', path: '/welcome.html', back: false },
  { route: 'inviteGuide', frame: 'inviteGuide', title: 'inviteGuide', host: 'guide', path: '/member/invite-reward.html', back: true },
  { route: 'weread', frame: 'weread', title: 'wereadWidget', host: 'guide', path: '/help/tools/weread-sync.html', back: false },
  { route: 'widgetsGuide', frame: 'widgets', title: 'widgetsGuide', host: 'guide', path: '/help/tools/widgets.html', back: true },
]
