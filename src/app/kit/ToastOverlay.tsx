import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import { Box, Typography } from '@mui/material'
import { keyframes, type SxProps, type Theme } from '@mui/material/styles'
import { useSyncExternalStore } from 'react'
import { createPortal } from 'react-dom'
import { useListenable } from '../listenable/use-listenable.ts'
import { LoadingIndicator } from './LoadingIndicator.tsx'
import { appToasts, type ToastController, type ToastFrame } from './toasts.ts'

const enter = keyframes`
  from { opacity: 0; transform: translateY(-12px); }
  to { opacity: 1; transform: translateY(0); }
`

function MessageToast({ frame }: { frame: ToastFrame }) {
  const Icon = frame.kind === 'error' ? ErrorRounded : frame.kind === 'success' ? CheckCircleRounded : null
  const flat = frame.overlayStyle === 'flat'
  return (
    <Box
      role="status"
      data-toast-kind={frame.kind}
      sx={{
        pointerEvents: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        maxWidth: 'calc(100vw - 32px)',
        px: flat ? 2 : 2.5,
        py: flat ? 1.5 : 1,
        borderRadius: `${frame.cornerRadius}px`,
        bgcolor: frame.color,
        border: frame.border ?? 'none',
        color: '#FFFFFF',
        boxShadow: '0 20px 30px 0 rgba(0, 0, 0, 0.08)',
        animation: `${enter} 200ms ease-out`,
      }}
    >
      {Icon && <Icon fontSize="small" sx={{ color: 'inherit' }} />}
      <Typography sx={{ fontSize: 14, fontWeight: flat ? 600 : 400, wordBreak: 'break-word' }}>{frame.text}</Typography>
    </Box>
  )
}

/** A full-screen layer above the app that centres what it holds and lets taps through. */
export const toastLayerSx = {
  position: 'fixed',
  inset: 0,
  zIndex: (theme: Theme) => theme.zIndex.snackbar + 100,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} satisfies SxProps<Theme>

const noSubscription = () => () => {}
const hasDocument = () => typeof document !== 'undefined'
const noDocument = () => false

/**
 * The one overlay of the app's toasts: message toasts stacked at the top centre, the loading
 * spinner at the centre. It sits above dialogs and never takes taps outside a toast.
 */
export function ToastOverlay({ controller = appToasts }: { controller?: ToastController }) {
  const { items } = useListenable(controller)
  const messages = items.flatMap((item) => (item.content.type === 'message' ? [{ id: item.id, frame: item.content.frame }] : []))
  const spinners = items.filter((item) => item.content.type === 'spinner')
  // The sign-in page drawn at build time has no body to put toasts in, and none to show; the app
  // hydrating that page renders it the same, and puts the layer in right after.
  const hasBody = useSyncExternalStore(noSubscription, hasDocument, noDocument)
  if (!hasBody) return null
  // Straight into the body, as the toolkit's portal would put it: that portal finds its node in
  // a layout effect, and the render it then asks for runs before the app's first paint.
  return createPortal(
    <>
      <Box
        aria-live="polite"
        sx={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          left: 0,
          right: 0,
          zIndex: (theme: Theme) => theme.zIndex.snackbar + 100,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          pointerEvents: 'none',
        }}
      >
        {messages.map(({ id, frame }) => (
          <MessageToast key={id} frame={frame} />
        ))}
      </Box>
      {spinners.length > 0 && (
        <Box sx={toastLayerSx}>
          <LoadingIndicator style="ripple" />
        </Box>
      )}
    </>,
    document.body,
  )
}
