import { Box } from '@mui/material'
import type { ReactNode } from 'react'

/**
 * Fills the whole screen from inside a dialog route: the share screens are full pages that
 * still open and close like dialogs, over whatever screen opened them.
 */
export function FullScreenSurface({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', color: 'text.primary', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {children}
    </Box>
  )
}
