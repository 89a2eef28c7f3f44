import { FieldReader } from '../../model/json.ts'
import type { ApiResponse } from '../../model/api-response.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { accountAvatarUrl } from '../profile/avatar-url.ts'
import type { ProfileUser } from '../profile/profile-ports.ts'
import { inviteesFromJson, type Invitee } from './invitee.ts'

export type CardTheme = 'light' | 'pro'

export type PictureBytes = Uint8Array | null

export interface InvitePageDeps {
  services: {
    fetchInviteCode(userId: string): Promise<ApiResponse>
    fetchInvites(userId: string): Promise<ApiResponse>
  }
  currentUser(): ProfileUser | null
  /** Shown when the user's code cannot be fetched, so that the card always has one. */
  fallbackInviteCode: string
  /** The card theme kept in the login state. */
  inviteTheme: { read(): string | null; save(theme: CardTheme): void }
  copyText(text: string): Promise<void>
  saveImage(bytes: PictureBytes, callbacks: { onSuccess(): void; onFailure(): void; onPermissionRefused(): void }): Promise<void>
  shareImage(bytes: PictureBytes, kind: string): Promise<'shared' | 'noImage' | 'failed'>
  ui: {
    showInfoToast(text: string): void
    showSuccessToast(text: string): void
    showErrorToast(text: string): void
  }
}

/** Draws the share card; null when it cannot be drawn. */
export type CardRenderer = () => Promise<PictureBytes>

/** State of the invite page: the code, the card's look, and the users invited so far. */
export class InvitePageController extends ChangeNotifier {
  phase: 'loading' | 'ready' = 'loading'
  inviteCode = ''
  cardTheme: CardTheme = 'light'
  username = ''
  avatarNumber = 0
  avatarUrl = ''
  total = 0
  invitees: Invitee[] = []
  /** The floating note that saving needs the storage permission. */
  permissionNotice = false
  readonly #deps: InvitePageDeps

  constructor(deps: InvitePageDeps) {
    super()
    this.#deps = deps
  }

  /** The page's entry step: the user's avatar and name and the stored card theme. */
  fill(): void {
    const user = this.#deps.currentUser()
    this.username = user?.username ?? ''
    this.avatarNumber = user?.avatar ?? 0
    this.avatarUrl = accountAvatarUrl(user)
    this.cardTheme = this.#deps.inviteTheme.read() === 'pro' ? 'pro' : 'light'
    this.notifyListeners()
  }

  /**
   * The code (or the fallback code), then the invite records. A failed list leaves the count
   * and the records as they were; the page shows either way.
   */
  async load(): Promise<{ inviteCode: string }> {
    const { services, fallbackInviteCode } = this.#deps
    const userId = this.#deps.currentUser()?.id ?? ''
    let code = fallbackInviteCode
    try {
      const reply = await services.fetchInviteCode(userId)
      if (reply.success && typeof reply.data === 'string' && reply.data.trim() !== '') code = reply.data.trim()
    } catch {
      /* the fallback code */
    }
    this.inviteCode = code.toUpperCase()
    try {
      const reply = await services.fetchInvites(userId)
      if (reply.success) {
        const data = new FieldReader(reply.data, 'Invites')
        const invitees = inviteesFromJson(data.raw('list'))
        this.total = data.int('total', 0)
        this.invitees = invitees
      }
    } catch (error) {
      console.warn(`Could not read the invite records: ${error instanceof Error ? error.message : String(error)}`)
    }
    this.phase = 'ready'
    this.notifyListeners()
    return { inviteCode: this.inviteCode }
  }

  switchTheme(): void {
    const next: CardTheme = this.cardTheme === 'pro' ? 'light' : 'pro'
    this.#deps.inviteTheme.save(next)
    this.cardTheme = next
    this.notifyListeners()
  }

  async copyCode(): Promise<void> {
    const t = localizedTextsOf()
    try {
      await this.#deps.copyText(this.inviteCode)
      this.#deps.ui.showInfoToast(t.copySuccess)
    } catch {
      this.#deps.ui.showErrorToast(t.actionFail(t.copy))
    }
  }

  /** Saves the drawn card as a picture; a card that cannot be drawn saves nothing. */
  async saveCard(render: CardRenderer): Promise<void> {
    const t = localizedTextsOf()
    const { ui } = this.#deps
    const bytes = await render().catch(() => null)
    await this.#deps.saveImage(bytes, {
      onSuccess: () => ui.showSuccessToast(t.saveSuccess),
      onFailure: () => ui.showErrorToast(t.saveFail),
      onPermissionRefused: () => {
        this.permissionNotice = true
        this.notifyListeners()
      },
    })
  }

  closePermissionNotice(): void {
    this.permissionNotice = false
    this.notifyListeners()
  }

  /** Offers the drawn card in the share sheet; closing the sheet or its failure ends quietly. */
  async shareCard(render: CardRenderer): Promise<void> {
    const t = localizedTextsOf()
    const outcome = await this.#deps.shareImage(await render().catch(() => null), 'invite')
    if (outcome === 'noImage') this.#deps.ui.showErrorToast(t.actionFail(t.share))
  }
}
