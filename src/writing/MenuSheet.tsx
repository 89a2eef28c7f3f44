import { Box, Divider, ListItemButton, ListItemIcon, ListItemText } from '@mui/material'
import type { ReactNode } from 'react'
import type { Navigator } from '../app/navigation/navigator.ts'
import { showBottomSheet } from '../app/navigation/page-routes.tsx'

/** Height of one row of a menu sheet. */
export const MENU_ROW_PX = 56

/**
 * The bottom sheet of an item's menu. With a row count the sheet is as high as its rows (56 px
 * each, and 12 to spare); without one it takes what its content needs. Settles when it closes.
 */
export function showMenuSheet(navigator: Navigator, content: (close: () => void) => ReactNode, rowCount = 0): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <Box data-menu-sheet sx={{ px: 2, pb: 3 }}>
        <Box sx={rowCount > 0 ? { height: rowCount * MENU_ROW_PX + 12, pt: '12px' } : undefined}>{content(() => close())}</Box>
      </Box>
    ),
    { navigator },
  ).then(() => undefined)
}

export interface MenuRow {
  icon: ReactNode
  label: string
  onTap: () => void
  danger?: boolean
}

/** The rows of a menu sheet; null in the list draws a divider. */
export function MenuRows({ rows }: { rows: readonly (MenuRow | null)[] }) {
  return (
    <Box role="menu">
      {rows.map((row, index) =>
        row === null ? (
          <Divider key={`divider-${index}`} />
        ) : (
          <ListItemButton key={row.label} role="menuitem" onClick={row.onTap} sx={{ height: MENU_ROW_PX, borderRadius: 1, color: row.danger ? 'error.main' : undefined }}>
            <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ),
      )}
    </Box>
  )
}
