import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { currentLocaleName } from '../l10n/index.ts'
import { AccountAppBar } from './AccountAppBar.tsx'
import { useEffect, useState } from 'react'
import type { LegalDocument, LegalSection } from './legal-texts.ts'
import { useTexts } from './use-texts.ts'

/** The documents load with the first page that shows one: the sign-in page only links to them. */
function useLegalText(document: LegalDocument, locale: string | undefined): LegalSection[] {
  const [text, setText] = useState<LegalSection[]>([])
  useEffect(() => {
    let live = true
    void import('./legal-texts.ts').then(({ legalDocumentLanguage, legalTexts }) => {
      if (live) setText(legalTexts[document][legalDocumentLanguage(locale)])
    })
    return () => {
      live = false
    }
  }, [document, locale])
  return text
}

function LegalPage({ document, onClose }: { document: LegalDocument; onClose: () => void }) {
  const t = useTexts()
  const text = useLegalText(document, currentLocaleName())
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AccountAppBar onBack={onClose} title={<Typography component="h1">{document === 'terms' ? t.termsOfService : t.privacy}</Typography>} />
      <Stack spacing={2} sx={{ px: 3, py: 3, maxWidth: 640, mx: 'auto' }}>
        {text.map((section) => (
          <Box key={section.heading}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700, mb: 0.5 }}>
              {section.heading}
            </Typography>
            {section.paragraphs.map((p) => (
              <Typography key={p} variant="body2" sx={{ mb: 1, lineHeight: 1.7 }}>
                {p}
              </Typography>
            ))}
          </Box>
        ))}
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
