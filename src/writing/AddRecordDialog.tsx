/*
 * Shows a full-screen form for naming a new record. One controller lives as long as the screen;
 * its kind picks the heading and its busy flag drives the save button. The form hands back the
 * typed title, the controller saves it, and only a true answer moves on to the notebook list.
 */
import CloseIcon from '@mui/icons-material/Close'
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { currentLocaleName } from '../l10n/index.ts'
import { AddRecordController, recordDialogTitle } from './record-dialogs.ts'
import { RecordTitleForm } from './RecordTitleForm.tsx'
import { useWriting } from './writing-view-context.tsx'

/** A new notebook, full screen; once made, a fresh notebook list takes the dialog's place. */
export function AddRecordDialog() {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  // The initializer function makes one controller for the life of the screen; building it directly
  // in the body would give each render a new one with its own busy flag.
  const [controller] = useState(() => new AddRecordController(deps))
  const { busy, kind } = useListenable(controller)
  return (
    <Box data-add-dialog={kind} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.close} onClick={() => void navigator.maybePop()}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 500, ml: 1 }}>
            {recordDialogTitle('add', kind, currentLocaleName() === 'en_US')}
          </Typography>
        </Toolbar>
      </AppBar>
      <RecordTitleForm
        initialTitle=""
        busy={busy}
        onSave={async (title) => {
          // A false answer leaves the dialog open with the typed text. Replacing the route, not
          // pushing, keeps back from returning to the finished form.
          if (await controller.save(title)) void navigator.pushReplacement(routes.notebookList())
        }}
      />
    </Box>
  )
}
