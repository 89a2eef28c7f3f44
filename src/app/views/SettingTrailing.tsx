// The trailing part of a settings row: the current value (or a field) and a caret.
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { Button } from '@mui/material'
import type { ReactNode } from 'react'

const grey = '#9E9E9E'

export interface SettingTrailingProps {
  readonly label: string
  /** Shown instead of the label. */
  readonly field?: ReactNode
  readonly onTap?: () => void
}

export function SettingTrailing({ label, field, onTap }: SettingTrailingProps) {
  return (
    <Button
      variant="text"
      onClick={onTap}
      endIcon={<ChevronRightIcon sx={{ color: grey }} />}
      sx={{
        p: 0,
        minWidth: 0,
        ml: 'auto',
        justifyContent: 'flex-end',
        textTransform: 'none',
        color: grey,
        fontWeight: 400,
        '& .MuiButton-endIcon': { ml: 0, mr: 0 },
      }}
    >
      {field ?? label}
    </Button>
  )
}
