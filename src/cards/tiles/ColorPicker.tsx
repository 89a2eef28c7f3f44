// The card colours as a row of radio buttons, each in its colour.
import { Box, Radio } from '@mui/material'
import { cardStyleColors } from '../../app/views/index.ts'
import { argbToCss } from '../../content/viewer/index.ts'

export interface ColorPickerProps {
  /**
   * Matched against the names in `cardStyleColors`; a value that equals none of them leaves every
   * radio unchecked.
   */
  readonly value: string
  /**
   * Gets the colour's name, not its CSS value. The picker keeps no selection itself, so the mark
   * moves only once the caller passes the new `value`.
   */
  readonly onPick: (style: string) => void
}

export function ColorPicker({ value, onPick }: ColorPickerProps) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', justifyContent: 'space-evenly', py: '8px' }}>
      {cardStyleColors.map(([name, color]) => {
        // White keeps the default radio colours, since a white ring would vanish on a white
        // background.
        const tint = name === 'white' ? undefined : argbToCss(color)
        return (
          <Radio
            key={name}
            checked={value === name}
            onChange={() => onPick(name)}
            slotProps={{ input: { 'aria-label': name } }}
            sx={tint ? { color: tint, '&.Mui-checked': { color: tint } } : undefined}
          />
        )
      })}
    </Box>
  )
}
