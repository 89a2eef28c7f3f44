// Small views over the editor's scrolling: the resume-position and scroll-to-top buttons and
// the fade along the bottom edge, each shown while its notifier is true.
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp'
import HistoryIcon from '@mui/icons-material/History'
import { Fade, IconButton } from '@mui/material'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import type { ValueNotifier } from '../../model/listenable.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'

/** Offsets above this are worth offering to go back to, or to leave for the top. */
export const scrollOfferThreshold = 100

/** Whether a stored offset calls for the resume button. */
export function offersResume(storedOffset: number | null | undefined): boolean {
  return typeof storedOffset === 'number' && storedOffset > scrollOfferThreshold
}

/** Whether there is more below the visible part. */
export function hasMoreBelow(offset: number, maxOffset: number): boolean {
  return maxOffset > 0 && maxOffset > offset
}

function SmallRoundButton({ visible, fadeMs, label, onPress, children, testId }: { visible: ValueNotifier<boolean>; fadeMs: number; label: string; onPress: () => void; children: ReactNode; testId: string }) {
  const shown = useValueListenable(visible)
  return (
    <Fade in={shown} timeout={fadeMs} unmountOnExit>
      <IconButton aria-label={label} onClick={onPress} sx={{ width: 36, height: 36, bgcolor: 'action.hover' }} data-testid={testId}>
        {children}
      </IconButton>
    </Fade>
  )
}

export interface ResumePositionButtonProps {
  readonly visible: ValueNotifier<boolean>
  /** Reads the stored offset again, scrolls there and hides the button. */
  readonly onPress: () => void
  readonly label: string
}

export function ResumePositionButton({ visible, onPress, label }: ResumePositionButtonProps) {
  return (
    <SmallRoundButton visible={visible} fadeMs={800} label={label} onPress={onPress} testId="resume-position">
      <HistoryIcon sx={{ fontSize: 18 }} />
    </SmallRoundButton>
  )
}

export function buildScrollToTopButton(visible: ValueNotifier<boolean>, scrollToTop: () => void, label: string) {
  return (
    <SmallRoundButton visible={visible} fadeMs={200} label={label} onPress={scrollToTop} testId="scroll-to-top">
      <KeyboardArrowUpIcon sx={{ fontSize: 18 }} />
    </SmallRoundButton>
  )
}

function BottomFade({ visible }: { visible: ValueNotifier<boolean> }) {
  const theme = useTheme()
  const shown = useValueListenable(visible)
  if (!shown) return null
  const dark = theme.palette.mode === 'dark'
  const background = dark
    ? `linear-gradient(to top, #212121, ${alpha(theme.palette.background.default, 0)})`
    : 'linear-gradient(to top, rgba(158, 158, 158, 0.5), rgba(255, 255, 255, 0))'
  return <div aria-hidden data-testid="bottom-fade" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, pointerEvents: 'none', background }} />
}

export function buildBottomFadeOverlay(visible: ValueNotifier<boolean>) {
  return <BottomFade visible={visible} />
}
