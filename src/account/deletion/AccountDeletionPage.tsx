// The account deletion page: the user types the account's name, e-mail and password to confirm.
import { Box, Button, CircularProgress, Stack, TextField, Typography } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { AccountAppBar } from '../AccountAppBar.tsx'
import type { AccountDeletionSteps, DeletionErrors, DeletionInputs } from './account-deletion.ts'
import { submitAccountDeletion } from './account-deletion.ts'

const warningRed = '#F44336'
const noErrors: DeletionErrors = { account: null, email: null, password: null }

export interface AccountDeletionPageProps {
  /** The steps, all but the busy flag, which the page keeps itself. */
  readonly steps: Omit<AccountDeletionSteps, 'setBusy' | 'texts'>
  readonly onBack: () => void
}

export function AccountDeletionPage({ steps, onBack }: AccountDeletionPageProps) {
  const texts = useLocalizedTexts()
  const [inputs, setInputs] = useState<DeletionInputs>({ account: '', email: '', password: '' })
  const [errors, setErrors] = useState<DeletionErrors>(noErrors)
  const [busy, setBusy] = useState(false)
  const submit = async () => {
    if (busy) return
    const outcome = await submitAccountDeletion(inputs, { ...steps, texts, setBusy })
    setErrors(outcome.kind === 'invalid' ? outcome.errors : noErrors)
  }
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
      <Box sx={{ position: 'relative' }}>
        <AccountAppBar onBack={onBack} title={<Typography component="h1">{texts.deleteAccount}</Typography>} />
        <Button
          onClick={() => void submit()}
          aria-busy={busy}
          sx={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', color: warningRed, zIndex: 1101 }}
        >
          {busy ? <CircularProgress size={18} sx={{ color: warningRed }} /> : texts.confirmDeleteAccount}
        </Button>
      </Box>
      <Stack
        component="form"
        noValidate
        spacing={1}
        sx={{ p: '16px' }}
        onSubmit={(event) => {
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
