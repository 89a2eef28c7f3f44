/*
 * Draws the account page and opens its edit dialogs. A controller created once per mount holds the
 * shown texts and the avatar and carries a second controller for the e-mail verification; the
 * components listen to them and redraw on their changes. Mounting fills the page from the user and
 * starts the verification check without waiting for it. A tap on a row opens a dialog that gets
 * the controller and a close callback, so saving and signing out run in the controller and not in
 * the components.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined'
import ChevronRight from '@mui/icons-material/ChevronRight'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useEffect, useState, type ReactNode } from 'react'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import { showAppDialog } from '../../app/navigation/page-routes.tsx'
import { brandGreen, useTexts } from '../use-texts.ts'
import { AccountPageController } from './account-page-controller.ts'
import { AvatarImage } from './AvatarImage.tsx'
import type { EmailVerificationController } from './email-verification-controller.ts'
import { maskEmailAddress } from './mask-email.ts'
import { EmailCodeDialog, EmailEditDialog, NameEditDialog, PasswordEditDialog } from './ProfileDialogs.tsx'
import type { AccountPageDeps } from './profile-ports.ts'

const grey = '#9E9E9E'
const red = '#F44336'

/** The colours of the page and of its sections in either theme. */
export function accountColors(dark: boolean) {
  // The block is lighter than the page in both themes, #3A3D3C on #2D2F2F and #FFFFFF on #EFEFEF,
  // so the sections stand out without a border.
  return dark ? { page: '#2D2F2F', block: '#3A3D3C' } : { page: '#EFEFEF', block: '#FFFFFF' }
}

function Section({ children, color }: { children: ReactNode; color: string }) {
  // Clipping the overflow keeps the press effect of a row inside the rounded corners of its
  // section.
  return <Box sx={{ borderRadius: '12px', bgcolor: color, overflow: 'hidden' }}>{children}</Box>
}

function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  // The zero minWidth lets the value box shrink below the width of its content. Without it a long
  // address would widen the row and the ellipsis of RowValue would not appear.
  const content = (
    <Stack direction="row" sx={{ alignItems: 'center', width: '100%', minHeight: 56, px: '16px', py: '8px', gap: '12px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16, flex: 'none' }}>{label}</Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', textAlign: 'right' }}>{value}</Box>
      {onTap && <ChevronRight sx={{ color: grey, flex: 'none', mr: '-6px' }} />}
    </Stack>
  )
  // A row without onTap, such as the avatar, stays plain content: no arrow, no button role and no
  // keyboard focus.
  if (!onTap) return content
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'block', textAlign: 'inherit' }}>
      {content}
    </ButtonBase>
  )
}

function RowValue({ children }: { children: ReactNode }) {
  // The ellipsis needs all three text properties together: one line, hidden overflow and the
  // overflow style.
  return <Typography sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{children}</Typography>
}

/** Under the e-mail row: empty until the status check ends, then verified or the steps to verify. */
export function EmailVerificationArea({ area, openCodeDialog }: { area: EmailVerificationController; openCodeDialog: () => void }) {
  const t = useTexts()
  // Subscribes before the early return, because hooks must run in the same order at every render.
  // This subscription is also what makes the area appear when the check ends.
  useListenable(area)
  if (!area.checked) return null
  if (area.verified) {
    // The bare data attribute is rendered as "true", the counterpart of the "false" on the
    // unverified branch.
    return (
      <Stack direction="row" data-email-verified sx={{ justifyContent: 'flex-end', alignItems: 'center', gap: '4px', pr: '24px', pb: '14px' }}>
        <Typography sx={{ color: grey, fontSize: 14 }}>{t.emailHelp}</Typography>
        <CheckCircleOutline sx={{ fontSize: 18, color: brandGreen }} />
      </Stack>
    )
  }
  // One button serves two steps. While codeSent is false a tap sends the code, and once it is true
  // the same button opens the dialog to enter it. It is disabled while a send is running, so a
  // second tap cannot start another from here. The smaller button below goes through
  // resendAfterConfirm instead.
  return (
    <Stack spacing={1} data-email-verified="false" sx={{ pb: '8px' }}>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          size="small"
          disableElevation={false}
          disabled={area.sending}
          onClick={() => (area.codeSent ? openCodeDialog() : void area.sendCode())}
          sx={{ textTransform: 'none' }}
        >
          {area.codeSent ? t.clickToVerifyEmail : t.sendVerifyCode}
        </Button>
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center' }}>
        <Typography sx={{ color: grey, fontSize: 14 }}>{t.verifyEmailHelp}</Typography>
        <Button variant="text" size="small" onClick={() => void area.resendAfterConfirm()} sx={{ color: brandGreen, textTransform: 'none', minWidth: 0 }}>
          {t.resend}
        </Button>
      </Stack>
    </Stack>
  )
}

