/*
 * Provides the dialogs that edit the name, address and password and the one that takes the e-mail
 * code. Each holds its own react-hook-form state, but submitting does not validate directly: the
 * dialog hands its text and a callback around trigger() to a controller, which decides when the
 * form is validated and whether anything is sent. The controller can thus ask the server about a
 * name first and let the validator read the answer. The returned outcome then decides whether the
 * dialog closes.
 */
import { AccountForm } from '../AccountForm.tsx'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import type { ReactNode } from 'react'
import { useController, useForm, type Control, type Validate } from 'react-hook-form'
import { brandGreen, useTexts } from '../use-texts.ts'
import type { AccountPageController, SaveOutcome } from './account-page-controller.ts'
import type { EmailVerificationController } from './email-verification-controller.ts'
import { validateEmailCode, validateEmailEdit, validateNameEdit, validatePasswordEdit } from './profile-validators.ts'

const grey = '#9E9E9E'

type Close = () => void

/**
 * V ties a field to its form: name must be one of its keys, and validate receives the field's text
 * together with the whole set of values. The note is shown under the field until an error message
 * takes its place.
 */
interface FieldProps<V extends Record<string, string>> {
  control: Control<V>
  name: keyof V & string
  label: string
  validate: Validate<string, V>
  note?: string
  type?: 'text' | 'password'
  inputMode?: 'text' | 'email'
  autoComplete?: string
  onText?: (text: string) => void
}

function DialogField<V extends Record<string, string>>({ control, name, label, validate, note, type = 'text', inputMode, autoComplete, onText }: FieldProps<V>) {
  // The casts widen V to a plain record of strings, since the library's path types cannot be
  // resolved for an open type parameter. The name itself is still checked against V by FieldProps.
  const { field, fieldState } = useController({ control: control as unknown as Control<Record<string, string>>, name, rules: { validate: validate as Validate<string, Record<string, string>> } })
  return (
    <TextField
      variant="standard"
      fullWidth
      name={field.name}
      value={field.value ?? ''}
      onChange={(e) => {
        // The form takes the new text first, then the optional listener gets a copy to keep beyond
        // the life of the dialog.
        field.onChange(e)
        onText?.(e.target.value)
      }}
      onBlur={field.onBlur}
      inputRef={field.ref}
      label={label}
      type={type}
      autoComplete={autoComplete}
      error={!!fieldState.error}
      helperText={fieldState.error?.message ?? note}
      slotProps={{ htmlInput: { inputMode } }}
    />
  )
}

/** The frame of the three edit dialogs: as wide as the screen allows, cancel and save. */
function EditDialogFrame({ title, children, onCancel, onSave }: { title: string; children: ReactNode; onCancel: Close; onSave: () => void }) {
  const t = useTexts()
  // Save is the form's submit button, so the Enter key and a tap both end in onSave. Cancel is an
  // ordinary button and does not submit.
  return (
    <AccountForm
      onSubmit={onSave}
      sx={{ width: 600, maxWidth: '100%' }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: grey, textTransform: 'none' }}>
          {t.cancel}
        </Button>
        <Button type="submit" sx={{ color: brandGreen, textTransform: 'none' }}>
          {t.save}
        </Button>
      </DialogActions>
    </AccountForm>
  )
}

/**
 * Only 'close' closes the dialog here. With 'stay' it remains open with its text and messages, and
 * 'ignored' and 'signedOut' do not trigger a close either.
 */
function closeOn(outcome: SaveOutcome, close: Close) {
  if (outcome === 'close') close()
}

export function NameEditDialog({ page, close }: { page: AccountPageController; close: Close }) {
  const t = useTexts()
  // With both modes on 'onSubmit', typing does not run the validator; it runs when the controller
  // calls trigger(). That matters because nameTaken belongs to the name last checked and not to
  // the text being typed.
  const { control, trigger, getValues } = useForm<{ name: string }>({ defaultValues: { name: page.nameText }, mode: 'onSubmit', reValidateMode: 'onSubmit' })
  // For a new name such as grace, the controller first asks whether it exists, sets nameTaken and
  // then calls trigger(). If the name is taken the validator fails, the outcome is 'stay' and
  // nothing is saved. An unchanged or blank name gives 'close' without a request.
  const save = async () => closeOn(await page.saveUsername(getValues('name'), () => trigger()), close)
  // The validator is an arrow that reads page.nameTaken when it runs. Passing the flag's value
  // from the render would validate against the state before the server's answer.
  return (
    <EditDialogFrame title={t.editItem(t.username)} onCancel={close} onSave={() => void save()}>
      <DialogField
        control={control}
        name="name"
        label={t.account}
        note={t.lengthRangeMessage(3, 20)}
        validate={(value) => validateNameEdit(value, page.nameTaken)}
        autoComplete="username"
        onText={(text) => page.keepNameText(text)}
      />
    </EditDialogFrame>
  )
}

