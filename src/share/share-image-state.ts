import { localizedTextsOf } from '../l10n/index.ts'
import { ChangeNotifier, ValueNotifier } from '../model/listenable.ts'
import {
  POSTER_FLAGS,
  posterContent,
  posterSettingsFromText,
  posterSettingsToText,
  posterTitle,
  SHARE_SETTING_KEY,
  TAG_PATTERN,
  type PosterFlag,
  type PosterSettings,
} from './poster-settings.ts'

export type PictureBytes = Uint8Array | null

export interface PosterTotals {
  pageCount: number
  cardCount: number
  wordCount: number
}

export interface PosterUser {
  id: string | null
  username: string
  avatar: number
}

export interface ShareImageDeps {
  /** The key-value preferences; null while they are not open, when choices are not kept. */
  preferences: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> } | null
  currentUser(): PosterUser | null
  /** The user's font family setting, "system" or null for the default face. */
  fontFamilySetting(): string | null
  fetchTotals(): Promise<PosterTotals>
  avatarAddress(user: PosterUser | null): string
  saveImage(bytes: PictureBytes, callbacks: { onSuccess(): void; onFailure(): void; onPermissionRefused(): void }): Promise<void>
  shareImage(bytes: PictureBytes, kind: string, beforeShare: () => void): Promise<'shared' | 'noImage' | 'failed'>
  ui: { showSuccessToast(text: string): void; showErrorToast(text: string): void }
}

export interface ShareImageInput {
  title: string
  content: string
  /** The opener's name for the author; the poster draws the signed-in user instead. */
  authorName: string
  /** What the QR code carries; "" gives a code without data. */
  qrAddress: string
}

/** Draws the poster to PNG bytes; null when it cannot be drawn. */
export type PosterRenderer = () => Promise<PictureBytes>

const ZERO_TOTALS: PosterTotals = { pageCount: 0, cardCount: 0, wordCount: 0 }

/**
 * State of the share poster: the seven switches and the theme (kept under `shareSetting` at
 * every change), the signed-in user's name and avatar, and the totals of the stats row.
 */
export class ShareImageScreenState extends ChangeNotifier {
  /** Marks the element that is rendered. */
  readonly captureKey: { current: HTMLElement | null } = { current: null }

  /** The poster's ref callback: the element drawn into the picture, once mounted. */
  attachPoster(element: HTMLElement | null): void {
    this.captureKey.current = element
  }
  readonly maxPosterWidth = 640
  readonly flags: Readonly<Record<PosterFlag, ValueNotifier<boolean>>>
  fontFamily = 'system'
  userName = ''
  theme = 'light'
  avatarNumber = 0
  avatarAddress = ''
  totals: PosterTotals | null = null
  readonly tagPattern = TAG_PATTERN
  phase: 'starting' | 'ready' = 'starting'
  readonly input: ShareImageInput
  readonly #deps: ShareImageDeps
  #settingsRead = false
  #totalsRequest = 0
  #busy = false

  constructor(input: ShareImageInput, deps: ShareImageDeps) {
    super()
    this.input = input
    this.#deps = deps
    const flags = {} as Record<PosterFlag, ValueNotifier<boolean>>
    for (const flag of POSTER_FLAGS) flags[flag] = new ValueNotifier(false)
    this.flags = flags
  }

  /** Reads the stored choices and the user, then listens to the switches. Runs once. */
  async start(): Promise<void> {
    if (this.phase !== 'starting') return
    let stored: string | null = null
    const preferences = this.#deps.preferences
    if (preferences) {
      try {
        stored = await preferences.get(SHARE_SETTING_KEY)
        this.#settingsRead = true
      } catch {
        stored = null
      }
    }
    if (this.disposed) return
    const settings = posterSettingsFromText(stored)
    for (const flag of POSTER_FLAGS) {
      this.flags[flag].value = settings[flag]
      this.flags[flag].addListener(() => void this.#saveAndRebuild())
    }
    this.theme = settings.theme
    const family = this.#deps.fontFamilySetting()
    this.fontFamily = family && family !== 'system' ? family : ''
    const user = this.#deps.currentUser()
    this.userName = user?.username ?? ''
    this.avatarNumber = user?.avatar ?? 0
    this.avatarAddress = this.#deps.avatarAddress(user)
    this.phase = 'ready'
    this.notifyListeners()
    void this.refreshTotals()
  }

  get settings(): PosterSettings {
    const settings = { theme: this.theme } as PosterSettings
    for (const flag of POSTER_FLAGS) settings[flag] = this.flags[flag].value
    return settings
  }

  show(flag: PosterFlag): boolean {
    return this.flags[flag].value
  }

  setFlag(flag: PosterFlag, on: boolean): void {
    this.flags[flag].value = on
  }

  setTheme(key: string): void {
    this.theme = key
    void this.#saveAndRebuild()
  }

  get drawnTitle(): string {
    return posterTitle(this.input.title)
  }

  get drawnContent(): string {
    return posterContent(this.input.content, this.show('isShowTags'))
  }

  /** The totals are asked again at every redraw; until they come, the picture waits. */
  async refreshTotals(): Promise<void> {
    const request = ++this.#totalsRequest
    this.totals = null
    this.notifyListeners()
    let totals: PosterTotals
    try {
      totals = await this.#deps.fetchTotals()
    } catch {
      totals = ZERO_TOTALS
    }
    if (this.disposed || request !== this.#totalsRequest) return
    this.totals = totals
    this.notifyListeners()
  }

  /** Stores all eight choices; nothing is kept while the preferences could not be read. */
  async saveShareImageSettings(): Promise<void> {
    const preferences = this.#deps.preferences
    if (!preferences || !this.#settingsRead) return
    try {
      await preferences.set(SHARE_SETTING_KEY, posterSettingsToText(this.settings))
    } catch (error) {
      console.warn(`Could not keep the poster choices: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  async #saveAndRebuild(): Promise<void> {
    await this.saveShareImageSettings()
    if (this.disposed) return
    void this.refreshTotals()
  }

  /** Saves the picture; one save or share at a time. */
  async save(render: PosterRenderer): Promise<void> {
    if (this.#busy) return
    this.#busy = true
    const t = localizedTextsOf()
    const { ui } = this.#deps
    try {
      const bytes = await render().catch(() => null)
      await this.saveShareImageSettings()
      await this.#deps.saveImage(bytes, {
        onSuccess: () => ui.showSuccessToast(t.saveSuccess),
        onFailure: () => ui.showErrorToast(t.saveFail),
        onPermissionRefused: () => ui.showErrorToast(t.saveFail),
      })
    } finally {
      this.#busy = false
    }
  }

  /** Hands the picture to the share sheet; the poster closes as the sheet opens. */
  async share(render: PosterRenderer, close: () => void): Promise<void> {
    if (this.#busy) return
    this.#busy = true
    const t = localizedTextsOf()
    try {
      const bytes = await render().catch(() => null)
      await this.saveShareImageSettings()
      const outcome = await this.#deps.shareImage(bytes, 'card', close)
      if (outcome !== 'shared') this.#deps.ui.showErrorToast(t.actionFail(t.share))
    } finally {
      this.#busy = false
    }
  }

  dispose(): void {
    for (const flag of POSTER_FLAGS) this.flags[flag].dispose()
    super.dispose()
  }
}
