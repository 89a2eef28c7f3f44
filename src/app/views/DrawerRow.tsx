import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Box, ListItemButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'

export interface DrawerRowProps {
  readonly icon: ReactNode
  readonly title: string
  readonly selected?: boolean
  readonly onClick: () => void
}

/** A row of the side drawer: icon, bold title and a forward arrow; the selected one is highlighted. */
export function DrawerRow({ icon, title, selected = false, onClick }: DrawerRowProps) {
  return (
    <ListItemButton selected={selected} onClick={onClick} sx={{ borderRadius: '12px', gap: '12px' }}>
      <Box sx={{ display: 'flex', fontSize: 20 }}>{icon}</Box>
      <Typography sx={{ fontWeight: 'bold', flex: 1, minWidth: 0 }} noWrap>
        {title}
      </Typography>
      <ChevronRightIcon sx={{ fontSize: 18, color: 'grey.500' }} />
    </ListItemButton>
  )
}
