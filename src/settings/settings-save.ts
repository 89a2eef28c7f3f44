// The settings page's form, the body its save sends, and the one road every settings save takes:
// a request at a time, so the server always ends up with the newest choice.
import type { AppState } from '../backend/state/index.ts'
import { localizedTextsOf, type LocalizedTexts } from '../l10n/index.ts'
import type { UserSettings } from '../model/user-settings.ts'

/** The settings page's controls; `toolbar` and `slipBoxGesture` have no row and are never sent. */
export interface SettingsForm {
  fontFamily: string
  fontSize: string
  toolbar: string
  isWordCountIncludeToken: boolean
  slipBoxGesture: string
  cardTitleMode: string
  isSlipBoxAutoFocus: boolean
  quickAddPosition: string
  slipBoxTagSearchMode: string
  cardGoal: number
  defaultSlipBox: string
  locale: string
  isFollowSystemTheme: boolean
  defaultLoginBehavior: string
  editorPlaceholder: string
}

type SettingsState = Pick<AppState, 'setting' | 'locale' | 'isFollowSystemTheme'>

/** Without a settings record, or with automatic titles off, the title mode is the hand-made one. */
export function cardTitleModeOf(setting: UserSettings | null): string {
  if (setting === null || setting.isAutoCreateCardTitle !== true) return 'custom'
  return setting.autoCreateCardTitleType ?? 'timestamp'
}

export function initialSettingsForm(state: SettingsState): SettingsForm {
  const s = state.setting
  return {
    fontFamily: s?.fontFamily ?? 'system',
    fontSize: s?.fontSize ?? 'medium',
    toolbar: '',
    isWordCountIncludeToken: s?.isWordCountIncludeToken ?? false,
    slipBoxGesture: '',
    cardTitleMode: cardTitleModeOf(s),
    isSlipBoxAutoFocus: s?.isSlipBoxAutoFocus ?? true,
    quickAddPosition: s?.quickAddPosition ?? 'bottom',
    slipBoxTagSearchMode: s?.slipBoxTagSearchMode ?? 'fuzzy',
    cardGoal: s?.cardGoal ?? 0,
    defaultSlipBox: s?.defaultSlipBox ?? 'default',
    locale: state.locale ?? 'zh_CN',
    isFollowSystemTheme: state.isFollowSystemTheme,
    defaultLoginBehavior: s?.defaultLoginBehavior ?? 'slipBox',
    editorPlaceholder: s?.editorPlaceholder ?? '',
  }
}

/** The word goal as the form may hold it (a typed text or a number), as a whole number. */
function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value), 10)
  return Number.isFinite(number) ? Math.trunc(number) : 0
}

/** The full save's 19 keys, in the order the server has always received them. */
export function settingsFormBody(form: SettingsForm) {
  const mode = form.cardTitleMode
  return {
    isAutoCreateCardTitle: mode !== 'custom',
    autoCreateCardTitleType: mode,
    isShowCardTitle: true,
    cardShowMode: 'summary',
    isSlipBoxAutoFocus: form.isSlipBoxAutoFocus,
    cardGoal: wholeNumber(form.cardGoal),
    defaultSlipBox: form.defaultSlipBox,
    isShowCardTime: true,
    quickAddPosition: form.quickAddPosition,
    cardTimeType: 'updated',
    slipBoxTagSearchMode: form.slipBoxTagSearchMode,
    isShowRealTimeWordCount: true,
    isAutoIndent: false,
    snapshotInterval: 60000,
    isEnableDoubleTapMode: true,
    isWordCountIncludeToken: form.isWordCountIncludeToken,
    defaultLoginBehavior: form.defaultLoginBehavior,
    fontSize: form.fontSize,
    editorPlaceholder: form.editorPlaceholder,
  } satisfies Partial<Record<keyof UserSettings, unknown>>
}

export type SettingsFormBody = ReturnType<typeof settingsFormBody>

/** The spinner and toasts a save shows. */
export interface SaveFeedback {
  spinner(): void
  dismissAll(): void
  success(text: string, displayMs?: number): void
  error(text: string): void
}

export interface SettingsSaveDeps {
  readonly state: SettingsState & Pick<AppState, 'user'>
  saveAppSetting(userId: string, body: Record<string, unknown>): Promise<{ success: boolean }>
  saveAppState(): unknown
  /** Stores and announces a changed language; the app's texts follow it. */
  applyLocale(locale: string): void
  readonly feedback: SaveFeedback
  texts?(): LocalizedTexts
}

async function send(deps: Omit<SettingsSaveDeps, 'applyLocale'>, body: Record<string, unknown>): Promise<boolean> {
  try {
    const reply = await deps.saveAppSetting(deps.state.user?.id ?? '', body)
    return reply.success
  } catch {
    return false
  }
}

/**
 * The settings page's save of its whole form. Only a save the server accepted changes the
 * language and the stored record; after a failure the page keeps showing the user's choice.
 */
export async function saveSettingsForm(form: SettingsForm, deps: SettingsSaveDeps): Promise<boolean> {
  const texts = deps.texts?.() ?? localizedTextsOf()
  deps.feedback.spinner()
  const body = settingsFormBody(form)
  const ok = await send(deps, body)
  deps.feedback.dismissAll()
  if (!ok) {
    deps.feedback.error(texts.saveFail)
    return false
  }
  deps.applyLocale(form.locale)
  if (deps.state.setting) Object.assign(deps.state.setting, body)
  deps.state.isFollowSystemTheme = form.isFollowSystemTheme
  deps.saveAppState()
  deps.feedback.success((deps.texts?.() ?? localizedTextsOf()).saveSuccess)
  return true
}

/**
 * A page that changes one setting: sends that key alone and, once accepted, puts the value in
 * the stored record and saves the login state. The caller shows its own success; a failure
 * shows `updateFail`.
 */
export async function saveOneSetting<K extends keyof UserSettings>(
  key: K,
  value: UserSettings[K],
  sent: unknown,
  deps: Omit<SettingsSaveDeps, 'applyLocale'>,
): Promise<boolean> {
  deps.feedback.spinner()
  const ok = await send(deps, { [key]: sent })
  deps.feedback.dismissAll()
  if (!ok) {
    deps.feedback.error((deps.texts?.() ?? localizedTextsOf()).updateFail)
    return false
  }
  if (deps.state.setting) deps.state.setting[key] = value
  deps.saveAppState()
  return true
}

/**
 * Runs saves one after another. A save asked for under a key that already waits replaces the
 * waiting one (it reads the newest values when it runs), so quick changes give at most one
 * further request, and replies can never arrive out of order.
 */
export class SaveQueue {
  #tail: Promise<void> = Promise.resolve()
  readonly #waiting = new Map<string, { job: () => Promise<unknown>; done: Promise<void> }>()

  enqueue(key: string, job: () => Promise<unknown>): Promise<void> {
    const waiting = this.#waiting.get(key)
    if (waiting) {
      waiting.job = job
      return waiting.done
    }
    const entry = { job, done: Promise.resolve() }
    entry.done = this.#tail.then(async () => {
      this.#waiting.delete(key)
      try {
        await entry.job()
      } catch (error) {
        console.warn('A settings save failed', error instanceof Error ? error.message : error)
      }
    })
    this.#waiting.set(key, entry)
    this.#tail = entry.done
    return entry.done
  }
}

/** The app's one queue: the settings page and the single-setting pages share it. */
export const settingsSaves = new SaveQueue()
