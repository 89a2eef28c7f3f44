// The web address for a link on the selected text. Only a confirm or cancel closes it: a stray
// tap outside would lose what was typed.
import HighlightOffIcon from '@mui/icons-material/HighlightOff'
import { Button, Dialog, DialogActions, DialogContent, IconButton, InputAdornment, TextField } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'

export interface LinkAnswer {
  readonly title: string
  readonly url: string
}

export interface InsertLinkDialogProps {
  readonly open: boolean
  /** The address the field starts with (the link being edited). */
  readonly url?: string
  /** Null when cancelled. */
  readonly onClose: (answer: LinkAnswer | null) => void
}

export function InsertLinkDialog({ open, url = '', onClose }: InsertLinkDialogProps) {
  const texts = useLocalizedTexts()
  const [address, setAddress] = useState(url)
  const [shownFor, setShownFor] = useState({ open, url })
  // Each opening starts from the link it was given.
  if (shownFor.open !== open || shownFor.url !== url) {
    setShownFor({ open, url })
    if (open) setAddress(url)
  }
  return (
    <Dialog
      open={open}
      fullWidth
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose(null)}
      slotProps={{ paper: { sx: { mx: 1.5, width: '100%' } } }}
    >
      <DialogContent sx={{ p: '12px !important' }}>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={texts.link}
          placeholder={texts.link}
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          slotProps={{
            inputLabel: { shrink: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={texts.clear} onClick={() => setAddress('')}>
                    <HighlightOffIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ p: '12px' }}>
        <Button sx={{ color: '#9E9E9E' }} onClick={() => onClose(null)}>
          {texts.cancel}
        </Button>
        <Button sx={{ color: '#70C1B3' }} onClick={() => onClose({ title: '', url: address.trim() })}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
