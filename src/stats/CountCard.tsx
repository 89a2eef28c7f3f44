import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { keyframes } from '@mui/material/styles'

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`

/** The flat card of the statistics screens; dark screens get the dark card colour. */
export const cardColor = (dark: boolean) => (dark ? '#424242' : '#FFFFFF')

export interface CountCardProps {
  label: string
  value: string
  dark: boolean
  radius: number
  valueSize: number
  /** Counters fade in; the heat map's day counts do not. */
  fade?: boolean
  name: string
}

export function CountCard({ label, value, dark, radius, valueSize, fade = false, name }: CountCardProps) {
  return (
    <Box
      data-count={name}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: `${radius}px`,
        bgcolor: cardColor(dark),
        px: '12px',
        py: '8px',
        ...(fade ? { animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1) both` } : {}),
      }}
    >
      {/* Long English labels wrap rather than lose their ending. */}
      <Typography sx={{ fontSize: 14, lineHeight: '18px', minHeight: 36, display: 'flex', alignItems: 'center', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography data-count-value sx={{ fontSize: valueSize, fontWeight: 700, lineHeight: 1.2 }}>
        {value}
      </Typography>
    </Box>
  )
}
