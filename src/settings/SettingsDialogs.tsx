// The default-box picker and the two small dialogs of the settings page. Each dialog edits a
// form of its own, kept while the page lives, and copies its value into the page's form on save.
import { Box, Button, DialogActions, DialogContent, DialogTitle, List, ListItemButton, TextField, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useForm, useFormState, type UseFormReturn } from 'react-hook-form'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { showAppDialog, showBottomSheet } from '../app/navigation/page-routes.tsx'
import { BoxColorDot } from '../app/views/BoxColorDot.tsx'
import { copyDialogValue, prepareEditorPlaceholderDialog } from './editor-settings-rules.ts'
import type { SettingsPageController } from './settings-page-controller.ts'

const grey = '#9E9E9E'
/**
 * Shared by the validation, the input's own maxlength and the hint under the field, so the three
 * cannot drift apart.
 */
export const placeholderMaxLength = 50

export interface CardGoalForm {
  /**
   * Kept as the typed text, so that blank or wrong input can be held and reported; it becomes a
   * number only on save.
   */
  cardGoal: string
}
export interface PlaceholderForm {
  editorPlaceholder: string
}

/** A whole number of no sign: what the goal field accepts. */
export function cardGoalProblem(value: string): 'required' | 'number' | null {
  // Spaces alone count as missing. Because both checks trim, ' 300 ' passes, while '-5', '12a' and
  // '1.5' give 'number'.
  if (value.trim() === '') return 'required'
  return /^\d+$/.test(value.trim()) ? null : 'number'
}

/**
 * Not trimmed, unlike the goal, so a single space is a value. Length counts UTF-16 units, which
 * means one emoji can use up two or more: 50 units pass, 51 give 'maxLength'.
 */
export function placeholderProblem(value: string): 'required' | 'maxLength' | null {
  if (value === '') return 'required'
  return value.length > placeholderMaxLength ? 'maxLength' : null
}

