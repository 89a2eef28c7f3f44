// The frame of the screens that find cards: an app bar with a back button, a title (a text or
// a field), the count label and the screen's own buttons, then the body.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import { AppBar, Box, IconButton, Toolbar, Typography, useTheme } from '@mui/material'
import type { ReactNode } from 'react'
import { backgroundColorFor } from '../../app/kit/colors.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import type { ValueNotifier } from '../../model/listenable.ts'

export interface FindingFrameProps {
  readonly screenName: string
  readonly title: ReactNode
  readonly onBack: () => void
  readonly actions?: ReactNode
  /** The slip box's own background under the body. */
  readonly slipBoxBackground?: boolean
  readonly body: ReactNode
}

export function FindingFrame({ screenName, title, onBack, actions, slipBoxBackground = false, body }: FindingFrameProps) {
  const texts = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  const page = backgroundColorFor(dark)
  return (
    <Box data-screen={screenName} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: page }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: page, color: 'text.primary' }}>
        <Toolbar sx={{ gap: '4px' }}>
          <IconButton edge="start" aria-label={texts.back} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {typeof title === 'string' ? (
              <Typography component="h1" noWrap sx={{ fontWeight: 'bold' }}>
                {title}
              </Typography>
            ) : (
              title
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, background: slipBoxBackground && !dark ? 'linear-gradient(to bottom, #EFEFEF, #DDE6E8)' : page }}>{body}</Box>
    </Box>
  )
}

/** The number of cards the list holds, in grey; empty until the first page is in. */
export function CountLabel({ count }: { count: ValueNotifier<string> }) {
  const text = useValueListenable(count)
  return (
    <Typography data-count-label sx={{ color: 'text.secondary', px: '8px', fontSize: 16 }}>
      {text}
    </Typography>
  )
}