export function EmailEditDialog({ page, close }: { page: AccountPageController; close: Close }) {
  const t = useTexts()
  // Default values are read when the dialog mounts. As each opening mounts a new one, emailText
  // brings back what was typed before a cancel.
  const { control, trigger, getValues } = useForm<{ email: string }>({ defaultValues: { email: page.emailText }, mode: 'onSubmit', reValidateMode: 'onSubmit' })
  // Takes the same path as the name: the availability check sets emailTaken before trigger() runs
  // the validator.
  const save = async () => closeOn(await page.saveEmail(getValues('email'), () => trigger()), close)
  return (
    <EditDialogFrame title={t.editItem(t.email)} onCancel={close} onSave={() => void save()}>
      <DialogField
        control={control}
        name="email"
        label={t.email}
        inputMode="email"
        autoComplete="email"
        validate={(value) => validateEmailEdit(value, page.emailTaken)}
        onText={(text) => page.keepEmailText(text)}
      />
    </EditDialogFrame>
  )
}

/** Opens empty every time: a password is never kept on screen. */
export function PasswordEditDialog({ page, close }: { page: AccountPageController; close: Close }) {
  const t = useTexts()
  // Unlike the name and address dialogs, nothing typed here is handed to the page, so the text is
  // gone once the dialog closes.
  const { control, trigger, getValues } = useForm<{ password: string; confirmation: string }>({
    defaultValues: { password: '', confirmation: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  })
  const note = `${t.lengthRangeMessage(6, 20)}.${t.keepItEmpty}`
  // Only the password goes to the controller; the confirmation counts solely through the
  // validators. Each field is compared with the other, so secret1 and secret2 fail under both. A
  // blank password makes the controller answer 'close', with nothing sent.
  const save = async () => closeOn(await page.savePassword(getValues('password'), () => trigger()), close)
  return (
    <EditDialogFrame title={t.editItem(t.password)} onCancel={close} onSave={() => void save()}>
      <DialogField
        control={control}
        name="password"
        label={t.password}
        type="password"
        autoComplete="new-password"
        note={note}
        validate={(value, values) => validatePasswordEdit(value, values.confirmation)}
      />
      <DialogField
        control={control}
        name="confirmation"
        label={t.confirmPassword}
        type="password"
        autoComplete="new-password"
        note={note}
        validate={(value, values) => validatePasswordEdit(value, values.password)}
      />
    </EditDialogFrame>
  )
}

/**
 * The code the user got by e-mail. The form is new at every opening: an empty field without
 * messages, never filled in by the app.
 */
export function EmailCodeDialog({ area, close }: { area: EmailVerificationController; close: Close }) {
  const t = useTexts()
  const { control, trigger, getValues } = useForm<{ code: string }>({ defaultValues: { code: '' }, mode: 'onSubmit', reValidateMode: 'onSubmit' })
  // Bound directly and not through DialogField, because this input has a placeholder and an
  // aria-label in place of a visible label.
  const { field, fieldState } = useController({ control, name: 'code', rules: { validate: validateEmailCode } })
  const confirm = async () => {
    // Any result other than 'verified' leaves the dialog open with the typed code, so the user can
    // correct it.
    if ((await area.verify(getValues('code'), () => trigger())) === 'verified') close()
  }
  // The input takes up to 12 characters although a code has six, so a code that is too long is
  // refused with a message and not silently cut to a valid length.
  return (
    <AccountForm
      onSubmit={() => void confirm()}
      sx={{ width: 600, maxWidth: '100%' }}
    >
      <DialogTitle>{t.verifyEmail}</DialogTitle>
      <DialogContent>
        <TextField
          variant="standard"
          fullWidth
          autoFocus
          name={field.name}
          value={field.value}
          onChange={field.onChange}
          onBlur={field.onBlur}
          inputRef={field.ref}
          placeholder={t.inputEmailCode}
          autoComplete="one-time-code"
          error={!!fieldState.error}
          helperText={fieldState.error?.message}
          slotProps={{ htmlInput: { 'aria-label': t.inputEmailCode, inputMode: 'text', maxLength: 12 } }}
          sx={{
            mt: 1,
            '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottom: 'none' },
            '& .MuiInput-underline:after': { borderBottom: `1px solid ${brandGreen}` },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: grey, textTransform: 'none' }}>
          {t.cancel}
        </Button>
        <Button type="submit" sx={{ color: brandGreen, textTransform: 'none' }}>
          {t.confirm}
        </Button>
      </DialogActions>
    </AccountForm>
  )
}
