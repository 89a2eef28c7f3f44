// One icon-and-label item of an action sheet.
import { Box, IconButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'

export interface MenuSheetItemProps {
  readonly icon: ReactNode
  readonly label: string
  readonly onTap: () => void
}

export function MenuSheetItem({ icon, label, onTap }: MenuSheetItemProps) {
  return (
    <Box
      role="button"
      tabIndex={-1}
      onClick={onTap}
      sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', mr: '20px', cursor: 'pointer' }}
    >
      <IconButton
        aria-label={label}
        onClick={(event) => {
          // The item's own handler would run it a second time.
          event.stopPropagation()
          onTap()
        }}
      >
        {icon}
      </IconButton>
      <Typography variant="caption">{label}</Typography>
    </Box>
  )
}
