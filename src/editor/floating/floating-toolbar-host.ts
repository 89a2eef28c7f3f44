// When the selection's floating toolbar shows and hides: over a ranged selection once no handle
// is being dragged, on a second tap at the same cursor, hidden while the editor scrolls and shown
// again 50 ms after, toggled when the window's metrics change.
import { isCollapsed, selectionExtraInfo, type EditorSelection } from '../model/block-editor-state.ts'

export interface SelectionRect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

export interface FloatingToolbarHostOptions {
  /** The selection's rectangles in the order of the selection, in viewport coordinates. */
  readonly rects: () => readonly SelectionRect[]
  /** The editor's top edge in viewport coordinates. */
  readonly editorTop: () => number
  readonly onPlace: (rect: SelectionRect | null) => void
}

export const selectionDragMode = 'selection_drag_mode'
export const reshowAfterScroll = 50

function same(a: EditorSelection | null, b: EditorSelection | null): boolean {
  if (!a || !b) return false
  const at = (p: EditorSelection['start']) => `${p.path.join()}:${p.offset}`
  return at(a.start) === at(b.start) && at(a.end) === at(b.end)
}

/** The rectangle the toolbar stands on: the top-most one not above the editor, else the last. */
export function anchorRect(rects: readonly SelectionRect[], editorTop: number): SelectionRect | null {
  if (rects.length === 0) return null
  let best: SelectionRect | null = null
  for (const rect of rects) if (rect.top >= editorTop && (!best || rect.top < best.top)) best = rect
  return best && best.width > 0 ? best : rects[rects.length - 1]
}

/** Room the bar takes above the line it stands on. */
export const barOffset = 44

/**
 * Where the bar's top goes: above the selection, or just below it when there is no room above
 * inside the editor (the app bar and its Back button sit above the editor's top).
 */
export function barTop(rect: SelectionRect, editorTop: number): number {
  const above = rect.top - barOffset
  return above >= editorTop ? above : rect.top + rect.height + 4
}

export class FloatingToolbarHost {
  readonly #options: FloatingToolbarHostOptions
  #last: EditorSelection | null = null
  #showing = false
  #pending: ReturnType<typeof setTimeout> | null = null
  #reshow: ReturnType<typeof setTimeout> | null = null

  constructor(options: FloatingToolbarHostOptions) {
    this.#options = options
  }

  get showing(): boolean {
    return this.#showing
  }

  selectionChanged(selection: EditorSelection | null, fromUser: boolean): void {
    if (!selection || selection.wholeBlock) {
      this.hide()
      return
    }
    const disabled = selection.extraInfo?.[selectionExtraInfo.disableFloatingToolbar] === true
    if (isCollapsed(selection)) {
      if (this.#showing) this.hide()
      else if (fromUser && same(selection, this.#last) && !disabled) this.show()
      this.#last = selection
      return
    }
    this.hide()
    const dragging = selection.extraInfo?.[selectionDragMode]
    if (dragging !== 'left' && dragging !== 'right' && !disabled) this.show()
  }

  show(): void {
    this.hide()
    this.#pending = setTimeout(() => {
      this.#pending = null
      const rect = anchorRect(this.#options.rects(), this.#options.editorTop())
      if (!rect) return
      this.#showing = true
      this.#options.onPlace(rect)
    }, 0)
  }

  hide(): void {
    if (this.#pending) clearTimeout(this.#pending)
    this.#pending = null
    this.#last = null
    if (this.#showing) this.#options.onPlace(null)
    this.#showing = false
  }

  scrolled(): void {
    const wasShowing = this.#showing || this.#reshow !== null
    this.hide()
    if (this.#reshow) clearTimeout(this.#reshow)
    this.#reshow = null
    if (!wasShowing) return
    this.#reshow = setTimeout(() => {
      this.#reshow = null
      this.show()
    }, reshowAfterScroll)
  }

  metricsChanged(): void {
    if (this.#showing) this.hide()
    else this.show()
  }

  dispose(): void {
    this.hide()
    if (this.#reshow) clearTimeout(this.#reshow)
    this.#reshow = null
  }
}
