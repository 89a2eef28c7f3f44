// The action menu's list, loaded when its button first opens it.
import { Box, Menu, MenuItem } from '@mui/material'
import type { ActionMenuItem } from './ActionMenuButton.tsx'

export interface ActionMenuProps {
  readonly items: readonly ActionMenuItem[]
  readonly open: boolean
  /**
   * Null until the button's ref is set. ActionMenuButton passes open as true only once this is an
   * element, so the menu has something to be placed against.
   */
  readonly anchor: HTMLElement | null
  readonly onClose: () => void
  readonly foreground: string
  /**
   * Painted on each item, hover included, because the menu's own paper is transparent.
   */
  readonly background: string
}

export function ActionMenu({ items, open, anchor, onClose, foreground, background }: ActionMenuProps) {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      {items.map((item, index) => (
        <MenuItem
          key={index}
          onClick={() => {
            // Close first, so that an onTap which reads the controller or opens something else
            // finds the menu already closed.
            onClose()
            item.onTap()
          }}
          sx={{ color: foreground, backgroundColor: background, '&:hover': { backgroundColor: background } }}
        >
          <Box component="span" sx={{ display: 'inline-flex', mr: 1, color: foreground }}>
            {item.icon}
          </Box>
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  )
}
