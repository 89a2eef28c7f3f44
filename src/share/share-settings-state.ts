import { localizedTextsOf } from '../l10n/index.ts'
import type { ApiResponse } from '../model/api-response.ts'
import { ChangeNotifier, ValueNotifier } from '../model/listenable.ts'
import {
  isShareOn,
  shareLinkFor,
  shareSettingsBody,
  sharedItemFromReply,
  shareUpdateOutcome,
  type ShareKind,
  type ShareSettingsBody,
  type SharedItem,
} from './share-item.ts'

export interface ShareDialogDeps {
  webBaseUrl: string
  fetchItem(kind: ShareKind, id: string): Promise<ApiResponse>
  updateShare(kind: ShareKind, body: ShareSettingsBody): Promise<ApiResponse>
  copyText(text: string): Promise<void>
  /** The system share sheet with a text and its subject; "copied" where it fell back to the clipboard. */
  shareText(text: string, subject: string): Promise<'shared' | 'copied'>
  ui: {
    showSuccessToast(text: string): void
    showErrorToast(text: string): void
    closeAllToasts(): void
  }
}

/** The password field: a plain text holder, so the secret lives only as long as the dialog. */
export class TextController extends ChangeNotifier {
  #text = ''

  get text(): string {
    return this.#text
  }

  set text(next: string) {
    if (next === this.#text) return
    this.#text = next
    this.notifyListeners()
  }

  /** The same as setting `text`; what the view's field calls as the user types. */
  setText(next: string): void {
    this.text = next
  }
}

export type ShareDialogPhase = 'loading' | 'filled' | 'empty'

/**
 * State of the share dialog of one card or page. Every change goes to the server at once;
 * nothing is kept on the device, the password least of all.
 */
export class ShareSettingsDialogState extends ChangeNotifier {
  readonly passwordController = new TextController()
  readonly shareLink: string
  readonly shareSwitch = new ValueNotifier<boolean>(false)
  itemTitle = ''
  itemContent = ''
  phase: ShareDialogPhase = 'loading'
  item: SharedItem | null = null
  readonly id: string
  readonly kind: ShareKind
  readonly #deps: ShareDialogDeps
  #filled = false
  #disposed = false
  #stopListening: (() => void) | null = null

  constructor(id: string, kind: ShareKind, deps: ShareDialogDeps) {
    super()
    this.id = id
    this.kind = kind
    this.#deps = deps
    this.shareLink = shareLinkFor(kind, id, deps.webBaseUrl)
  }

  /** Loads the item once; a failed or empty load leaves the body empty. */
  async load(): Promise<void> {
    if (this.#filled) return
    let reply: ApiResponse | null = null
    try {
      reply = await this.#deps.fetchItem(this.kind, this.id)
    } catch (error) {
      console.warn(`Could not load the shared item: ${error instanceof Error ? error.message : String(error)}`)
    }
    if (this.#disposed || this.#filled) return
    const item = reply ? sharedItemFromReply(this.kind, reply) : null
    if (!item) {
      this.phase = 'empty'
      this.notifyListeners()
      return
    }
    this.#filled = true
    this.#deps.ui.closeAllToasts()
    this.item = item
    this.itemTitle = item.title
    this.itemContent = item.content
    this.shareSwitch.value = isShareOn(item.shareStatus)
    this.passwordController.text = item.sharePassword
    this.#stopListening = this.shareSwitch.addListener(() => void this.updateShareSettings(this.shareSwitch.value))
    this.phase = 'filled'
    this.notifyListeners()
  }

  /** The password button's text follows what the field holds. */
  get hasPassword(): boolean {
    return this.passwordController.text !== ''
  }

  async updateShareSettings(shareOn: boolean): Promise<boolean> {
    const t = localizedTextsOf()
    const body = shareSettingsBody(this.id, this.passwordController.text, shareOn, {
      title: this.itemTitle,
      content: this.itemContent,
    })
    let reply: ApiResponse
    try {
      reply = await this.#deps.updateShare(this.kind, body)
    } catch {
      reply = { success: false, errorCode: 0 }
    }
    const outcome = shareUpdateOutcome(reply, t)
    if (outcome.ok) this.#deps.ui.showSuccessToast(outcome.text)
    else this.#deps.ui.showErrorToast(outcome.text)
    return outcome.ok
  }

  /** The password dialog's save: sends without waiting, so the dialog can close at once. */
  savePassword(): void {
    void this.updateShareSettings(this.shareSwitch.value)
  }

  async copyLink(): Promise<void> {
    const t = localizedTextsOf()
    try {
      await this.#deps.copyText(this.shareLink)
      this.#deps.ui.showSuccessToast(t.copySuccess)
    } catch {
      this.#deps.ui.showErrorToast(t.actionFail(t.copy))
    }
  }

  async sendLink(): Promise<void> {
    const t = localizedTextsOf()
    try {
      const outcome = await this.#deps.shareText(this.shareLink, this.itemTitle)
      if (outcome === 'copied') this.#deps.ui.showSuccessToast(t.copySuccess)
    } catch {
      this.#deps.ui.showErrorToast(t.actionFail(t.share))
    }
  }

  /** What the long picture is made from: the item, its author and the link for the QR code. */
  get posterInput(): { title: string; content: string; authorName: string; qrAddress: string } {
    return {
      title: this.itemTitle,
      content: this.itemContent,
      authorName: this.item?.authorName ?? '',
      qrAddress: this.shareLink,
    }
  }

  dispose(): void {
    this.#disposed = true
    this.#stopListening?.()
    this.shareSwitch.dispose()
    this.passwordController.text = ''
    this.passwordController.dispose()
  }
}
