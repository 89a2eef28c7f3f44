// The account deletion page: the user types the account's name, e-mail and password to confirm.
import ArrowBack from '@mui/icons-material/ArrowBack'
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, TextField, Toolbar, Typography } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { AccountDeletionSteps, DeletionErrors, DeletionInputs } from './account-deletion.ts'
import { submitAccountDeletion } from './account-deletion.ts'

const warningRed = '#F44336'
/**
 * Null means no message for that field. The page starts with this object and returns to it after
 * any submit that was not refused for its inputs.
 */
const noErrors: DeletionErrors = { account: null, email: null, password: null }

export interface AccountDeletionPageProps {
  /** The steps, all but the busy flag, which the page keeps itself. */
  readonly steps: Omit<AccountDeletionSteps, 'setBusy' | 'texts'>
  readonly onBack: () => void
}

/**
 * The page holds only the typed values, the messages and the busy flag. The checks and the order
 * of the deletion belong to submitAccountDeletion, which reports back through setBusy and its
 * outcome.
 */
export function AccountDeletionPage({ steps, onBack }: AccountDeletionPageProps) {
  const texts = useLocalizedTexts()
  const [inputs, setInputs] = useState<DeletionInputs>({ account: '', email: '', password: '' })
  const [errors, setErrors] = useState<DeletionErrors>(noErrors)
  const [busy, setBusy] = useState(false)
  const submit = async () => {
    // The toolbar button stays enabled while its spinner shows, so this test is what ignores a
    // press during a running request.
    if (busy) return
    // Spread first, so the page's own texts and setBusy are the ones used.
    const outcome = await submitAccountDeletion(inputs, { ...steps, texts, setBusy })
    // Only a refusal of the inputs marks fields. After a failed request the messages clear but the
    // typed values stay, ready for another try.
    setErrors(outcome.kind === 'invalid' ? outcome.errors : noErrors)
  }
  // A function called during render, not a component: a component type defined here would be new
  // on each render, and the input would lose focus while typing. The single space as helper text
  // holds the line's height, so a message does not shift the fields.
  const field = (name: keyof DeletionInputs, label: string, type: string) => (
    <TextField
      name={name}
      label={`*${label}`}
      type={type}
      value={inputs[name]}
      error={errors[name] !== null}
      helperText={errors[name] ?? ' '}
      onChange={(event) => setInputs((now) => ({ ...now, [name]: event.target.value }))}
      autoComplete="off"
      fullWidth
    />
  )
  return (
    <Box data-screen="accountDeletion" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={texts.back} onClick={onBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {texts.deleteAccount}
          </Typography>
          <Button onClick={() => void submit()} aria-busy={busy} sx={{ color: warningRed, textTransform: 'none', flexShrink: 0 }}>
            {busy ? <CircularProgress size={18} sx={{ color: warningRed }} /> : texts.confirmDeleteAccount}
          </Button>
        </Toolbar>
      </AppBar>
      <Stack
        component="form"
        noValidate
        spacing={1}
        sx={{ p: '16px' }}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself and loading the page anew.
          event.preventDefault()
          void submit()
        }}
      >
        <Typography sx={{ color: warningRed, mb: '12px' }}>{texts.deleteAccountHelp}</Typography>
        {field('account', texts.account, 'text')}
        {field('email', texts.email, 'email')}
        {field('password', texts.password, 'password')}
      </Stack>
    </Box>
  )
}
