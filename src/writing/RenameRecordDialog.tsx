/*
 * Asks for a new title in a dialog and reports whether the rename went through. The opening
 * function creates the controller, shows the dialog around it and disposes of it once the dialog
 * has closed. Inside, the form passes the title to the controller, and only a successful save
 * closes with true.
 */
import CloseIcon from '@mui/icons-material/Close'
import { Box, DialogTitle, IconButton } from '@mui/material'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { showAppDialog } from '../app/navigation/page-routes.tsx'
import { currentLocaleName } from '../l10n/index.ts'
import type { JsonObject } from '../model/json.ts'
import { recordDialogTitle, RenameRecordController, type WritingKind } from './record-dialogs.ts'
import { RecordTitleForm } from './RecordTitleForm.tsx'
import type { WritingDeps } from './writing-deps.ts'

/**
 * The controller comes from outside, so its life is tied to the dialog call and not to this
 * component's renders.
 */
export function RenameRecordDialog({ controller, close }: { controller: RenameRecordController; close: (renamed?: boolean) => void }) {
  const texts = useLocalizedTexts()
  const { busy } = useListenable(controller)
  return (
    <Box data-rename-dialog={controller.kind} sx={{ minWidth: 'min(340px, 86vw)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 1 }}>
        <IconButton aria-label={texts.close} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
        <DialogTitle sx={{ px: 1 }}>{recordDialogTitle('rename', controller.kind, currentLocaleName() === 'en_US')}</DialogTitle>
      </Box>
      <RecordTitleForm
        initialTitle={controller.initialTitle}
        busy={busy}
        onSave={async (title) => {
          // After a false answer the dialog stays open and keeps the typed title for another try.
          if (await controller.save(title)) close(true)
        }}
      />
    </Box>
  )
}

/** Renames a notebook, story or page given as its JSON; true once renamed. */
export async function showRenameRecordDialog(navigator: Navigator, deps: WritingDeps, kind: WritingKind, record: JsonObject): Promise<boolean> {
  const controller = new RenameRecordController(deps, kind, record)
  const renamed = await showAppDialog<boolean>((close) => <RenameRecordDialog controller={controller} close={close} />, { navigator })
  // This must wait until the dialog has settled, since the view listens to the controller as long
  // as it is shown.
  controller.dispose()
  // The close button passes no value, so the result is then undefined; the comparison turns that
  // into false.
  return renamed === true
}

