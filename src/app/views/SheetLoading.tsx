import { Box, CircularProgress } from '@mui/material'

/** What a bottom sheet shows while its contents are still loading. */
export function SheetLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
      <CircularProgress size={24} />
    </Box>
  )
}
