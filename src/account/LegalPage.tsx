/*
 * Shows the terms or the privacy policy as a page of headed paragraphs, loading the text only once
 * such a page is mounted. A hook moves through three phases, loading, failed and ready, and hands
 * back the current phase with a retry function. The page turns each phase into a body under the
 * same app bar, and two thin exported screens fix which document it shows.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { settings } from '../build-settings.ts'
import { currentLocaleName } from '../l10n/index.ts'
import { AccountAppBar } from './AccountAppBar.tsx'
import type { LegalDocument, LegalSection } from './legal-texts.ts'
import { useTexts } from './use-texts.ts'

/**
 * Only the ready phase carries sections, so the page has to rule out the other two phases before
 * it can read them.
 */
type LegalLoad = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; sections: LegalSection[] }

/** The documents load with the first page that shows one: the sign-in page only links to them. */
function useLegalText(document: LegalDocument, locale: string | undefined): [LegalLoad, () => void] {
  const [load, setLoad] = useState<LegalLoad>({ phase: 'loading' })
  // Its value is never shown. It exists as an effect dependency, so that raising it runs the same
  // load again.
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer for an earlier
    // document, language or attempt cannot overwrite the state of a later one.
    let live = true
    void import('./legal-texts.ts')
      .then(async ({ legalDocumentLanguage, legalTextsAddress, loadLegalTexts }) => {
        const texts = await loadLegalTexts(legalTextsAddress(settings.legalTextsUrl, location.origin))
        if (live) setLoad({ phase: 'ready', sections: texts[document][legalDocumentLanguage(locale)] })
      })
      .catch((error: unknown) => {
        // One handler covers a failed import, a failed load and a failed lookup of the section
        // list. The warning is logged even when the page is gone; only the state change depends on
        // the flag.
        console.warn('The legal texts did not load', error instanceof Error ? error.message : error)
        if (live) setLoad({ phase: 'failed' })
      })
    return () => {
      live = false
    }
  }, [document, locale, attempt])
  const retry = () => {
    // Back to loading first, so the spinner replaces the failure message at once; the raised count
    // then starts the effect.
    setLoad({ phase: 'loading' })
    setAttempt((n) => n + 1)
  }
  return [load, retry]
}

function LegalPage({ document, onClose }: { document: LegalDocument; onClose: () => void }) {
  const t = useTexts()
  const [load, retry] = useLegalText(document, currentLocaleName())
  let body
  if (load.phase === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  } else if (load.phase === 'failed') {
    body = (
      <Box data-legal-failed sx={{ textAlign: 'center', py: 6 }}>
        <Typography sx={{ mb: 2 }}>{t.somethingWrong}</Typography>
        <Button variant="outlined" onClick={retry}>
          {t.refresh}
        </Button>
      </Box>
    )
  } else {
    // The index in the key keeps two sections with the same heading apart.
    body = load.sections.map((section, i) => (
      <Box key={`${i}-${section.heading}`}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: 0.5 }}>
          {section.heading}
        </Typography>
        {section.paragraphs.map((p, j) => (
          <Typography key={j} variant="body2" sx={{ mb: 1, lineHeight: 1.7 }}>
            {p}
          </Typography>
        ))}
      </Box>
    ))
  }
  return (
    <Box data-legal-page={document} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AccountAppBar onBack={onClose} title={<Typography component="h1">{document === 'terms' ? t.termsOfService : t.privacy}</Typography>} />
      <Stack spacing={2} sx={{ px: 3, py: 3, maxWidth: 640, mx: 'auto' }}>
        {body}
      </Stack>
    </Box>
  )
}

export function TermsOfServiceScreen({ onClose }: { onClose: () => void }) {
  return <LegalPage document="terms" onClose={onClose} />
}

export function PrivacyPolicyScreen({ onClose }: { onClose: () => void }) {
  return <LegalPage document="privacy" onClose={onClose} />
}
