/*
 * Asks for an account's address and hands the reset request to a controller that lives as long as
 * the screen. The form library holds the typed address and runs its check; validationOf wraps that
 * check so the controller can run it as part of its own flow. The button follows the state object
 * the controller exposes, so the screen keeps no busy flag.
 */
import { AccountForm } from './AccountForm.tsx'
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { useForm } from 'react-hook-form'
import type { AccountDeps } from './account-deps.ts'
import { AccountAppBar } from './AccountAppBar.tsx'
import { AccountTextField } from './AccountTextField.tsx'
import { validationOf } from './form-validation.ts'
import { ForgotPasswordController, makeResetEmailForm, type ResetEmailForm } from './forgot-password-controller.ts'
import { LoadingButton } from './LoadingButton.tsx'
import { exampleEmail, useTexts } from './use-texts.ts'
import { validateResetEmail } from './validators.ts'

export function ForgotPasswordScreen({ deps }: { deps: AccountDeps }) {
  const t = useTexts()
  // The initializer runs on mount only, so re-renders keep the same controller and the button
  // state inside it. Deps passed in later do not reach this controller.
  const [controller] = useState(() => new ForgotPasswordController(deps))
  // Typing runs no check, neither before nor after a failed submit; the next submit does.
  const { control, handleSubmit } = useForm<ResetEmailForm>({
    defaultValues: makeResetEmailForm(),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  })
  const submit = () => void controller.submit(validationOf(handleSubmit))

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AccountAppBar onBack={() => deps.navigation.pop()} title={<Typography component="h1">{t.resetPassword}</Typography>} />
      <AccountForm
        onSubmit={submit}
        spacing={3}
        sx={{ px: 3, py: 4, maxWidth: 440, mx: 'auto' }}
      >
        <AccountTextField
          control={control}
          name="email"
          validate={validateResetEmail}
          placeholder={t.enterRegisterEmail}
          note={exampleEmail}
          icon={<EmailOutlined />}
          type="email"
          inputMode="email"
          autoComplete="email"
        />
        <LoadingButton controller={controller.button} onClick={submit} testId="reset-submit">
          {t.confirm}
        </LoadingButton>
      </AccountForm>
    </Box>
  )
}
