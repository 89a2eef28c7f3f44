import { ChangeNotifier } from '../../model/listenable.ts'
import { accent, argb } from './colors.ts'

export type ToastOverlayStyle = 'flat' | 'simple'
export type ToastKind = 'error' | 'success' | 'default'

export interface ToastFrame {
  text: string
  displayMs: number
  cornerRadius: number
  color: string
  overlayStyle: ToastOverlayStyle
  border?: string
  kind: ToastKind
}

export type ToastContent = { type: 'message'; frame: ToastFrame } | { type: 'spinner' }

/** One toast on screen; `close` takes it away before its time is up. */
export class ToastItem {
  readonly id: number
  readonly content: ToastContent
  readonly #controller: ToastController

  constructor(id: number, content: ToastContent, controller: ToastController) {
    this.id = id
    this.content = content
    this.#controller = controller
  }

  get isShown(): boolean {
    return this.#controller.items.includes(this)
  }

  close(): void {
    this.#controller.dismiss(this)
  }
}

/** The toasts on screen, each closed by its own timer. Several can show at once. */
export class ToastController extends ChangeNotifier {
  #items: readonly ToastItem[] = []
  #timers = new Map<ToastItem, ReturnType<typeof setTimeout>>()
  #nextId = 1

  get items(): readonly ToastItem[] {
    return this.#items
  }

  show(content: ToastContent, displayMs: number): ToastItem {
    const item = new ToastItem(this.#nextId++, content, this)
    this.#items = [...this.#items, item]
    this.#timers.set(
      item,
      setTimeout(() => this.dismiss(item), displayMs),
    )
    this.notifyListeners()
    return item
  }

  dismiss(item: ToastItem): void {
    if (!this.#items.includes(item)) return
    clearTimeout(this.#timers.get(item))
    this.#timers.delete(item)
    this.#items = this.#items.filter((shown) => shown !== item)
    this.notifyListeners()
  }

  /** Closes every toast at once. */
  dismissAll(): void {
    if (this.#items.length === 0) return
    for (const timer of this.#timers.values()) clearTimeout(timer)
    this.#timers.clear()
    this.#items = []
    this.notifyListeners()
  }
}

/** The app's one toast overlay, shown by the root view. */
export const appToasts = new ToastController()

export const toastDisplayMs = 1500
export const spinnerDisplayMs = 3000

/** The common frame of every message toast: top centre, the text as title, closing itself. */
export function showToast(
  text: string,
  displayMs: number,
  cornerRadius: number,
  color: string,
  overlayStyle: ToastOverlayStyle,
  border: string | undefined,
  kind: ToastKind,
): ToastItem {
  return appToasts.show({ type: 'message', frame: { text, displayMs, cornerRadius, color, overlayStyle, border, kind } }, displayMs)
}

export function showErrorToast(text: string): void {
  showToast(text, toastDisplayMs, 24, argb(0xeef25f5c), 'flat', undefined, 'error')
}

export function showSuccessToast(text: string, displayMs: number = toastDisplayMs): void {
  showToast(text, displayMs, 24, accent, 'flat', `1px solid ${argb(0x1a000000)}`, 'success')
}

export function showInfoToast(text: string): ToastItem {
  return showToast(text, toastDisplayMs, 100, accent, 'simple', undefined, 'default')
}

/** A ripple spinner at the centre of the screen that closes itself even when the caller forgets to. */
export function showLoadingSpinner(displayMs: number = spinnerDisplayMs): ToastItem {
  return appToasts.show({ type: 'spinner' }, displayMs)
}

export function dismissAllToasts(): void {
  appToasts.dismissAll()
}
