/*
 * Draws the wide submit button shared by the account forms and swaps its label for a spinner while
 * the controller reports busy. The controller owns that state and the button only listens to it,
 * so the flow behind onClick is what starts and ends the spinner.
 */
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useListenable } from '../app/listenable/use-listenable.ts'
import type { LoadingButtonController } from './loading-button-controller.ts'

export const accountButtonColors = {
  light: { background: '#70C1B3', label: '#F1F9F7' },
  dark: { background: '#191C1B', label: '#BEC9C5' },
} as const

export interface LoadingButtonProps {
  controller: LoadingButtonController
  onClick: () => void
  /**
   * Best given as plain text: while busy it goes through String() to name the spinner, and an
   * element would come out as "[object Object]".
   */
  children: ReactNode
  testId?: string
}

/** The account forms' submit button: a spinner replaces the label while its flow runs. */
export function LoadingButton({ controller, onClick, children, testId }: LoadingButtonProps) {
  const { busy } = useListenable(controller)
  const colors = accountButtonColors[useTheme().palette.mode]
  return (
    <Button
      variant="contained"
      disableElevation
      type="submit"
      onClick={(event) => {
        // The button has type submit, so without this a click would also raise the form's submit
        // event, and a form with the same handler would run it twice.
        event.preventDefault()
        onClick()
      }}
      aria-busy={busy}
      data-testid={testId}
      sx={{
        width: '100%',
        maxWidth: 350,
        height: 50,
        borderRadius: '25px',
        fontSize: 16,
        textTransform: 'none',
        alignSelf: 'center',
        backgroundColor: colors.background,
        color: colors.label,
        '&:hover': { backgroundColor: colors.background },
      }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: colors.label }} aria-label={String(children)} /> : children}
    </Button>
  )
}
