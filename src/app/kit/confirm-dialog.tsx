import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material'
import { useLocalizedTexts } from '../l10n/use-localized-texts.ts'
import { appNavigatorKey, type Navigator } from '../navigation/navigator.ts'
import { showAppDialog } from '../navigation/page-routes.tsx'
import { argb } from './colors.ts'

function ConfirmDialog({ text, title, close }: { text: string; title: string; close: (answer: boolean) => void }) {
  const texts = useLocalizedTexts()
  return (
    <>
      <DialogTitle>{title || texts.notify}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text || texts.confirmDelete}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ color: argb(0xff9e9e9e) }} onClick={() => close(false)}>
          {texts.cancel}
        </Button>
        <Button variant="contained" disableElevation onClick={() => close(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * Asks the user to confirm, by default whether to delete. Yields true for confirm, false for
 * cancel, and undefined when the dialog was closed by a tap outside or the back button; callers
 * go ahead only on true.
 */
export function showConfirmDialog(
  text = '',
  title = '',
  navigator: Navigator = appNavigatorKey.require(),
): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => <ConfirmDialog text={text} title={title} close={close} />, { navigator })
}
