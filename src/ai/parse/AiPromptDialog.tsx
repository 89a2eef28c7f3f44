import { Box, Button, DialogActions, DialogContent, TextField } from '@mui/material'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showAppDialog } from '../../app/navigation/page-routes.tsx'
import { maxPromptLength, type PromptText } from './sheet-state.ts'

/** Lines the instruction field shows before it scrolls. */
export const promptFieldLines = 5

export interface AiPromptDialogProps {
  /** The calling sheet's instruction: the field edits it as the user types. */
  prompt: PromptText
  onClose(): void
}

export function AiPromptDialog({ prompt, onClose }: AiPromptDialogProps) {
  const t = useLocalizedTexts()
  const value = useValueListenable(prompt)
  return (
    <Box sx={{ width: 'min(560px, calc(100vw - 64px))' }}>
      <DialogContent>
        <TextField
          name="prompt"
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={promptFieldLines}
          placeholder={t.pleaseInputPrompt}
          value={value}
          onChange={(event) => {
            prompt.edit(event.target.value)
          }}
          slotProps={{ htmlInput: { maxLength: maxPromptLength, 'aria-label': t.pleaseInputPrompt } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          color="inherit"
          sx={{ color: 'grey.600' }}
          onClick={() => {
            prompt.clear()
            onClose()
          }}
        >
          {t.cancel}
        </Button>
        <Button color="primary" onClick={onClose}>
          {t.confirm}
        </Button>
      </DialogActions>
    </Box>
  )
}

/**
 * Opens the instruction dialog over the calling sheet; a tap beside it does not close it. Returns
 * once it is shown: the sheet follows the instruction itself.
 */
export function showAiPromptDialog(prompt: PromptText, navigator: Navigator): void {
  void showAppDialog<void>((close) => <AiPromptDialog prompt={prompt} onClose={() => close()} />, { navigator, barrierDismissible: false })
}
