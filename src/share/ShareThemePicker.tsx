/*
 * Offers the poster themes as a row of round radio buttons, drawn from one table that fixes both
 * their order and their colours. A click first moves the mark, kept in local state, and then
 * reports the key to the parent.
 */
import { Box, ButtonBase } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'

/** The poster themes in the order they are offered, with the colour of each choice. */
export const SHARE_THEME_CHOICES = [
  { key: 'light', color: '#DDE6E8' },
  { key: 'red', color: '#DC6040' },
  { key: 'sunset', color: '#FECACA' },
  { key: 'lavender', color: '#C7D2FE' },
] as const

export interface ShareThemePickerProps {
  theme: string
  /**
   * Called on each click, also when the colour is already the chosen one.
   */
  onChange: (key: string) => void
}

/** Round colour choices; a key outside the table leaves none marked until the user picks. */
export function ShareThemePicker({ theme, onChange }: ShareThemePickerProps) {
  const t = useLocalizedTexts()
  // The prop only seeds the mark: a different theme passed later does not move it while the picker
  // stays mounted.
  const [selected, setSelected] = useState(theme)
  return (
    <Box role="radiogroup" aria-label={t.theme} sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: 64 }}>
      {SHARE_THEME_CHOICES.map(({ key, color }) => {
        // An unknown key such as 'neon' equals none of the four, so every circle gets the thin
        // grey ring.
        const checked = key === selected
        return (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={checked}
            aria-label={key}
            data-theme-key={key}
            onClick={() => {
              const chosen = key || 'light'
              setSelected(chosen)
              onChange(chosen)
            }}
            sx={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: color,
              border: '2px solid #FFFFFF',
              boxShadow: checked ? '0 0 0 3px #70C1B3' : '0 0 0 1px rgba(0,0,0,0.15)',
            }}
          />
        )
      })}
    </Box>
  )
}
