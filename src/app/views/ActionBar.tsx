// The bar of icon actions under a poster, a card or a dialog.
import { keyframes } from '@emotion/react'
import { Box, Button, useTheme } from '@mui/material'
import type { ReactNode } from 'react'

export interface ActionBarItem {
  readonly icon: ReactNode
  readonly label: string
  readonly onTap: () => void
}

export interface ActionBarProps {
  readonly items: readonly ActionBarItem[]
  /** Space below the bar; 36 when not given. */
  readonly bottomMargin?: number
  /** Pin the bar across the bottom edge of the surrounding (positioned) box. */
  readonly pinned?: boolean
}

/** Roomy side margins for up to four items, narrow ones for five or more. */
export function actionBarSideMargin(itemCount: number): number {
  return itemCount <= 4 ? 36 : 8
}

const enter = keyframes`from { opacity: 0; transform: translateY(100px); } to { opacity: 1; transform: none; }`
const RADIUS = 20

export function ActionBar({ items, bottomMargin = 36, pinned = false }: ActionBarProps) {
  const theme = useTheme()
  const dark = theme.palette.mode === 'dark'
  const accent = theme.palette.primary.main
  const fill = dark ? '#2D2F2F' : '#F1F9F7'
  const side = actionBarSideMargin(items.length)
  return (
    <Box
      data-action-bar
      sx={{
        ...(pinned ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : {}),
        mt: 0,
        mb: `${bottomMargin}px`,
        mx: `${side}px`,
        display: 'flex',
        borderRadius: `${RADIUS}px`,
        backgroundColor: fill,
        border: `1px solid ${dark ? '#424242' : '#E0E0E0'}`,
        boxShadow: `10px 10px 10px -10px ${dark ? '#212121' : 'rgba(0, 0, 0, 0.17)'}`,
        animation: `${enter} 200ms cubic-bezier(0, 0, 0.58, 1) both`,
      }}
    >
      {items.map((item, index) => (
        <Button
          key={index}
          onClick={item.onTap}
          startIcon={item.icon}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            py: '16px',
            textTransform: 'none',
            color: dark ? accent : '#2E6B60',
            backgroundColor: fill,
            borderRadius: 0,
            ...(index === 0 ? { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS } : {}),
            ...(index === items.length - 1 ? { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS } : {}),
            '& .MuiButton-startIcon': { mr: '4px' },
          }}
        >
          {item.label}
        </Button>
      ))}
    </Box>
  )
}
