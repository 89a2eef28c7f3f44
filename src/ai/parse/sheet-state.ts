import { firstValidLink, holdsLink } from '../../app/quick-actions/index.ts'
import type { AiParseLinkParams, AiParseRequest } from '../../capture/index.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import type { PickedImage } from '../../platform/camera/index.ts'

/** The longest instruction the parse endpoints take. */
export const maxPromptLength = 500

/** A sheet's AI instruction; the instruction dialog edits it in place as the user types. */
export class PromptText extends ValueNotifier<string> {
  constructor() {
    super('')
  }

  edit(text: string): void {
    this.value = text.slice(0, maxPromptLength)
  }

  clear(): void {
    this.value = ''
  }
}

/** The clipboard as the link sheet's paste uses it. */
export interface SheetClipboard {
  readText(): Promise<string>
  writeText(text: string): Promise<void>
}

/**
 * The link sheet's form: the action, the link field with its entry hint, and the instruction
 * (a notifier of its own, so the instruction dialog edits it in place).
 */
export class LinkSheetState extends ChangeNotifier {
  action: AiParseLinkParams['action'] = 'ai'
  url = ''
  /** The "input or paste" row over the empty field. */
  hint = true
  touched = false
  readonly prompt = new PromptText()

  constructor(initialLink = '') {
    super()
    this.url = initialLink
    this.hint = initialLink === ''
  }

  setAction(action: AiParseLinkParams['action']): void {
    this.action = action
    this.#changed()
  }

  setUrl(url: string): void {
    this.url = url
    this.#changed()
  }

  /** Every change of the form brings the hint back over an empty field. */
  #changed(): void {
    this.hint = this.url === ''
    this.notifyListeners()
  }

  /** The field took the focus, or the user chose to type: the hint goes. */
  dropHint(): void {
    if (!this.hint) return
    this.hint = false
    this.notifyListeners()
  }

  /** The field's message once confirm was pressed; null while the field is fine. */
  errorText(t: LocalizedTexts): string | null {
    if (!this.touched) return null
    if (this.url === '') return t.requiredField
    return holdsLink(this.url) ? null : t.invalidFormat
  }

  /**
   * Takes the first valid link of the clipboard's text into the field and empties the clipboard;
   * a clipboard without one is left as it was, and only the hint goes.
   */
  async pasteLinkFromClipboard(clipboard: SheetClipboard): Promise<void> {
    this.dropHint()
    const text = (await clipboard.readText()).trim()
    const link = text !== '' && holdsLink(text) ? firstValidLink(text) : ''
    if (link === '') return
    await clipboard.writeText('')
    this.setUrl(link)
  }

  /** The request to send, or null when the field shows its message. */
  confirm(): AiParseRequest | null {
    this.touched = true
    this.notifyListeners()
    if (this.url === '' || !holdsLink(this.url)) return null
    return { kind: 'link', params: { action: this.action, url: this.url, prompt: this.prompt.value } }
  }
}

/** The image sheet's form: the picked picture (with a preview address) and the instruction. */
export class ImageSheetState extends ChangeNotifier {
  picked: PickedImage | null = null
  previewUrl = ''
  readonly prompt = new PromptText()
  readonly #pick: () => Promise<PickedImage | null>
  readonly #previewOf: (image: PickedImage) => Promise<string>
  readonly #release: (url: string) => void

  constructor(
    pick: () => Promise<PickedImage | null>,
    preview: { of(image: PickedImage): Promise<string>; release(url: string): void } = {
      of: async (image) => URL.createObjectURL(await image.blob()),
      release: (url) => URL.revokeObjectURL(url),
    },
  ) {
    super()
    this.#pick = pick
    this.#previewOf = preview.of
    this.#release = preview.release
  }

  async pick(): Promise<void> {
    const image = await this.#pick()
    if (!image || this.disposed) return
    const url = await this.#previewOf(image)
    if (this.disposed) return this.#release(url)
    this.remove()
    this.picked = image
    this.previewUrl = url
    this.notifyListeners()
  }

  remove(): void {
    if (this.previewUrl !== '') this.#release(this.previewUrl)
    this.picked = null
    this.previewUrl = ''
    this.notifyListeners()
  }

  /** The request to send; null (and nothing shown) while no picture is picked. */
  confirm(): AiParseRequest | null {
    if (!this.picked) return null
    return { kind: 'image', params: { action: 'ai', image: this.picked, prompt: this.prompt.value } }
  }

  override dispose(): void {
    if (this.previewUrl !== '') this.#release(this.previewUrl)
    this.prompt.dispose()
    super.dispose()
  }
}
