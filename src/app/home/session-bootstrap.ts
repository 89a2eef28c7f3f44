import { emptyApiResponse, type ApiResponse } from '../../model/api-response.ts'
import type { AppState } from '../../backend/state/index.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import type { Card } from '../../model/card.ts'
import { isJsonObject } from '../../model/json.ts'
import { idOnlySpace } from '../../model/space.ts'
import { newUserSettings, userSettingsFromJson } from '../../model/user-settings.ts'
import { userProfileFromJson, type UserProfile } from '../../model/user.ts'
import type { SharedTextReceiver } from './shared-text-receiver.ts'

/** What the home page lands on; `addCard` after a shared text opened the card editor. */
export type LandingBehavior = string

export interface BootstrapDeps {
  state: AppState
  services: {
    fetchAppSetting(userId: string): Promise<ApiResponse>
    fetchUserProfile(username: string): Promise<ApiResponse>
    fetchUserSpace(userId: string): Promise<ApiResponse>
    createCard(card: Record<string, unknown>): Promise<ApiResponse>
  }
  saveAppState(): void
  /** The settings' editor fonts. */
  fonts: {
    /** The font family of the setting; '' for the system's. */
    familyOf(setting: string | null | undefined): string
    isFontDownloaded(family: string): Promise<boolean>
    ensureFontDownloaded(family: string): Promise<boolean>
  }
  /** The floating notice that the chosen font is not on the device (5 s, with a close action). */
  showFontUnavailable(text: string, closeLabel: string): void
  /** The card screens' shared state: the start flag and the card the editor opens. */
  writing: { quickAddAutoOpenPending: boolean; currentCard: Card | null }
  readCard(json: unknown): Card
  /** Pushes the card editor of `writing.currentCard` as a full-screen page, source `quick`. */
  openCardEditor(card: Card): void
  showErrorToast(text: string): void
  receiver: SharedTextReceiver
  now?: () => Date
}

/** The current local time as 14 digits, yyyyMMddHHmmss: the title of a card made from a share. */
export function timestampTitle(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`
}

async function ask(run: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await run()
  } catch {
    // An unreachable server counts as a failed reply: the defaults below take over.
    return emptyApiResponse()
  }
}

function emptyProfile(): UserProfile {
  return userProfileFromJson({})
}

/** The reply's record; a refusal or a malformed record gives the fallback. */
function recordOf<T>(reply: ApiResponse, read: (json: unknown) => T, fallback: () => T): T {
  if (!reply.success) return fallback()
  try {
    return read(reply.data)
  } catch {
    return fallback()
  }
}

/** Fills what the login state lacks from the server; the three requests go at once. */
async function completeLoginState(deps: BootstrapDeps): Promise<void> {
  const { state, services } = deps
  const userId = state.user?.id ?? ''
  const [settingReply, profileReply, spaceReply] = await Promise.all([
    state.setting === null ? ask(() => services.fetchAppSetting(userId)) : null,
    state.userProfile === null ? ask(() => services.fetchUserProfile(state.user?.username ?? '')) : null,
    state.space === null ? ask(() => services.fetchUserSpace(userId)) : null,
  ])
  if (settingReply) state.setting = recordOf(settingReply, userSettingsFromJson, newUserSettings)
  if (profileReply) state.userProfile = recordOf(profileReply, userProfileFromJson, emptyProfile)
  if (spaceReply) {
    const data = spaceReply.data
    const spaceId = spaceReply.success && isJsonObject(data) ? data.space : undefined
    if (typeof spaceId === 'string' && spaceId !== '') state.space = idOnlySpace(spaceId)
  }
  if (settingReply || profileReply || spaceReply) deps.saveAppState()
}

async function applyEditorFont(deps: BootstrapDeps): Promise<void> {
  const family = deps.fonts.familyOf(deps.state.setting?.fontFamily)
  if (family === '') return
  try {
    if (await deps.fonts.isFontDownloaded(family)) {
      await deps.fonts.ensureFontDownloaded(family)
      return
    }
  } catch {
    /* treated as a missing font */
  }
  const t = localizedTextsOf()
  deps.showFontUnavailable(t.fontFamilyUnavailable, t.close)
}

/** Makes a card of a shared text and opens its editor. */
export async function createCardFromText(deps: BootstrapDeps, text: string): Promise<void> {
  const reply = await ask(() =>
    deps.services.createCard({
      author: deps.state.user?.id ?? '',
      title: timestampTitle((deps.now ?? (() => new Date()))()),
      content: text,
      cTags: [],
    }),
  )
  let card: Card | null = null
  if (reply.success) {
    try {
      card = deps.readCard(reply.data)
    } catch {
      card = null
    }
  }
  if (!card) {
    deps.showErrorToast(localizedTextsOf().addFail)
    return
  }
  deps.writing.currentCard = card
  deps.openCardEditor(card)
}

/** The resume path: only a non-empty text makes a card. */
export async function createCardIfText(deps: BootstrapDeps, text: string): Promise<void> {
  if (text !== '') await createCardFromText(deps, text)
}

/**
 * The home page's start for a signed-in user: completes the login state, applies the editor
 * font, decides the landing, and takes over a text shared into the app. Yields null when no
 * one is signed in (the home page then shows the sign-in form). Never rejects: the home page
 * must leave its empty state whatever the server does.
 */
export async function bootstrapSession(deps: BootstrapDeps): Promise<LandingBehavior | null> {
  if (!deps.state.user) return null
  deps.writing.quickAddAutoOpenPending = false
  try {
    await completeLoginState(deps)
  } catch {
    /* the defaults set above stay */
  }
  await applyEditorFont(deps)
  let landing: LandingBehavior = deps.state.setting?.defaultLoginBehavior ?? 'slipBox'
  deps.receiver.attach((text) => createCardIfText(deps, text))
  const shared = await deps.receiver.take()
  if (shared !== '') {
    landing = 'addCard'
    await createCardFromText(deps, shared)
  }
  return landing
}
