/*
 * Draws each message item of a toast controller as a centred card, a ripple indicator above the
 * frame's text, in the frame's colour and corner radius. The controller defaults to the one that
 * showLoadingToast fills, so cards come and go as items are shown and dismissed there, and all
 * timing stays with the controller. Spinner items are skipped.
 */
import { Box, Portal, Typography } from '@mui/material'
import { LoadingIndicator } from './LoadingIndicator.tsx'
import type { ToastController } from './toasts.ts'
import { useListenable } from '../listenable/use-listenable.ts'
import { loadingToasts } from './loading-toast.ts'
import { toastLayerSx } from './ToastOverlay.tsx'

/** Where the loading messages show: the centre of the screen, above everything, never taking taps. */
export function LoadingToastHost({ controller = loadingToasts }: { controller?: ToastController }) {
  const { items } = useListenable(controller)
  // This counts items of both types, so a controller holding nothing but spinners still mounts the
  // portal with an empty layer; pointerEvents 'none' on that layer lets taps through.
  if (items.length === 0) return null
  return (
    <Portal>
      <Box sx={{ ...toastLayerSx, flexDirection: 'column', gap: 2 }}>
        {items.map((item) =>
          item.content.type === 'message' ? (
            <Box
              key={item.id}
              role="status"
              data-testid="loading-toast"
              sx={{
                // 150 wide, wider only when one word of the text would not fit.
                minWidth: 150,
                maxWidth: 'calc(100vw - 32px)',
                boxSizing: 'border-box',
                px: 3,
                py: 2,
                borderRadius: `${item.content.frame.cornerRadius}px`,
                bgcolor: item.content.frame.color,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
              }}
            >
              <LoadingIndicator style="ripple" />
              <Typography sx={{ color: '#2E6B60', fontSize: 16, textAlign: 'center', overflowWrap: 'break-word' }}>
                {item.content.frame.text}
              </Typography>
            </Box>
          ) : null,
        )}
      </Box>
    </Portal>
  )
}
