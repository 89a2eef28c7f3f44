import { Button, Checkbox, DialogActions, DialogContent, DialogTitle, FormControlLabel, Typography } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'

export interface TextCompletionNoticeProps {
  /** Closes with true to go on (and whether not to remind again), or false to send nothing. */
  onDone(result: { proceed: boolean; hideNextTime: boolean }): void
}

/** The notice before text goes to the AI service, with the choice not to show it again. */
export function TextCompletionNotice({ onDone }: TextCompletionNoticeProps) {
  const t = useLocalizedTexts()
  const [hide, setHide] = useState(false)
  return (
    <>
      <DialogTitle>{t.cardMate}</DialogTitle>
      <DialogContent>
        <Typography>{t.textCompletionNotice}</Typography>
        <FormControlLabel control={<Checkbox checked={hide} onChange={(event) => setHide(event.target.checked)} />} label={t.hideNextTime} />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => onDone({ proceed: false, hideNextTime: false })}>
          {t.cancel}
        </Button>
        <Button onClick={() => onDone({ proceed: true, hideNextTime: hide })}>{t.confirm}</Button>
      </DialogActions>
    </>
  )
}
