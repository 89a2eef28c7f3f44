// The title dialog of both editors: not dismissed by a tap outside, its text selected on open.
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import type { TitleDialogState } from './title-dialog-state.ts'

/**
 * The text, error and busy flag live in `dialog`, not in the component, so whoever holds that
 * state decides what a reopened dialog starts with.
 */
export interface EditorTitleDialogProps {
  readonly dialog: TitleDialogState
  readonly close: () => void
  /** Marks the dialog as the card's or the page's. */
  readonly kind: 'card' | 'page'
}

/**
 * Being mounted means being open, so `close` must make the parent unmount it. `useListenable`
 * redraws it when `dialog` notifies. A backdrop click is ignored, while Escape and Cancel close
 * without saving. Save closes only when `save()` resolves to true; otherwise the dialog stays.
 * With no error the helper text is a single space, which keeps its line reserved so the layout
 * does not jump.
 */
export function EditorTitleDialog({ dialog, close, kind }: EditorTitleDialogProps) {
  const texts = useLocalizedTexts()
  useListenable(dialog)
  return (
    <Dialog open onClose={(_, reason) => reason !== 'backdropClick' && close()} {...{ [`data-${kind}-title-dialog`]: true }}>
      <DialogTitle>{texts.editTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={texts.title}
          value={dialog.text}
          error={dialog.error !== null}
          helperText={dialog.error ?? ' '}
          onFocus={(event) => event.target.select()}
          onChange={(event) => dialog.setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{texts.cancel}</Button>
        <Button disabled={dialog.busy} onClick={() => void dialog.save().then((done) => done && close())}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
