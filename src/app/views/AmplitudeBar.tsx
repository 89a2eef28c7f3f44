// One bar of the recording level view: a thin rounded bar as tall as the latest reading is loud,
// growing in from its centre line.
import { keyframes } from '@emotion/react'
import { Box } from '@mui/material'
import { amplitudeBarHeight, type AmplitudeReading } from './amplitude.ts'

const growIn = keyframes`from { transform: scaleY(0); } to { transform: scaleY(1); }`

export interface AmplitudeBarProps {
  readonly reading: AmplitudeReading
  /**
   * How far the bar has grown in, 0 to 1, when the level view drives it; without it the bar
   * grows in by itself when first shown.
   */
  readonly animation?: number
  readonly width?: number
  readonly color: string
}

export function AmplitudeBar({ reading, animation, width = 4, color }: AmplitudeBarProps) {
  const height = amplitudeBarHeight(reading.current)
  return (
    <Box
      data-amplitude-bar
      sx={{
        flex: 'none',
        alignSelf: 'center',
        width,
        height,
        mx: '2px',
        borderRadius: '10px',
        backgroundColor: color,
        transformOrigin: 'center',
        ...(animation === undefined
          ? { animation: `${growIn} 200ms ease-out` }
          : { transform: `scaleY(${Math.min(Math.max(animation, 0), 1)})` }),
      }}
    />
  )
}
