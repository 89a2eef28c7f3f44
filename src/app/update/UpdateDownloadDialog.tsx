import { Box, Button, CircularProgress, GlobalStyles, Typography, type Theme } from '@mui/material'
import { localizedTextsOf } from '../../l10n/index.ts'
import { useValueListenable } from '../listenable/use-listenable.ts'
import type { UpdateDownloader } from './update-downloader.ts'

export interface UpdateDownloadDialogProps {
  readonly downloader: UpdateDownloader
  /** Colour of the progress indicator. */
  readonly indicatorColor?: string
  /** The circle behind the indicator. */
  readonly indicatorBackground?: string
}

// The navigator's dialog frame has the common barrier and corners; this dialog sits over a
// darker barrier so that nothing behind it looks usable while the package downloads.
const dialogFrame = (theme: Theme) => ({
  '.MuiDialog-root:has([data-update-download]) .MuiBackdrop-root': { backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  '.MuiDialog-paper:has([data-update-download])': { borderRadius: '12px', boxShadow: theme.shadows[5] },
})

/**
 * The download's progress: a spinner next to the status text, the progress out of 100 once
 * there is any, and the error text. Neither a tap outside nor the back key closes it; once the
 * installer has failed it offers a close button.
 */
export function UpdateDownloadDialog({ downloader, indicatorColor, indicatorBackground = '#F1F9F7' }: UpdateDownloadDialogProps) {
  const progress = useValueListenable(downloader.progress)
  const statusText = useValueListenable(downloader.statusText)
  const errorText = useValueListenable(downloader.errorText)
  const failed = useValueListenable(downloader.failed)
  return (
    <>
      <GlobalStyles styles={dialogFrame} />
      <Box data-update-download sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 220 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {!failed && (
            <Box sx={{ position: 'relative', width: 35, height: 35, flex: 'none' }}>
              <CircularProgress
                variant="determinate"
                value={100}
                size={35}
                sx={{ position: 'absolute', color: indicatorBackground }}
              />
              <CircularProgress
                size={35}
                sx={{ position: 'absolute', color: indicatorColor ?? 'primary.main' }}
                aria-label={statusText}
              />
            </Box>
          )}
          <Typography id="update-download-status" role="status">
            {statusText}
          </Typography>
        </Box>
        {progress > 0 && <Typography variant="body2">{`${progress}/100`}</Typography>}
        {errorText !== '' && (
          <Typography variant="body2" color="error">
            {errorText}
          </Typography>
        )}
        {failed && (
          <Button sx={{ alignSelf: 'flex-end' }} onClick={() => downloader.close()}>
            {localizedTextsOf().close}
          </Button>
        )}
      </Box>
    </>
  )
}