/**
 * The account page: avatar, name, address with its verification, password, sign-out and the
 * way to account deletion. Every change opens a dialog and ends, when saved, in the sign-out.
 */
export function AccountScreen({ deps, onBack }: { deps: AccountPageDeps; onBack: () => void }) {
  const t = useTexts()
  const navigator = useNavigator()
  const dark = useTheme().palette.mode === 'dark'
  const colors = accountColors(dark)
  // The initialiser runs only on the first render, so redraws keep the same controller with its
  // typed texts and its busy flag. A later change of deps does not replace it.
  const [page] = useState(() => new AccountPageController(deps))
  useListenable(page)

  // The page object keeps its identity between renders, so redraws do not repeat this. The check
  // is not awaited: name and address show at once, and the verification area follows when the
  // reply is in.
  useEffect(() => {
    page.fill()
    void page.verification.load()
  }, [page])

  // A tap beside the dialog does not close it, so typed text is not lost by accident; the dialogs
  // leave through the close callback handed to build. The returned promise is dropped because the
  // outcome of a save is handled in the controller.
  const open = (build: (close: () => void) => ReactNode) => void showAppDialog<void>(build, { navigator, barrierDismissible: false })

  // Back and delete are positioned absolutely so that their differing widths do not push the title
  // off centre. The empty growing box before the sign-out button takes up the free height and
  // keeps that button at the bottom of a tall screen.
  return (
    <Box data-screen="account" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}>
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <IconButton edge="start" aria-label={t.back} onClick={onBack} sx={{ position: 'absolute', left: 8 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{t.account}</Typography>
          <Button onClick={() => page.openAccountDeletion()} sx={{ position: 'absolute', right: 8, color: grey, textTransform: 'none' }}>
            {t.deleteAccount}
          </Button>
        </Toolbar>
      </AppBar>
      <Stack spacing={3} sx={{ flex: 1, px: '16px', py: '24px', maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Section color={colors.block}>
          <Row
            label={t.avatar}
            value={
              <>
                <Typography sx={{ color: grey, fontSize: 13 }}>{t.avatarEditOnWeb}</Typography>
                <AvatarImage number={page.avatarNumber} url={page.avatarUrl} />
              </>
            }
          />
          <Row label={t.username} value={<RowValue>{page.username}</RowValue>} onTap={() => open((close) => <NameEditDialog page={page} close={close} />)} />
        </Section>
        <Section color={colors.block}>
          <Row label={t.email} value={<RowValue>{maskEmailAddress(page.email)}</RowValue>} onTap={() => open((close) => <EmailEditDialog page={page} close={close} />)} />
          <EmailVerificationArea area={page.verification} openCodeDialog={() => open((close) => <EmailCodeDialog area={page.verification} close={close} />)} />
        </Section>
        <Section color={colors.block}>
          <Row label={t.password} value={<RowValue>******</RowValue>} onTap={() => open((close) => <PasswordEditDialog page={page} close={close} />)} />
        </Section>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: '36px' }}>
          <Button
            onClick={() => void page.signOut()}
            sx={{
              width: 350,
              maxWidth: '100%',
              py: '16px',
              fontWeight: 700,
              fontSize: 16,
              color: red,
              bgcolor: colors.block,
              border: `1px solid ${colors.block}`,
              borderRadius: '12px',
              textTransform: 'none',
              '&:hover': { bgcolor: colors.block },
            }}
          >
            {t.logout}
          </Button>
        </Box>
      </Stack>
    </Box>
  )
}
