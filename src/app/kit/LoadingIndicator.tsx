import { Box, CircularProgress, Typography } from '@mui/material'
import { keyframes } from '@mui/material/styles'
import { accent, argb } from './colors.ts'

const ripple = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`
const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`
const cubeTurn = keyframes`
  0% { transform: perspective(40px) rotateX(0) rotateY(0); }
  50% { transform: perspective(40px) rotateX(-180deg) rotateY(0); }
  100% { transform: perspective(40px) rotateX(-180deg) rotateY(-180deg); }
`
const wave = keyframes`
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
`

/** Two rings spreading out from the centre, 45 px across, a cycle of 1.5 s. */
function RippleSpinner() {
  return (
    <Box role="progressbar" aria-busy="true" data-spinner="ripple" sx={{ position: 'relative', width: 45, height: 45 }}>
      {[0, 0.75].map((delay) => (
        <Box
          key={delay}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `6px solid ${accent}`,
            opacity: 0,
            animation: `${ripple} 1.5s ease-out ${delay}s infinite`,
          }}
        />
      ))}
    </Box>
  )
}

/** Three dots in turn, 20 px across, a cycle of 0.5 s with 50 ms between the dots. */
function ThreeDotsSpinner() {
  return (
    <Box role="progressbar" aria-busy="true" data-spinner="three" sx={{ display: 'flex', gap: '2px', width: 20, height: 20, alignItems: 'center' }}>
      {[0, 0.05, 0.1].map((delay) => (
        <Box
          key={delay}
          sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: accent, animation: `${bounce} 0.5s ease-in-out ${delay}s infinite` }}
        />
      ))}
    </Box>
  )
}

function CubeSpinner() {
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      data-spinner="cube"
      sx={{ width: 20, height: 20, bgcolor: accent, animation: `${cubeTurn} 0.5s ease-in-out infinite` }}
    />
  )
}

/** Five bars in a wave, 30 px, a cycle of 1.5 s, starting from the first bar. */
function WaveSpinner() {
  return (
    <Box role="progressbar" aria-busy="true" data-spinner="wave" sx={{ display: 'flex', gap: '2px', width: 30, height: 30 }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <Box key={index} sx={{ flex: 1, bgcolor: accent, animation: `${wave} 1.5s ease-in-out ${index * 0.1}s infinite` }} />
      ))}
    </Box>
  )
}

export interface LoadingIndicatorProps {
  /** Shown under a progress ring in a small card; empty shows the spinner of `style` alone. */
  message?: string
  /** "ripple", "three", "cube", or anything else for the five-bar wave. */
  style?: string
}

/** The app's busy view, used by the loading toast and by screens while they load. */
export function LoadingIndicator({ message = '', style = '' }: LoadingIndicatorProps) {
  if (message === '') {
    switch (style) {
      case 'ripple':
        return <RippleSpinner />
      case 'three':
        return <ThreeDotsSpinner />
      case 'cube':
        return <CubeSpinner />
      default:
        return <WaveSpinner />
    }
  }
  const ink = argb(0xff2e6b60)
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: 150,
          boxSizing: 'border-box',
          px: '24px',
          py: '16px',
          bgcolor: argb(0xfff1f9f7),
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CircularProgress thickness={2} size={36} sx={{ color: ink }} />
        <Typography sx={{ mt: '16px', fontSize: 16, color: ink, textAlign: 'center' }}>{message}</Typography>
      </Box>
    </Box>
  )
}
