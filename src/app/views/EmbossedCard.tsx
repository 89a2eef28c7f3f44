// A soft embossed surface: flat, lit from the top left, with rounded corners.
import { Box, useTheme } from '@mui/material'
import type { ReactNode } from 'react'

export interface EmbossedCardProps {
  readonly children: ReactNode
  /** CSS padding, e.g. 16 or "8px 12px". */
  readonly padding?: number | string
  /** Height of the relief; 1 when not given. */
  readonly depth?: number
  /** A border around the surface; 0.2 px wide when not given, none when false. */
  readonly border?: { readonly width: number; readonly color?: string } | false
}

const INTENSITY = 0.5
const SURFACE_INTENSITY = 0.25

export function EmbossedCard({ children, padding = 0, depth = 1, border }: EmbossedCardProps) {
  const theme = useTheme()
  const dark = theme.palette.mode === 'dark'
  const shadow = dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.2)'
  const light = `rgba(255, 255, 255, ${dark ? INTENSITY * 0.2 : INTENSITY})`
  const offset = Math.max(depth, 0) * 3
  const blur = offset * 2
  const edge = border === false ? undefined : { width: border?.width ?? 0.2, color: border?.color ?? shadow }
  // An embossed surface is the page's own, raised by its shadows.
  const surface = theme.palette.background.default
  return (
    <Box
      data-embossed-card
      sx={{
        position: 'relative',
        m: 0,
        p: typeof padding === 'number' ? `${padding}px` : padding,
        borderRadius: '12px',
        backgroundColor: surface,
        border: edge ? `${edge.width}px solid ${edge.color}` : 'none',
        boxShadow: `${offset}px ${offset}px ${blur}px ${shadow}, ${-offset}px ${-offset}px ${blur}px ${light}`,
        transition: 'box-shadow 100ms, background-color 100ms',
        // The surface is drawn above the child: a faint sheen from the light's corner.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          background: `linear-gradient(135deg, rgba(255, 255, 255, ${SURFACE_INTENSITY * 0.4}), transparent 60%)`,
        },
      }}
    >
      {children}
    </Box>
  )
}
