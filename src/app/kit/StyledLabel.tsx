/*
 * Maps a label kind to a fixed pair of text and background colours and draws the text in a chip
 * with them. The lookup falls back to the success pair, so the chip has colours for whatever
 * string arrives as its kind.
 */
import { Box } from '@mui/material'
import { argb } from './colors.ts'

export interface StatusBadgePalette {
  textColor: string
  background: string
}

/**
 * With alpha 0xff argb gives a hex string, so the success text is '#2E6B60'; the 0xb3 of light
 * gives 'rgba(0, 0, 0, 0.702)'.
 */
const palettes: Record<string, StatusBadgePalette> = {
  success: { textColor: argb(0xff2e6b60), background: argb(0xfff1f9f7) },
  warning: { textColor: argb(0xff947600), background: argb(0xff444137) },
  danger: { textColor: argb(0xffbd130f), background: argb(0xfffdecec) },
  info: { textColor: argb(0xff1d72aa), background: argb(0xffeef6fc) },
  link: { textColor: argb(0xff1d72aa), background: argb(0xffeef6fc) },
  black: { textColor: argb(0xffffffff), background: argb(0xff0a0a0a) },
  light: { textColor: argb(0xb3000000), background: argb(0xfff5f5f5) },
}

/** The colours of a label kind; a kind the app does not know looks like success. */
export function initStatusBadge(kind: string): StatusBadgePalette {
  // Own keys only: a plain index with 'toString' would find the member inherited from
  // Object.prototype, which has no colours.
  return Object.hasOwn(palettes, kind) ? palettes[kind] : palettes.success
}

export interface StyledLabelProps {
  kind: string
  /**
   * Null or absent text still draws the chip, empty but padded and coloured.
   */
  text?: string | null
}

/** A small coloured chip with a text: a status, a count, a tag. */
export function StyledLabel({ kind, text }: StyledLabelProps) {
  const palette = initStatusBadge(kind)
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: 16,
        px: '16px',
        py: '8px',
        mr: '8px',
        mb: '8px',
        borderRadius: '12px',
        bgcolor: palette.background,
        color: palette.textColor,
        fontSize: 12,
        lineHeight: 1.2,
      }}
    >
      {text ?? ''}
    </Box>
  )
}
