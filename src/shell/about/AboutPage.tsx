// The about page: the product, its version, the legal documents and a manual update check.
import { Box, Button, Divider, List, ListItemButton, ListItemText, Typography } from '@mui/material'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { AccountAppBar } from '../../account/index.ts'

/** Shown until the platform has told the installed version. */
export const UNKNOWN_VERSION = '0.0.0'

/**
 * The page leaves the version lookup, the update check and navigation to its owner, so it can be
 * rendered with plain functions.
 */
export interface AboutPageProps {
  /**
   * Should keep its identity between renders, as a new function makes the page ask again. An empty
   * string counts as not known.
   */
  readonly loadVersion: () => Promise<string>
  /** Runs the update check against the version the page shows. */
  readonly checkUpdate: (installedVersion: string) => void
  readonly openTerms: () => void
  readonly openPrivacy: () => void
  readonly onBack: () => void
}

/**
 * Starts on UNKNOWN_VERSION and puts in the loaded version once it arrives. The update button
 * passes whatever version is on screen: a tap before the load ends checks against 0.0.0, a tap
 * after 2.4.0 has arrived checks against 2.4.0.
 */
export function AboutPage({ loadVersion, checkUpdate, openTerms, openPrivacy, onBack }: AboutPageProps) {
  const texts = useLocalizedTexts()
  const [version, setVersion] = useState(UNKNOWN_VERSION)
  useEffect(() => {
    let live = true
    // A failed lookup is logged and goes no further, so the page keeps showing the version it had.
    loadVersion().then(
      (found) => {
        // Skips a result that comes after the page closed or the loader changed. An empty version
        // is skipped too, since it would leave a bare "V" on the page.
        if (live && found !== '') setVersion(found)
      },
      (error: unknown) => console.warn('The app version is not known', error instanceof Error ? error.message : error),
    )
    return () => {
      live = false
    }
  }, [loadVersion])
  return (
    <Box data-screen="about" sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AccountAppBar onBack={onBack} title={<Typography component="h1">{texts.about}</Typography>} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '48px', gap: '8px' }}>
        <Box component="img" src="/favicon.svg" alt="" sx={{ width: 72, height: 72 }} />
        <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>Quillbrook</Typography>
        <Typography data-app-version sx={{ color: 'text.secondary' }}>
          V{version}
        </Typography>
        <Button variant="outlined" onClick={() => checkUpdate(version)} sx={{ mt: '12px', textTransform: 'none' }}>
          {texts.checkUpdate}
        </Button>
      </Box>
      <List sx={{ mx: '16px', mt: '32px', bgcolor: 'background.paper', borderRadius: '12px' }} disablePadding>
        <ListItemButton onClick={openTerms}>
          <ListItemText primary={texts.termsOfService} />
          <ChevronRightIcon sx={{ color: 'grey.500' }} />
        </ListItemButton>
        <Divider component="li" />
        <ListItemButton onClick={openPrivacy}>
          <ListItemText primary={texts.privacy} />
          <ChevronRightIcon sx={{ color: 'grey.500' }} />
        </ListItemButton>
      </List>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', py: '24px' }}>
        © {new Date().getFullYear()} Quillbrook {texts.allRightsReserved}
      </Typography>
    </Box>
  )
}
