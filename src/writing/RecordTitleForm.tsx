import { Button, Stack, TextField } from '@mui/material'
import { useForm } from 'react-hook-form'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { TITLE_MAX_LENGTH, validateRecordTitle } from './record-dialogs.ts'

/**
 * The title field and save button of the add and rename dialogs. `onSave` gets the field's
 * text as typed (the caller trims it); the text stays in the field whatever happens.
 */
export function RecordTitleForm({ initialTitle, busy, onSave }: { initialTitle: string; busy: boolean; onSave: (title: string) => void }) {
  const texts = useLocalizedTexts()
  const { register, handleSubmit, formState } = useForm<{ title: string }>({ defaultValues: { title: initialTitle } })
  const error = formState.errors.title?.message
  return (
    <Stack component="form" noValidate spacing={3} onSubmit={handleSubmit(({ title }) => onSave(title))} sx={{ p: 2 }}>
      <TextField
        {...register('title', { validate: (value) => validateRecordTitle(value) ?? true })}
        label={texts.title}
        helperText={error ?? texts.lengthRangeMessage(1, TITLE_MAX_LENGTH)}
        error={error !== undefined}
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'words', 'data-title-field': true } }}
      />
      <Button type="submit" variant="contained" disableElevation loading={busy} sx={{ textTransform: 'uppercase', height: 44 }}>
        {texts.save}
      </Button>
    </Stack>
  )
}
