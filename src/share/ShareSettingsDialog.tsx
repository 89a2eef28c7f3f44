/*
 * Shows the full-screen dialog that gives a card or page its link, an optional password and a
 * switch for sharing. The outer component creates a state object, starts its load and draws either
 * a loading indicator or the filled body, which in turn owns the password dialog. The components
 * keep only view flags; the link, the password text and the switch live in the state object, which
 * also does the copying and sending. Its parts notify separately, so a component must subscribe to
 * whatever it displays.
 */
import CloseIcon from '@mui/icons-material/Close'
import ContentCopyIcon from '@mui/icons-material/ContentCopy'
import ImageIcon from '@mui/icons-material/ImageOutlined'
import InfoIcon from '@mui/icons-material/InfoOutlined'
import LinkIcon from '@mui/icons-material/Link'
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined'
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffOutlined'
import {
  AppBar,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
  useTheme,
} from '@mui/material'
import { useState } from 'react'
import { ChangeNotifier } from '../model/listenable.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { FullScreenSurface } from './FullScreenSurface.tsx'
import { LabelledSwitch } from './LabelledSwitch.tsx'
import type { ShareKind } from './share-item.ts'
import { ShareSettingsDialogState, type ShareDialogDeps } from './share-settings-state.ts'
import { useOptionalListenable, useScreenState } from './use-screen-state.ts'

/**
 * Passed along with the state while that may still be absent. It sits at module level so that each
 * render hands over the same instance.
 */
const idle = new ChangeNotifier()

const ACCENT = '#70C1B3'

export interface ShareSettingsDialogProps {
  id: string
  kind: ShareKind
  close: () => void
  deps: ShareDialogDeps
  /** Opens the long picture over the dialog with what the poster is made from. */
  openPoster: (input: ShareSettingsDialogState['posterInput']) => void
}

/**
 * Edits the password text held by the state, not a copy. Cancel therefore only closes: the text
 * stays for the next opening, and nothing is sent until save is pressed.
 */
function PasswordDialog({ state, open, onClose }: { state: ShareSettingsDialogState; open: boolean; onClose: () => void }) {
  const t = useLocalizedTexts()
  // The subscription redraws the field after each change; without it the controlled input would
  // not follow the typing.
  const field = useListenable(state.passwordController)
  // Hidden by default: the link's password is a secret like any other.
  const [revealed, setRevealed] = useState(false)
  return (
    <Dialog open={open} onClose={onClose} data-testid="share-password-dialog">
      <DialogContent>
        <DialogContentText sx={{ mb: '12px' }}>{t.keepItEmpty}</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          variant="filled"
          label={t.password}
          type={revealed ? 'text' : 'password'}
          autoComplete="new-password"
          value={field.text}
          onChange={(event) => {
            // Goes into the shared controller, so the body behind this dialog hears of every
            // keystroke as well.
            field.setText(event.target.value)
          }}
          slotProps={{
            input: {
              disableUnderline: false,
              sx: { borderTopLeftRadius: 4, borderTopRightRadius: 4, '&:after': { borderBottomColor: ACCENT, borderBottomWidth: 1 }, '&:before': { borderBottom: 'none' }, '&:hover:not(.Mui-disabled):before': { borderBottom: 'none' } },
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={revealed ? t.hidePassword : t.showPassword} onClick={() => setRevealed((shown) => !shown)} edge="end">
                    {revealed ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: '#9E9E9E' }} onClick={onClose}>
          {t.cancel}
        </Button>
        <Button
          sx={{ color: ACCENT }}
          onClick={() => {
            // Saving reads the text from the controller, so nothing is passed in. The dialog
            // closes right after the call without waiting for an outcome.
            state.savePassword()
            onClose()
          }}
        >
          {t.save}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Mounted only in the 'filled' phase, so it can read the link and the poster input without
 * checking that an item was loaded.
 */
function FilledBody({ state, openPoster }: { state: ShareSettingsDialogState; openPoster: ShareSettingsDialogProps['openPoster'] }) {
  const t = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  // Only the redraw matters here, not the returned value: it keeps the password button's wording
  // in step with the text. Typing a first password and cancelling turns the 'set' label into the
  // 'change' label.
  useListenable(state.passwordController)
  // Read through the subscription, so the switch below shows what the state holds, including
  // changes made elsewhere than by a click.
  const shareOn = useListenable(state.shareSwitch).value
  const [passwordOpen, setPasswordOpen] = useState(false)
  // Copying and sending the link are started without being awaited. The poster input is read
  // inside the click handler, so the picture is made from the state at that moment rather than at
  // the last draw.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ borderRadius: '12px', bgcolor: dark ? '#2D2F2F' : '#DDE6E8', display: 'flex', alignItems: 'center', pl: '12px', minHeight: 56 }}>
        <Typography data-testid="share-link" sx={{ flex: 1, wordBreak: 'break-all', fontSize: 15 }}>
          {state.shareLink}
        </Typography>
        <IconButton aria-label={t.copy} onClick={() => void state.copyLink()}>
          <ContentCopyIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px', color: 'text.secondary' }}>
        <InfoIcon sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14 }}>{t.shareLinkHelp}</Typography>
      </Box>
      <Box sx={{ mt: '8px' }}>
        <Button sx={{ color: ACCENT, px: 0 }} onClick={() => setPasswordOpen(true)}>
          {state.hasPassword ? t.changePassword : t.setPassword}
        </Button>
      </Box>
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
        <Box sx={{ display: 'flex', gap: '14px' }}>
          <Button variant="outlined" startIcon={<LinkIcon />} sx={{ color: ACCENT, borderColor: ACCENT }} onClick={() => void state.sendLink()}>
            {t.link}
          </Button>
          <Button variant="outlined" startIcon={<ImageIcon />} sx={{ color: ACCENT, borderColor: ACCENT }} onClick={() => openPoster(state.posterInput)}>
            {t.longPicture}
          </Button>
        </Box>
        <LabelledSwitch
          name={t.share}
          width={75}
          checked={shareOn}
          onChange={(on) => {
            // Setting the value is all the view does; the redraw comes back through the
            // subscription above, and the request is the state's work.
            state.shareSwitch.set(on)
          }}
          onLabel={t.on}
          offLabel={t.off}
        />
      </Box>
      <PasswordDialog state={state} open={passwordOpen} onClose={() => setPasswordOpen(false)} />
    </Box>
  )
}

/** Publishes a card or a page under its link, with an optional password. */
export function ShareSettingsDialog({ id, kind, close, deps, openPoster }: ShareSettingsDialogProps) {
  const t = useLocalizedTexts()
  // The first callback builds the state, the second starts its load, and the list names everything
  // it was built from. The result can be missing on a render, which the body below treats like
  // loading.
  const state = useScreenState(() => new ShareSettingsDialogState(id, kind, deps), (made) => void made.load(), [id, kind, deps])
  // Listens for changes of the state itself, such as its phase; the password text and the switch
  // have their own listeners in the filled body.
  useOptionalListenable(state, idle)
  // A phase other than 'loading' or 'filled' leaves the area under the toolbar empty, so an item
  // that failed to load still offers the close button.
  return (
    <FullScreenSurface testId="share-settings-dialog">
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={t.close} onClick={close}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" sx={{ ml: '8px' }}>
            {t.share}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '14px' }}>
        {(!state || state.phase === 'loading') && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
            <LoadingIndicator style="ripple" />
          </Box>
        )}
        {state?.phase === 'filled' && <FilledBody state={state} openPoster={openPoster} />}
      </Box>
    </FullScreenSurface>
  )
}
