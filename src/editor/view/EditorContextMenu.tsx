// The selection's context menu: copy, cut, paste and select all in an editable editor; copy and
// select all in a read-only one. Pasting inserts the clipboard's plain text, never markup.
import { Menu, MenuItem } from '@mui/material'
import type { Editor } from '@tiptap/core'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'

export interface ContextMenuPlace {
  readonly x: number
  readonly y: number
}

export interface EditorContextMenuProps {
  readonly editor: Editor | null
  readonly place: ContextMenuPlace | null
  readonly onClose: () => void
}

/** The selection's actions, shared by the context menu and the floating toolbar. */
export function selectionMenuItems(editor: Editor | null, texts: LocalizedTexts): { readonly label: string; readonly action: () => void }[] {
  const editable = editor?.isEditable ?? false
  const paste = async () => {
    try {
      const text = await navigator.clipboard.readText()
      if (text && editor && !editor.isDestroyed) editor.view.dispatch(editor.state.tr.insertText(text))
    } catch (error) {
      console.warn('Clipboard could not be read', error instanceof Error ? error.message : error)
    }
  }
  return [
    { label: texts.copy, action: () => document.execCommand('copy') },
    ...(editable
      ? [
          { label: texts.cut, action: () => document.execCommand('cut') },
          { label: texts.paste, action: () => void paste() },
        ]
      : []),
    { label: texts.selectAll, action: () => editor?.commands.selectAll() },
  ]
}

export function EditorContextMenu({ editor, place, onClose }: EditorContextMenuProps) {
  const texts = useLocalizedTexts()
  const run = (action: () => void) => () => {
    onClose()
    editor?.commands.focus()
    action()
  }
  const items = selectionMenuItems(editor, texts)
  return (
    <Menu
      open={place !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={place ? { top: place.y, left: place.x } : undefined}
      // The editor keeps its selection while the menu is open.
      disableAutoFocus
      disableRestoreFocus
    >
      {items.map((item) => (
        <MenuItem key={item.label} dense onClick={run(item.action)}>
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  )
}
