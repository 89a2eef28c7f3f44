/*
 * Shows the phase of a controller that its owner drives: a tap only calls onTap, and the look
 * follows whatever phase the controller reports. Outside the idle phase the button narrows to a
 * width equal to its height, its label gives way to a spinner or a result icon, and it takes no
 * clicks until the controller is idle again.
 */
import CheckIcon from '@mui/icons-material/Check'
import CloseIcon from '@mui/icons-material/Close'
import { Box, ButtonBase, CircularProgress } from '@mui/material'
import type { ReactNode } from 'react'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { selectionClick } from '../platform/haptics/index.ts'
import type { ProgressButtonController } from './progress-button-controller.ts'

export interface ProgressButtonProps {
  controller: ProgressButtonController
  onTap?: () => void
  label: string
  width: number
  height: number
  radius?: number
  backgroundColor: string
  child?: ReactNode
  durationMs?: number
  textColor?: string
  /** Passed through to the spinner as its stroke width. */
  stroke?: number
}

const EASING = 'cubic-bezier(0.785, 0.135, 0.15, 0.86)'

/** A button that turns into a spinner while its work runs, and shows how it ended. */
export function ProgressButton({
  controller,
  onTap,
  label,
  width,
  height,
  radius = 24,
  backgroundColor,
  child,
  durationMs = 250,
  textColor = '#FFFFFF',
  stroke = 1,
}: ProgressButtonProps) {
  const { phase } = useListenable(controller)
  // Sets the width, the label and whether clicks are taken, so a second tap cannot start the work
  // again while the phase is loading, success or error.
  const idle = phase === 'idle'
  const background = phase === 'error' ? '#F44336' : backgroundColor
  return (
    <Box sx={{ borderRadius: `${radius}px`, overflow: 'hidden', display: 'inline-flex' }}>
      <ButtonBase
        aria-busy={phase === 'loading'}
        disabled={!idle}
        onClick={() => {
          // Without a handler the tap gives no haptic click either, so the user gets no feedback
          // for something that does nothing.
          if (!onTap) return
          selectionClick()
          onTap()
        }}
        sx={{
          width: idle ? width : height,
          height,
          borderRadius: `${radius}px`,
          bgcolor: background,
          color: textColor,
          transition: `width ${durationMs}ms ${EASING}, background-color ${durationMs}ms ${EASING}`,
        }}
      >
        {phase === 'loading' ? (
          <CircularProgress size={Math.round(height / 2)} thickness={stroke * 3} sx={{ color: textColor }} />
        ) : phase === 'success' ? (
          <CheckIcon />
        ) : phase === 'error' ? (
          <CloseIcon />
        ) : (
          (child ?? <span>{label}</span>)
        )}
      </ButtonBase>
    </Box>
  )
}
