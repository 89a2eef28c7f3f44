/*
 * Draws a two-state pill whose caption and round knob sit at opposite ends and swap sides when the
 * state changes. It keeps no state of its own: a click reports the opposite of checked, and the
 * picture changes only when the owner passes the new value back.
 */
import { ButtonBase } from '@mui/material'

export interface LabelledSwitchProps {
  checked: boolean
  onChange: (checked: boolean) => void
  onLabel: string
  offLabel: string
  width: number
  /** The name a screen reader gives the switch. */
  name: string
}

const ON = '#70C1B3'
const OFF = '#9E9E9E'
const HEIGHT = 30

/** A pill switch that names its state inside it ("开启"/"关闭", "显示"/"隐藏"). */
export function LabelledSwitch({ checked, onChange, onLabel, offLabel, width, name }: LabelledSwitchProps) {
  // 30 - 6 = 24, which leaves 3 px above and below the knob. At a width of 70 its left edge moves
  // between 3 when off and 70 - 24 - 3 = 43 when on.
  const knob = HEIGHT - 6
  return (
    <ButtonBase
      role="switch"
      aria-checked={checked}
      aria-label={name}
      onClick={() => onChange(!checked)}
      sx={{
        position: 'relative',
        flex: 'none',
        width,
        height: HEIGHT,
        borderRadius: '20px',
        bgcolor: checked ? ON : OFF,
        color: '#FFFFFF',
        fontSize: 12,
        justifyContent: checked ? 'flex-start' : 'flex-end',
        px: '10px',
        transition: 'background-color 150ms',
      }}
    >
      {checked ? onLabel : offLabel}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 3,
          left: checked ? width - knob - 3 : 3,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#FFFFFF',
          transition: 'left 150ms',
        }}
      />
    </ButtonBase>
  )
}
