// The small bar over the selection: copy, cut, paste and select all (copy and select all in a
// read-only editor). A press held on the editor counts as a handle being dragged, so the bar
// stays away until the finger or button comes up.
import { Button, ButtonGroup, Paper } from '@mui/material'
import type { Editor } from '@tiptap/core'
import { useEffect, useRef, useState, type RefObject } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { isCollapsed, type BlockEditorState } from '../model/block-editor-state.ts'
import { selectionMenuItems } from '../view/EditorContextMenu.tsx'
import { barTop, FloatingToolbarHost, selectionDragMode, type SelectionRect } from './floating-toolbar-host.ts'

export interface SelectionFloatingToolbarProps {
  readonly editor: Editor | null
  readonly state: BlockEditorState
  /** The editor's scrolling box. */
  readonly scroller: RefObject<HTMLElement | null>
}

/**
 * The selection's boxes in viewport coordinates, which is what a fixed-position bar and the host's
 * editor top both use. A range is rebuilt as a DOM range, and its client rectangles can be
 * several, for example when the text wraps over lines.
 */
function selectionRects(editor: Editor): SelectionRect[] {
  const { from, to, empty } = editor.state.selection
  // A cursor has no range to measure, so its caret becomes one rectangle of zero width. anchorRect
  // passes over a zero-width best match, but falls back to the last rectangle, which is this same
  // one.
  if (empty) {
    const caret = editor.view.coordsAtPos(from)
    return [{ left: caret.left, top: caret.top, width: 0, height: caret.bottom - caret.top }]
  }
  const start = editor.view.domAtPos(from)
  const end = editor.view.domAtPos(to)
  const range = document.createRange()
  range.setStart(start.node, start.offset)
  range.setEnd(end.node, end.offset)
  return [...range.getClientRects()].map((rect) => ({ left: rect.left, top: rect.top, width: rect.width, height: rect.height }))
}

export function SelectionFloatingToolbar({ editor, state, scroller }: SelectionFloatingToolbarProps) {
  const texts = useLocalizedTexts()
  // Null while the bar is hidden. The host alone decides it, through onPlace.
  const [place, setPlace] = useState<{ readonly left: number; readonly top: number } | null>(null)
  // Lets the buttons reach the host that the effect creates, without a render when it changes.
  const host = useRef<FloatingToolbarHost | null>(null)

  useEffect(() => {
    const box = scroller.current
    if (!editor || !box) return
    const floating = new FloatingToolbarHost({
      // The host asks for the rectangles from a timeout, by when the editor may be gone. An empty
      // list makes it place nothing.
      rects: () => (editor.isDestroyed ? [] : selectionRects(editor)),
      editorTop: () => box.getBoundingClientRect().top,
      // Null clears the place and so removes the bar. Otherwise the selection's rectangle is
      // turned into the bar's own corner, above or below the line.
      onPlace: (rect) => setPlace(rect && { left: rect.left, top: barTop(rect, box.getBoundingClientRect().top) }),
    })
    host.current = floating
    let pressed = false
    const offSelection = state.onSelectionChange((selection) => {
      // Taps at a cursor are judged when the press ends.
      if (selection && !selection.wholeBlock && isCollapsed(selection)) {
        // A cursor move is not passed on to the host. If it were, the host would remember the
        // cursor here, and the release of the same first tap would look like a second tap and open
        // the bar.
        if (floating.showing) floating.hide()
        return
      }
      // While a press is held the selection is passed on as a copy marked as a drag, so the host
      // hides the bar and doesn't schedule it again. The state's own selection object stays
      // unmarked.
      floating.selectionChanged(selection && pressed ? { ...selection, extraInfo: { ...selection.extraInfo, [selectionDragMode]: 'right' } } : selection, false)
    })
    const down = () => {
      pressed = true
    }
    const up = () => {
      // Releases are heard on the whole window, so one outside the editor still ends the press.
      // This check drops those whose press began elsewhere.
      if (!pressed) return
      pressed = false
      // After the editor has read the tap and moved its selection.
      requestAnimationFrame(() => floating.selectionChanged(state.selection, true))
    }
    const dom = editor.view.dom
    const scrolled = () => floating.scrolled()
    const metrics = () => floating.metricsChanged()
    dom.addEventListener('mousedown', down)
    dom.addEventListener('touchstart', down, { passive: true })
    window.addEventListener('mouseup', up)
    window.addEventListener('touchend', up)
    // Scroll events on an element don't bubble, so the listener has to sit on the scrolling box
    // itself.
    box.addEventListener('scroll', scrolled, { passive: true })
    window.visualViewport?.addEventListener('resize', metrics)
    return () => {
      offSelection()
      dom.removeEventListener('mousedown', down)
      dom.removeEventListener('touchstart', down)
      window.removeEventListener('mouseup', up)
      window.removeEventListener('touchend', up)
      box.removeEventListener('scroll', scrolled)
      window.visualViewport?.removeEventListener('resize', metrics)
      // Cancels the host's pending timeouts, which could otherwise place a bar for an editor that
      // has been replaced.
      floating.dispose()
      host.current = null
    }
  }, [editor, state, scroller])

  if (!place) return null
  const items = selectionMenuItems(editor, texts)
  return (
    <Paper
      data-testid="selection-toolbar"
      elevation={4}
      // Stays off the selection: the press would otherwise take the editor's focus.
      onMouseDown={(event) => event.preventDefault()}
      sx={{ position: 'fixed', left: Math.max(4, place.left), top: place.top, zIndex: (theme) => theme.zIndex.modal - 1 }}
    >
      <ButtonGroup variant="text" size="small">
        {items.map((item) => (
          <Button
            key={item.label}
            onClick={() => {
              // Hiding comes first because the action may change the selection and schedule a new
              // showing, which a later hide would cancel.
              host.current?.hide()
              item.action()
            }}
          >
            {item.label}
          </Button>
        ))}
      </ButtonGroup>
    </Paper>
  )
}
