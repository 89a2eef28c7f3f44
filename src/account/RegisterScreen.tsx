/*
 * Collects name, address, password with confirmation and an optional invite code, and passes them
 * to a controller that carries out the registration. Checks come from two sides: the validators
 * judge the text itself, while the controller keeps what is known about taken names and addresses
 * and the validators read that from it. All of them run through the wrapped handleSubmit that the
 * controller receives. The remaining buttons only call navigation: sign-in, terms and privacy
 * policy.
 */
import { AccountForm } from './AccountForm.tsx'
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined'
import LockOutlined from '@mui/icons-material/LockOutlined'
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import PersonOutlined from '@mui/icons-material/PersonOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useState } from 'react'
import { useForm } from 'react-hook-form'
import type { AccountDeps } from './account-deps.ts'
import { AccountAppBar } from './AccountAppBar.tsx'
import { AccountTextField } from './AccountTextField.tsx'
import { AppLogo } from './art.tsx'
import { validationOf } from './form-validation.ts'
import { LoadingButton } from './LoadingButton.tsx'
import { RegisterController, type RegisterFormValues } from './register-controller.ts'
import { brandGreen, exampleEmail, useTexts } from './use-texts.ts'
import {
  PASSWORD_LENGTH,
  USERNAME_LENGTH,
  validateEmail,
  validateInviteCode,
  validateNewPassword,
  validateUsername,
} from './validators.ts'

export function RegisterScreen({ deps }: { deps: AccountDeps }) {
  const t = useTexts()
  const dark = useTheme().palette.mode === 'dark'
  // One controller per mount, so the taken name and address and the button state survive
  // re-renders. The spread copies the members of deps once, at construction, while the arrow calls
  // the welcome card reader on deps itself at the moment the text is needed.
  const [controller] = useState(
    () => new RegisterController({ ...deps, readWelcomeCardText: () => deps.readWelcomeCardText() }),
  )
  // Every field starts as an empty string, the optional invite code included, so validators and
  // inputs have text to work with from the first render. Checks run on submit only; editing one
  // password field does not re-check the other until then.
  const { control, handleSubmit, getValues } = useForm<RegisterFormValues>({
    defaultValues: { username: '', email: '', password: '', confirmation: '', inviteCode: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  })
  // Passes getValues as a function and not its result, so the controller reads the fields as they
  // are when it asks, which may be later than the click. The sign-in and reset screens hand over
  // the validation alone.
  const submit = () => void controller.submit(() => getValues(), validationOf(handleSubmit))
  // Built from the limits exported next to the validators, so the note and the rule share one
  // source: 6 and 20 read as "6-20". Both password fields use it.
  const passwordNote = t.lengthRangeMessage(PASSWORD_LENGTH.min, PASSWORD_LENGTH.max)

  // The validators below are inline closures so that they see values of the moment they run. Name
  // and address read nameTaken and emailTaken from the controller at each check, so an answer
  // stored there counts in the next run without a re-render. The two password fields each take the
  // other's value from the full set of form values: "secret1" against "secret2" therefore puts the
  // mismatch under both.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AccountAppBar
        onBack={() => deps.navigation.pop()}
        title={
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <AppLogo size={24} />
            <Box component="span" sx={{ fontWeight: 700, fontSize: 18, letterSpacing: '2px', color: dark ? '#FFFFFF' : '#000000' }}>
              Quillbrook
            </Box>
          </Stack>
        }
      />
      <AccountForm
        onSubmit={submit}
        spacing={2}
        sx={{ px: 3, py: 3, maxWidth: 440, mx: 'auto' }}
      >
        <AccountTextField
          control={control}
          name="username"
          validate={(v) => validateUsername(v, controller.nameTaken)}
          placeholder={t.username}
          note={`${t.lengthRangeMessage(USERNAME_LENGTH.min, USERNAME_LENGTH.max)},${t.usernameDesc}`}
          icon={<PersonOutlined />}
          autoComplete="username"
        />
        <AccountTextField
          control={control}
          name="email"
          validate={(v) => validateEmail(v, controller.emailTaken)}
          placeholder={t.email}
          note={exampleEmail}
          icon={<EmailOutlined />}
          inputMode="email"
          type="email"
          autoComplete="email"
          fontSize={18}
        />
        <AccountTextField
          control={control}
          name="password"
          validate={(v, all) => validateNewPassword(v, all.confirmation)}
          placeholder={t.password}
          note={passwordNote}
          icon={<LockOutlined />}
          type="password"
          autoComplete="new-password"
        />
        <AccountTextField
          control={control}
          name="confirmation"
          validate={(v, all) => validateNewPassword(v, all.password)}
          placeholder={t.confirmPassword}
          note={passwordNote}
          icon={<LockOutlined />}
          type="password"
          autoComplete="new-password"
        />
        <AccountTextField
          control={control}
          name="inviteCode"
          validate={validateInviteCode}
          placeholder={`${t.inviteCode}(${t.optional})`}
          icon={<ConfirmationNumberOutlined />}
        />
        <LoadingButton controller={controller.button} onClick={submit} testId="register-submit">
          {t.signUp}
        </LoadingButton>
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 14 }}>{t.hasAccount}</Typography>
          <Button variant="text" onClick={() => deps.navigation.openLogin()} sx={{ color: brandGreen, fontSize: 14, textTransform: 'none', minWidth: 0 }}>
            {t.login}
          </Button>
        </Stack>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'center' }}>
          <Button variant="text" onClick={() => deps.navigation.openTermsOfService()} sx={{ color: brandGreen, fontSize: 14, textTransform: 'none' }}>
            {t.termsOfService}
          </Button>
          <Divider orientation="vertical" flexItem sx={{ my: 1.5 }} />
          <Button variant="text" onClick={() => deps.navigation.openPrivacyPolicy()} sx={{ color: brandGreen, fontSize: 14, textTransform: 'none' }}>
            {t.privacy}
          </Button>
        </Stack>
      </AccountForm>
    </Box>
  )
}
