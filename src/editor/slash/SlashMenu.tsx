// The small menu under a "/" typed on an empty line. It follows the keyboard's arrows, Enter and
// Escape while it is open, closes as soon as the line holds anything but the "/", and registers
// its close with the controller so that the editor's dismiss closes it too.
import { Box, ButtonBase, MenuItem, MenuList, Paper } from '@mui/material'
import type { Editor } from '@tiptap/core'
import { useEffect, useRef, useState, type RefObject } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { RichTextEditorController } from '../controller/rich-text-editor-controller.ts'
import { toolbarItemIcon } from '../toolbar/EditorToolbar.tsx'
import { applySlashEntry, slashMenuEntries, slashMenuStep, slashStillTyped, type SlashMenuEntry } from './slash-menu.ts'

/** What the editor's keys ask of the menu. */
export interface SlashMenuControl {
  /** Opens the menu at the cursor, which stands after the "/". */
  open(): void
  /** A key while the menu is open: answers whether the menu took it. */
  key(key: string): boolean
}

type Place = { readonly left: number } & ({ readonly top: number } | { readonly bottom: number })

/** Below the caret, or above it when the keyboard leaves too little room under it. */
function placeAt(caret: { left: number; top: number; bottom: number }): Place {
  const height = window.visualViewport?.height ?? window.innerHeight
  const left = Math.max(4, Math.min(caret.left, window.innerWidth - 224))
  return height - caret.bottom > 260 ? { left, top: caret.bottom + 4 } : { left, bottom: window.innerHeight - caret.top + 4 }
}

export interface SlashMenuProps {
  readonly editor: Editor | null
  readonly controller: RichTextEditorController
  readonly controlRef: RefObject<SlashMenuControl | null>
}

export function SlashMenu({ editor, controller, controlRef }: SlashMenuProps) {
  const texts = useLocalizedTexts()
  const [place, setPlace] = useState<Place | null>(null)
  const [active, setActive] = useState(0)
  const shown = useRef({ open: false, active: 0 })
  const pickEntry = useRef<(entry: SlashMenuEntry) => void>(() => {})

  useEffect(() => {
    const state = controller.editorState
    let stopWatching: (() => void) | null = null
    const close = () => {
      if (!shown.current.open) return
      shown.current = { open: false, active: 0 }
      stopWatching?.()
      stopWatching = null
      if (controller.overlay.value === close) controller.overlay.value = null
      setPlace(null)
    }
    const pick = (entry: SlashMenuEntry) => {
      close()
      applySlashEntry(state, entry)
      editor?.commands.focus()
    }
    const select = (index: number) => {
      shown.current = { open: true, active: index }
      setActive(index)
    }
    controlRef.current = {
      open: () => {
        if (!editor || editor.isDestroyed || !slashStillTyped(editor.state)) return
        close()
        shown.current = { open: true, active: 0 }
        setActive(0)
        setPlace(placeAt(editor.view.coordsAtPos(editor.state.selection.from)))
        stopWatching = state.onTransaction(() => {
          if (!slashStillTyped(state.state)) close()
        })
        controller.overlay.value = close
      },
      key: (key) => {
        if (!shown.current.open) return false
        const at = shown.current.active
        if (key === 'ArrowDown' || key === 'ArrowUp' || key === 'ArrowLeft' || key === 'ArrowRight') select(slashMenuStep(at, key))
        else if (key === 'Enter') pick(slashMenuEntries[at])
        else if (key === 'Escape') close()
        else return false
        return true
      },
    }
    pickEntry.current = pick
    return () => {
      close()
      controlRef.current = null
    }
  }, [editor, controller, controlRef])

  if (!place) return null
  const headings = slashMenuEntries.filter((entry) => entry.level !== undefined)
  const blocks = slashMenuEntries.filter((entry) => entry.level === undefined)
  const activeId = slashMenuEntries[active]?.id
  return (
    <Paper
      data-testid="slash-menu"
      elevation={6}
      // Keeps the editor's focus, and the keyboard with it.
      onMouseDown={(event) => event.preventDefault()}
      sx={{ position: 'fixed', ...place, zIndex: (theme) => theme.zIndex.modal - 1, width: 220, borderRadius: '12px', overflow: 'hidden' }}
    >
      <Box role="group" aria-label={texts.title} sx={{ display: 'flex', px: '4px', pt: '4px' }}>
        {headings.map((entry) => (
          <ButtonBase
            key={entry.id}
            data-slash={entry.id}
            aria-label={`${texts.title} ${entry.level}`}
            aria-pressed={entry.id === activeId}
            onClick={() => pickEntry.current(entry)}
            sx={{ flex: 1, height: 36, borderRadius: '8px', fontWeight: 700, fontSize: 13, bgcolor: entry.id === activeId ? 'action.selected' : 'transparent' }}
          >
            {`H${entry.level}`}
          </ButtonBase>
        ))}
      </Box>
      <MenuList dense sx={{ py: '4px' }}>
        {blocks.map((entry) => (
          <MenuItem key={entry.id} data-slash={entry.id} selected={entry.id === activeId} onClick={() => pickEntry.current(entry)} sx={{ gap: '12px', minHeight: 40 }}>
            <Box component="span" sx={{ display: 'flex', color: 'text.secondary' }}>
              {toolbarItemIcon(entry.icon)}
            </Box>
            {texts[entry.label]}
          </MenuItem>
        ))}
      </MenuList>
    </Paper>
  )
}
