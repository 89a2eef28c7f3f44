// The web version of the app: its address, a button that copies it, and what the web version
// offers, leading to the guide.
import ContentCopyIcon from '@mui/icons-material/ContentCopy'
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined'
import { Box, Button, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { MarkdownView } from '../../content/viewer/index.ts'
import { GuideIcon } from '../drawer-icons.tsx'

export interface WebVersionSheetProps {
  /** The web site's https address; the box shows its domain name. */
  readonly address: string
  /**
   * Both callbacks belong to the caller: the sheet itself touches neither the clipboard nor the
   * navigator.
   */
  readonly onCopy: () => void
  readonly onGuide: () => void
}

/** The domain name of an address; the text itself when it is not one. */
export function domainOf(address: string): string {
  // `URL` throws on text without a scheme, which then comes back unchanged. `host` drops the path
  // and query but keeps an unusual port: an https address with port 8443 shows the name followed
  // by ":8443", while the standard 443 is left out.
  try {
    return new URL(address).host
  } catch {
    return address
  }
}

/**
 * Takes its grey from the theme's mode at render time, so it follows a change between light and
 * dark without a prop.
 */
function InfoBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={(theme) => ({ borderRadius: '12px', p: '12px', bgcolor: theme.palette.mode === 'dark' ? 'grey.900' : 'grey.100' })}>{children}</Box>
  )
}

/**
 * The heading above each answer in the lower box; it holds no state and does not react to taps.
 */
function Question({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '4px' }}>
      <HelpOutlineIcon fontSize="small" />
      <Typography sx={{ fontWeight: 'bold' }}>{text}</Typography>
    </Box>
  )
}

/**
 * Scrolls inside 80% of the window's height, so long answers stay reachable on small screens. An
 * empty address disables the copy button, as there would be nothing to put on the clipboard. The
 * third question has no answer text; its button leads to the guide instead.
 */
export function WebVersionSheet({ address, onCopy, onGuide }: WebVersionSheetProps) {
  const texts = useLocalizedTexts()
  return (
    <Box data-web-version-sheet sx={{ maxHeight: '80vh', overflowY: 'auto', px: '16px', pt: '16px', pb: '48px', bgcolor: 'background.default', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px' }}>
        <Box component="img" src="/favicon.svg" alt="" sx={{ width: 32, height: 32 }} />
        <Typography sx={{ fontWeight: 'bold' }}>{texts.webVersionTitle}</Typography>
      </Box>
      <InfoBox>
        <Typography data-web-domain sx={{ fontWeight: 'bold', fontSize: 24, textAlign: 'center', wordBreak: 'break-all' }}>
          {domainOf(address)}
        </Typography>
      </InfoBox>
      <Button variant="contained" disableElevation startIcon={<ContentCopyIcon />} onClick={onCopy} disabled={address === ''}>
        {texts.copyLink}
      </Button>
      <InfoBox>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box>
            <Question text={texts.webHighlightOneQuestion} />
            <MarkdownView text={texts.webHighlightOneAnswer} fontSize={14} selectable={false} colorThemeName="light" />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <Question text={texts.webHighlightTwoQuestion} />
            <MarkdownView text={texts.webHighlightTwoAnswer} fontSize={14} selectable={false} colorThemeName="light" />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <Question text={texts.webHighlightThreeQuestion} />
            <Button startIcon={<GuideIcon />} onClick={onGuide} sx={{ color: 'grey.600' }}>
              详情查看使用指南
            </Button>
          </Box>
        </Box>
      </InfoBox>
    </Box>
  )
}

/**
 * What copying needs, handed in by the caller. The two texts arrive ready in the user's language,
 * so `copyWebsiteAddress` needs no hook and can run outside a component.
 */
export interface WebVersionActions {
  readonly address: string
  copyText(text: string): Promise<void>
  showInfoToast(text: string): void
  showErrorToast(text: string): void
  copiedText: string
  copyFailText: string
}

/** Puts the web site's address on the clipboard and says so; a refused clipboard is told too. */
export async function copyWebsiteAddress(actions: WebVersionActions): Promise<void> {
  // The success toast waits for `copyText` to resolve, so it cannot appear for a copy that was
  // refused.
  try {
    await actions.copyText(actions.address)
    actions.showInfoToast(actions.copiedText)
  } catch {
    // The error goes no further than this toast: a caller that awaits the function sees it resolve
    // after a refused copy too, and cannot tell the outcomes apart by the promise.
    actions.showErrorToast(actions.copyFailText)
  }
}

/** Opens the sheet; its guide button closes it and opens the guide. */
export function showWebVersionSheet(navigator: Navigator, address: string, copy: () => void): Promise<unknown> {
  // Copying leaves the sheet open, since `copy` is passed on without `close`; only the guide
  // button closes it from inside.
  return showBottomSheet<void>(
    (close) => (
      <WebVersionSheet
        address={address}
        onCopy={copy}
        onGuide={() => {
          // The sheet is told to close before the guide is pushed, so the guide does not open on
          // top of a sheet that is meant to be gone. The push is not awaited, as nothing here
          // depends on its result.
          close()
          void navigator.pushNamed('guide')
        }}
      />
    ),
    { navigator },
  )
}
