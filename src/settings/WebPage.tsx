// A page of the maker's sites inside the app: the help, guide and feedback pages and the release
// notes. In the browser build it is a sandboxed frame: the site runs in an opaque origin of its
// own, with no reach into the app's storage, cookies or window. On the device the page opens in
// the system's in-app browser instead, never in the app's own web view, which holds the native
// bridge and the session.
import { Box, LinearProgress, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { ScreenFrame } from '../app/views/ScreenFrame.tsx'
import type { MessageKey } from '../l10n/index.ts'
import { BackButton } from './SettingsFrame.tsx'
import { messageText } from './settings-tables.ts'

export interface WebPageProps {
  readonly frame: string
  readonly title: MessageKey
  /** The checked address, or null when the configured host gives no safe one. */
  readonly address: string | null
  readonly back: boolean
  /** On the device: hands the address to the system's in-app browser; resolves once it is open. */
  readonly openInSystemBrowser: ((address: string) => Promise<boolean>) | null
}

/** What the sandboxed frame may do: run the site's scripts and forms, and open links in a new tab. */
export const webPageSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

export function WebPage({ frame, title, address, back, openInSystemBrowser }: WebPageProps) {
  const t = useLocalizedTexts()
  const navigator = useNavigator()
  const [progress, setProgress] = useState(0)
  const [failed, setFailed] = useState(address === null)

  useEffect(() => {
    if (!openInSystemBrowser || address === null) return
    let live = true
    void openInSystemBrowser(address).then((opened) => {
      if (!live) return
      if (opened) {
        setProgress(1)
        // The system browser is over the app now; coming back lands where the page was opened.
        void navigator.maybePop()
      } else setFailed(true)
    })
    return () => {
      live = false
    }
  }, [address, openInSystemBrowser, navigator])

  return (
    <ScreenFrame
      screenName={frame}
      title={messageText(t, title)}
      leading={
back ? <BackButton /> : undefined
      }
      body={
        <Box data-web-page={frame} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {progress < 1 && !failed ? <LinearProgress data-web-progress variant="determinate" value={progress * 100} sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
          {failed || address === null ? (
            <Typography data-web-page-failed sx={{ p: '24px', textAlign: 'center', color: '#9E9E9E' }}>
              {t.webPageUnavailable}
            </Typography>
          ) : openInSystemBrowser ? null : (
            <Box
              component="iframe"
              title={messageText(t, title)}
              src={address}
              sandbox={webPageSandbox}
              referrerPolicy="no-referrer"
              onLoad={() => setProgress(1)}
              sx={{ flex: 1, width: '100%', border: 0 }}
            />
          )}
        </Box>
      }
    />
  )
}
