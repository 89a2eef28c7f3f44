// The action sheet of an image or audio-record block: a tap anywhere on the block clears the
// editor's selection and opens the block's actions, with a delete row where the block may go.
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined'
import Divider from '@mui/material/Divider'
import Drawer from '@mui/material/Drawer'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { useState, useSyncExternalStore, type ReactNode } from 'react'
import { localizedTextsOf, subscribeLocalizedTexts } from '../../l10n/index.ts'

export interface BlockSheetAction {
  readonly icon: ReactNode
  readonly label: string
  readonly onTap: () => void
}

/** What the sheet needs of the editor; the editor's node views pass their own. */
export interface BlockSheetEditor<B> {
  clearSelection(): void
  /** Removes the block in one editing transaction and applies it. */
  deleteBlock(block: B): void
}

const ROW_HEIGHT = 56

/** The sheet's height for its rows. */
export function blockSheetHeight(rowCount: number): number {
  return rowCount * ROW_HEIGHT + 12
}

export interface BlockActionSheetProps<B> {
  readonly open: boolean
  readonly onClose: () => void
  readonly block: B
  readonly editor: BlockSheetEditor<B>
  readonly actions: readonly BlockSheetAction[]
  /** Whether to offer the delete row (an editable editor and a block that may be deleted). */
  readonly withDelete: boolean
  /** A divider between the actions and the delete row. */
  readonly dividerBeforeDelete?: boolean
}

export function BlockActionSheet<B>({
  open,
  onClose,
  block,
  editor,
  actions,
  withDelete,
  dividerBeforeDelete = false,
}: BlockActionSheetProps<B>) {
  const texts = useSyncExternalStore(subscribeLocalizedTexts, localizedTextsOf)
  const rows = actions.length + (withDelete ? 1 : 0)
  const divider = withDelete && dividerBeforeDelete
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose}>
      <List sx={{ height: blockSheetHeight(rows) + (divider ? 1 : 0), py: '6px', boxSizing: 'border-box' }}>
        {actions.map((action, index) => (
          <ListItemButton
            key={index}
            sx={{ height: ROW_HEIGHT }}
            onClick={() => {
              onClose()
              action.onTap()
            }}
          >
            <ListItemIcon>{action.icon}</ListItemIcon>
            <ListItemText primary={action.label} />
          </ListItemButton>
        ))}
        {divider && <Divider component="li" />}
        {withDelete && (
          <ListItemButton
            sx={{ height: ROW_HEIGHT }}
            onClick={() => {
              editor.deleteBlock(block)
              onClose()
            }}
          >
            <ListItemIcon>
              <DeleteOutlineIcon />
            </ListItemIcon>
            <ListItemText primary={texts.delete} />
          </ListItemButton>
        )}
      </List>
    </Drawer>
  )
}

export interface BlockActionSheetWrapperProps<B> {
  readonly block: B
  readonly editor: BlockSheetEditor<B>
  readonly actions: readonly BlockSheetAction[]
  readonly children: ReactNode
  readonly editable: boolean
  /** Whether the sheet offers deletion (the audio-record block does, the image block does not). */
  readonly deletable: boolean
  readonly dividerBeforeDelete?: boolean
}

export function BlockActionSheetWrapper<B>({
  block,
  editor,
  actions,
  children,
  editable,
  deletable,
  dividerBeforeDelete,
}: BlockActionSheetWrapperProps<B>) {
  const [open, setOpen] = useState(false)
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        onClick={() => {
          editor.clearSelection()
          setOpen(true)
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            editor.clearSelection()
            setOpen(true)
          }
        }}
        style={{ cursor: 'pointer' }}
      >
        {children}
      </div>
      <BlockActionSheet
        open={open}
        onClose={() => setOpen(false)}
        block={block}
        editor={editor}
        actions={actions}
        withDelete={editable && deletable}
        dividerBeforeDelete={dividerBeforeDelete}
      />
    </>
  )
}
