// A page of the maker's web sites inside the app, with a thin bar while it loads.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import { Box, IconButton } from '@mui/material'
import { useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { ScreenFrame } from '../../app/views/ScreenFrame.tsx'
import type { HelpPage as HelpPageRecord } from './help-pages.ts'

export interface HelpPageProps {
  readonly page: HelpPageRecord
  readonly address: string
  readonly onBack: () => void
}

export function HelpPage({ page, address, onBack }: HelpPageProps) {
  const texts = useLocalizedTexts()
  const [loaded, setLoaded] = useState(false)
  return (
    <ScreenFrame
      screenName={page.frameName}
      title={texts[page.title] as string}
      leading={
        page.backButton ? (
          <IconButton edge="start" aria-label={texts.back} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        ) : undefined
      }
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {loaded || address === '' ? null : <Box role="progressbar" aria-label={texts.loadingText} sx={{ height: 2, width: '40%', bgcolor: 'primary.main', flexShrink: 0 }} />}
          {address === '' ? null : (
            <Box
              component="iframe"
              title={texts[page.title] as string}
              src={address}
              onLoad={() => setLoaded(true)}
              // The maker's pages run in a sandbox of their own: no access to the app's storage.
              sandbox="allow-scripts allow-forms allow-popups"
              sx={{ flex: 1, border: 0, width: '100%' }}
            />
          )}
        </Box>
      }
    />
  )
}
