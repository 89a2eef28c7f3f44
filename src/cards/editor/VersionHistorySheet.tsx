// The local version history of a card: the stored versions, newest last as they were kept; a
// version picked and recovered goes back into the editor, and "create" keeps the current text.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useEffect } from 'react'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { VersionHistoryController, VersionSheetOutcome } from './version-history-controller.ts'

/**
 * There is no `open` flag here: the drawer is rendered with `open` fixed on, so the sheet is shown
 * by mounting it and closed by unmounting it from either callback.
 */
export interface VersionHistorySheetProps {
  /**
   * Keep the same instance while the sheet is mounted. The load effect depends on its identity, so
   * a new controller on each render would start a new load each time.
   */
  readonly controller: VersionHistoryController
  /** A button's outcome; the sheet closes on `close`. */
  readonly onOutcome: (outcome: VersionSheetOutcome) => void
  /**
   * Called by the drawer itself, on a backdrop click or Escape. It carries no outcome, so this
   * path neither recovers nor creates a version.
   */
  readonly onClose: () => void
}

export function VersionHistorySheet({ controller, onOutcome, onClose }: VersionHistorySheetProps) {
  const texts = useLocalizedTexts()
  // The render reads mutable controller fields, which React does not watch. This subscription is
  // what redraws the sheet when loading ends or the selection moves.
  useListenable(controller)
  useEffect(() => {
    // The braces and `void` keep the promise from being returned, since React takes an effect's
    // return value for its cleanup function.
    void controller.load()
  }, [controller])
  // Loading is tested before emptiness, so the empty text does not flash while versions are still
  // being read. Row keys add the index because `created` may be missing or repeated.
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'data-version-history': true } as object }}>
      <Typography sx={{ px: 2, pt: 2, fontWeight: 600 }}>{texts.history}</Typography>
      {controller.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress size={24} />
        </Box>
      ) : controller.versions.length === 0 ? (
        <Typography color="text.secondary" sx={{ px: 2, py: 3 }}>
          {texts.emptyData}
        </Typography>
      ) : (
        <List sx={{ maxHeight: '50dvh', overflowY: 'auto' }}>
          {controller.versions.map((version, index) => (
            <ListItemButton key={`${version.created ?? ''}-${index}`} selected={index === controller.selectedIndex} onClick={() => controller.select(index)}>
              <ListItemText
                primary={version.created ?? ''}
                secondary={(version.content ?? '').slice(0, 80)}
                slotProps={{ secondary: { noWrap: true } }}
              />
            </ListItemButton>
          ))}
        </List>
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', p: 2 }}>
        <Button onClick={() => void controller.create().then(onOutcome)}>{texts.create}</Button>
        <Button variant="contained" disabled={controller.loading} onClick={() => onOutcome(controller.recover())}>
          {texts.recover}
        </Button>
      </Box>
    </Drawer>
  )
}
