/*
 * Lets a user sign in with a name or address and a password, optionally remembered, and links to
 * the reset and registration pages. On mount it asks deps for the stored sign-in and puts it into
 * the fields that are still empty. A submit goes to a controller, which receives the form's checks
 * wrapped by validationOf and drives the busy state of the button. The element tree is memoized,
 * so everything it closes over has to keep its identity between renders.
 */
import { AccountForm } from './AccountForm.tsx'
import LockOutlined from '@mui/icons-material/LockOutlined'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useCallback, useEffect, useMemo, useState } from 'react'
import { Controller, useForm } from 'react-hook-form'
import type { AccountDeps } from './account-deps.ts'
import { AccountTextField } from './AccountTextField.tsx'
import { AppLogo, DeskIllustration } from './art.tsx'
import { validationOf } from './form-validation.ts'
import { LoadingButton } from './LoadingButton.tsx'
import { LoginController, type LoginFormValues } from './login-controller.ts'
import { TypewriterText } from './TypewriterText.tsx'
import { brandGreen, useTexts } from './use-texts.ts'
import { validateRequired } from './validators.ts'

export function LoginScreen({ deps }: { deps: AccountDeps }) {
  const t = useTexts()
  // Made once per mount. It is also a dependency of the submit callback and of the memoized tree,
  // so a new one on each render would undo both.
  const [controller] = useState(() => new LoginController(deps))
  // Both modes wait for a submit, so typing brings up no message and does not clear one by
  // checking again. The empty defaults matter too: the prefill below compares against the empty
  // string to tell an untouched field.
  const { control, handleSubmit, getValues, setValue, setFocus } = useForm<LoginFormValues>({
    defaultValues: { name: '', password: '', remember: false },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  })

  useEffect(() => {
    let live = true
    void deps.prefillLogin().then(({ name, password }) => {
      // The stored values can arrive after the screen has gone or after deps changed; this run
      // must then leave the form alone.
      if (!live) return
      // Whatever the user typed meanwhile wins over the stored texts.
      if (getValues('name') === '') setValue('name', name)
      // Each field is judged alone. If the user has typed "ann" as the name and nothing else, that
      // name stays while the stored password still goes in.
      if (getValues('password') === '') setValue('password', password)
      // Reads the name again, after the fill above, so a stored name and a typed one both count.
      // With a name present the password is the next thing to enter or confirm; with none, the
      // focus is left where it is.
      if (getValues('name') !== '') setFocus('password')
    })
    return () => {
      live = false
    }
  }, [deps, getValues, setValue, setFocus])

  // Shared by the form's submit event and the button's click. It keeps its identity because the
  // memoized tree lists it as a dependency; a fresh function on each render would rebuild the
  // whole screen. The promise is dropped on purpose, as no caller here waits for the result.
  const submit = useCallback(() => void controller.submit(validationOf(handleSubmit)), [controller, handleSubmit])

  // The form library re-renders this screen once in the commit that first shows it (it marks
  // itself ready from a layout effect). The same element tree lets that render skip the whole
  // screen instead of running every field and button again before the first paint; the fields
  // follow their own state through their controllers.
  return useMemo(
    () => (
      <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
        <DeskIllustration />
        <AccountForm
          onSubmit={submit}
          spacing={2}
          sx={{ position: 'relative', px: 3, pt: 'max(48px, 8dvh)', pb: 4, maxWidth: 440, mx: 'auto' }}
        >
          <Stack spacing={1} sx={{ alignItems: 'center' }}>
            <AppLogo size={72} />
            <TypewriterText text="Quillbrook" />
          </Stack>
          <AccountTextField
            control={control}
            name="name"
            validate={validateRequired}
            placeholder={t.emailOrUsername}
            icon={<PersonOutlined />}
            autoComplete="username"
          />
          <AccountTextField
            control={control}
            name="password"
            validate={validateRequired}
            placeholder={t.password}
            icon={<LockOutlined />}
            type="password"
            autoComplete="current-password"
          />
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
            <Controller
              name="remember"
              control={control}
              render={({ field }) => (
                <FormControlLabel
                  control={<Checkbox checked={field.value} onChange={(_e, on) => field.onChange(on)} sx={{ '&.Mui-checked': { color: brandGreen } }} />}
                  label={<Typography sx={{ fontSize: 14 }}>{t.rememberPassword}</Typography>}
                />
              )}
            />
            <Button variant="text" onClick={() => deps.navigation.openForgotPassword()} sx={{ color: '#9E9E9E', fontSize: 14, textTransform: 'none', whiteSpace: 'nowrap', flex: 'none' }}>
              {t.forgotPassword}
            </Button>
          </Stack>
          <LoadingButton controller={controller.button} onClick={submit} testId="login-submit">
            {t.login}
          </LoadingButton>
          <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ fontSize: 14 }}>{t.noAccount}</Typography>
            <Button variant="text" onClick={() => deps.navigation.openRegister()} sx={{ color: brandGreen, fontSize: 14, textTransform: 'none', minWidth: 0 }}>
              {t.signUp}
            </Button>
          </Stack>
        </AccountForm>
      </Box>
    ),
    [controller, deps, submit, control, t],
  )
}