/** The content of a small form dialog over its field, then cancel and a save that needs a valid form. */
function DialogBody({ valid, close, children }: { valid: boolean; close: () => void; children: ReactNode }) {
  const t = useLocalizedTexts()
  return (
    <>
      <DialogContent sx={{ p: '10px', width: '100vw', maxWidth: '100%', boxSizing: 'border-box' }}>{children}</DialogContent>
      <DialogActions>
        <Button sx={{ color: grey }} onClick={close}>
          {t.cancel}
        </Button>
        <Button type="submit" disabled={!valid}>
          {t.save}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * Submitting runs the validation once more through `handleSubmit`, and `save` is called only if it
 * passes. `save` can stand below the return because function declarations are hoisted.
 */
function CardGoalDialog({ form, page, close }: { form: UseFormReturn<CardGoalForm>; page: SettingsPageController; close: () => void }) {
  const t = useLocalizedTexts()
  const { register, handleSubmit } = form
  // The dialog is a route of its own: it follows the form's state itself.
  const formState = useFormState({ control: form.control })
  // Holds a code, not a text to show: a string returned by `validate` becomes the error's message,
  // and the helper text below translates 'required' or 'number'. With no error the helper is a
  // space, which keeps the line's height so the dialog does not jump.
  const error = formState.errors.cardGoal?.message
  // `noValidate` turns off the browser's own check of the input's pattern, so wrong input is
  // reported through the helper text alone.
  return (
    <Box component="form" data-dialog="cardGoal" noValidate onSubmit={(e) => void handleSubmit(() => save())(e)}>
      <DialogTitle>{t.editItem(t.cardWordGoal)}</DialogTitle>
      <DialogBody valid={formState.isValid} close={close}>
        <TextField
          fullWidth
          label={t.word}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          error={Boolean(error)}
          helperText={error === 'required' ? t.requiredField : error === 'number' ? t.invalidFormat : ' '}
          sx={{ mt: '8px' }}
          {...register('cardGoal', { validate: (value) => cardGoalProblem(value) ?? true })}
        />
      </DialogBody>
    </Box>
  )

  function save() {
    // Validation has let through nothing but digits with spaces around them, so this cannot be
    // NaN; '007' becomes 7.
    const goal = Number.parseInt(form.getValues('cardGoal'), 10)
    // The small object takes the place of the dialog's form, so the page receives the number 300
    // and not the text '300'. Its empty `setValue` leaves the typed text alone.
    copyDialogValue({ getValues: () => goal, setValue: () => {} }, page, 'cardGoal')
    close()
  }
}

function PlaceholderDialog({ form, page, close }: { form: UseFormReturn<PlaceholderForm>; page: SettingsPageController; close: () => void }) {
  const t = useLocalizedTexts()
  const { register, handleSubmit } = form
  const formState = useFormState({ control: form.control })
  const error = formState.errors.editorPlaceholder?.message
  // Names the allowed range, 1 to 50. It serves both as the standing hint and as the message for a
  // text that is too long; only an empty field shows something else.
  const rule = t.lengthRangeMessage(1, placeholderMaxLength)
  return (
    <Box component="form" data-dialog="editorPlaceholder" noValidate onSubmit={(e) => void handleSubmit(() => save())(e)}>
      <DialogBody valid={formState.isValid} close={close}>
        <TextField
          fullWidth
          label={t.editorPlaceholder}
          slotProps={{ htmlInput: { maxLength: placeholderMaxLength } }}
          error={Boolean(error)}
          helperText={error === 'required' ? t.requiredField : rule}
          sx={{ mt: '8px' }}
          {...register('editorPlaceholder', { validate: (value) => placeholderProblem(value) ?? true })}
        />
      </DialogBody>
    </Box>
  )

  function save() {
    // The text goes over exactly as typed, including any spaces at its ends, since the check does
    // not trim either.
    copyDialogValue({ getValues: () => form.getValues('editorPlaceholder'), setValue: () => {} }, page, 'editorPlaceholder')
    close()
  }
}

/** The two dialog forms, made with the page and kept while it lives. */
export function useSettingsDialogForms(page: SettingsPageController) {
  // Mode 'onChange' checks at each edit, which keeps `isValid` current for the save button. The
  // default values are read from the page's form when the hook first runs; as the forms outlive
  // their dialogs, text left by a cancelled dialog is still there at the next opening.
  const cardGoal = useForm<CardGoalForm>({ mode: 'onChange', defaultValues: { cardGoal: String(page.form.cardGoal) } })
  const placeholder = useForm<PlaceholderForm>({ mode: 'onChange', defaultValues: { editorPlaceholder: page.form.editorPlaceholder } })
  return { cardGoal, placeholder }
}

export function showCardWordGoalDialog(form: UseFormReturn<CardGoalForm>, page: SettingsPageController) {
  // Starts a check of the kept form and opens without waiting for it; the dialog follows the
  // form's state, so a result that comes later still reaches it.
  void form.trigger()
  return showAppDialog<void>((close) => <CardGoalDialog form={form} page={page} close={() => close()} />, { barrierDismissible: false })
}

export function showEditorPlaceholderDialog(form: UseFormReturn<PlaceholderForm>, page: SettingsPageController) {
  // Must run before the check and the dialog, because it may write a starting text into the form,
  // as it does with the default line when no placeholder is stored. The field name is ignored
  // since this form has only one field.
  prepareEditorPlaceholderDialog({
    getValues: () => form.getValues('editorPlaceholder'),
    setValue: (_name, value) => form.setValue('editorPlaceholder', value),
  })
  void form.trigger()
  return showAppDialog<void>((close) => <PlaceholderDialog form={form} page={page} close={() => close()} />, { barrierDismissible: false })
}

/**
 * Skips the dialog forms altogether: a tap sets the value on the page's controller, which also
 * saves it, and closes the sheet with no separate save button.
 */
function DefaultBoxPicker({ page, close }: { page: SettingsPageController; close: () => void }) {
  return (
    <List data-sheet="defaultBox" sx={{ px: '8px', maxHeight: '66vh', overflowY: 'auto' }}>
      {page.boxes.map((box) => {
        const chosen = box._id === page.form.defaultSlipBox
        return (
          <ListItemButton
            key={box._id ?? ''}
            selected={chosen}
            onClick={() => {
              // A box without an id is stored as the empty string.
              page.setValue('defaultSlipBox', box._id ?? '')
              close()
            }}
          >
            <Box sx={{ mr: '24px', display: 'flex' }}>
              <BoxColorDot colorName={box.style ?? 'mint'} size={24} />
            </Box>
            <Typography noWrap sx={{ color: chosen ? 'primary.main' : undefined }}>
              {box.title ?? ''}
            </Typography>
          </ListItemButton>
        )
      })}
    </List>
  )
}

/**
 * Returns the sheet's promise, so a caller may wait for it to close; the choice itself travels
 * through `page`, not through that result.
 */
export function showDefaultBoxPicker(page: SettingsPageController) {
  return showBottomSheet<void>((close) => <DefaultBoxPicker page={page} close={() => close()} />)
}
