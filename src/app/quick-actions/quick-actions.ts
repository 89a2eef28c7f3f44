import { currentLocaleName } from '../../l10n/index.ts'
import type { ImageSource } from '../../platform/camera/index.ts'
import type { LauncherShortcuts, ShortcutItem } from '../../platform/shortcuts/index.ts'

export type QuickActionType = 'action_add_card' | 'action_record' | 'action_ocr' | 'action_camera'

type LabelKey = 'add_card' | 'record' | 'ocr' | 'camera'

/** The launcher's labels are fixed texts, not messages of the catalogue. */
export const quickActionLabels: Readonly<Record<'zh' | 'en', Readonly<Record<LabelKey, string>>>> = {
  zh: { add_card: '添加卡片', record: '语音卡片', ocr: 'OCR识别', camera: '拍照' },
  en: { add_card: 'Add Card', record: 'Record', ocr: 'OCR', camera: 'Camera' },
}

const items: ReadonlyArray<{ type: QuickActionType; icon: string; label: LabelKey }> = [
  { type: 'action_add_card', icon: 'icon_add', label: 'add_card' },
  { type: 'action_record', icon: 'icon_record', label: 'record' },
  { type: 'action_ocr', icon: 'icon_ocr', label: 'ocr' },
  { type: 'action_camera', icon: 'icon_camera', label: 'camera' },
]

/** The four quick actions in their order, labelled in Chinese for zh_CN (or no language) and in English otherwise. */
export function quickActionItems(localeName: string | undefined = currentLocaleName()): ShortcutItem[] {
  const labels = (localeName ?? 'zh_CN') === 'zh_CN' ? quickActionLabels.zh : quickActionLabels.en
  return items.map(({ type, icon, label }) => ({ type, title: labels[label], icon }))
}

/** What the quick actions start; the capture screens and flows provide it. */
export interface QuickActionDeps {
  isSignedIn(): boolean
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> }
  /** Makes a card of the text (titled with the time stamp) and opens its editor. */
  createCardFromText(text: string): Promise<void>
  /** Text recognition of a picture; `onContent` gets the content of a card of the recognised text. */
  recognizeImageText(source: ImageSource, onContent: (content: string) => Promise<void>): Promise<void>
  /** Photo upload; `onContent` gets the content of a card that shows the picture. */
  pickAndUploadImage(source: ImageSource, onContent: (content: string) => Promise<void>): Promise<void>
}

/** Runs a chosen quick action. Signed out, every action leads to the sign-in page. */
export async function handleQuickAction(type: string, deps: QuickActionDeps): Promise<void> {
  if (!deps.isSignedIn()) {
    void deps.navigator.pushNamed('login')
    return
  }
  switch (type) {
    case 'action_add_card':
      return deps.createCardFromText('')
    case 'action_record':
      void deps.navigator.pushNamed('slipBox', { startAction: 'record' })
      return
    case 'action_ocr':
      return deps.recognizeImageText('camera', (content) => deps.createCardFromText(content))
    case 'action_camera':
      return deps.pickAndUploadImage('camera', (content) => deps.createCardFromText(content))
    default:
      return
  }
}

let removeHandler: (() => void) | null = null

/**
 * Hands the four quick actions to the launcher, in place of any earlier ones, and makes `handler`
 * the one handler of a chosen action (a second registration replaces the first, so an action
 * never runs twice).
 */
export async function registerQuickActions(
  shortcuts: LauncherShortcuts,
  handler: (type: string) => void,
  localeName: string | undefined = currentLocaleName(),
): Promise<void> {
  removeHandler?.()
  removeHandler = shortcuts.onShortcutChosen(handler)
  try {
    await shortcuts.setShortcuts(quickActionItems(localeName))
  } catch (error) {
    console.warn('Launcher quick actions unavailable', error instanceof Error ? error.message : error)
  }
}
