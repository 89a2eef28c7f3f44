// The drawer's space entry and the sheet that switches spaces.
import { Box, ButtonBase, List, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { DrawerRow } from '../../app/views/DrawerRow.tsx'
import { SpaceBadge } from '../../app/views/SpaceBadge.tsx'
import { DEFAULT_SPACE_ID, type Space } from '../../model/space.ts'
import { SpaceIcon } from '../drawer-icons.tsx'
import { spaceIdOf } from './spaces.ts'

export interface SpaceEntryProps {
  /** The drawer's list (default space first) and the space shown; null while loading. */
  readonly load: () => Promise<{ list: Space[]; shown: Space }>
  /**
   * Gets the loaded list and the id of the space shown, so the sheet can open without a second
   * load.
   */
  readonly onOpen: (list: Space[], currentId: string) => void
}

/** The current space under the user's name; its tap opens the switch sheet. */
export function SpaceEntry({ load, onOpen }: SpaceEntryProps) {
  // Null means the load has not ended; `title`, `icon` and the tap below each treat that case
  // apart.
  const [loaded, setLoaded] = useState<{ list: Space[]; shown: Space } | null>(null)
  useEffect(() => {
    // A result that arrives after unmount, or after `load` has changed, is dropped through this
    // flag. The effect runs again for each new `load` identity, so a caller has to keep the
    // function stable: an inline arrow would fetch again whenever the parent renders.
    let live = true
    void load().then((result) => {
      if (live) setLoaded(result)
    })
    return () => {
      live = false
    }
  }, [load])
  const shown = loaded?.shown
  // Dots stand for a load under way, while a loaded space without a title gives an empty string.
  // The tap handler relies on that difference.
  const title = loaded === null ? '···' : (shown?.title ?? '')
  // The plain icon also serves while loading, when `shown` is still undefined, so a badge appears
  // only for a loaded space other than the default one.
  const icon =
    shown === undefined || shown._id === DEFAULT_SPACE_ID ? (
      <SpaceIcon fontSize="inherit" />
    ) : (
      <SpaceBadge colorName={shown.style ?? ''} title={shown.title ?? ''} emojiIcon={shown.emojiIcon ?? ''} size={28} />
    )
  return (
    <List disablePadding data-space-entry sx={{ bgcolor: 'background.paper', borderRadius: '12px' }}>
      <DrawerRow
        icon={icon}
        title={title}
        onClick={() => {
          // Before the load ends there is no list to hand on, and a space with an empty title does
          // not open the sheet either.
          if (loaded === null || title === '') return
          onOpen(loaded.list, spaceIdOf(loaded.shown))
        }}
      />
    </List>
  )
}

export interface SpaceSwitchSheetProps {
  readonly spaces: readonly Space[]
  readonly currentId: string
  readonly onPick: (space: Space) => void
}

/**
 * Hands on each tap, the current row's included; `showSpaceSwitchSheet` decides which taps count.
 */
export function SpaceSwitchSheet({ spaces, currentId, onPick }: SpaceSwitchSheetProps) {
  const texts = useLocalizedTexts()
  return (
    <Box data-space-sheet sx={{ maxHeight: '66vh', overflowY: 'auto', px: '16px', pt: '12px', pb: '24px', bgcolor: 'background.default' }}>
      <Typography sx={{ fontSize: 12, color: 'grey.500', textAlign: 'end', mb: '8px' }}>请到web端管理空间</Typography>
      {spaces.map((space) => {
        // `spaceIdOf` reads a missing id as the default space's, so such a row can still be marked
        // as current. The row's key goes through the same function, so ids have to be unique in
        // the list.
        const current = spaceIdOf(space) === currentId
        return (
          <ButtonBase
            key={spaceIdOf(space)}
            onClick={() => onPick(space)}
            aria-current={current}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '8px', borderRadius: '8px' }}
          >
            <SpaceBadge colorName={space.style ?? 'dark'} title={space.title ?? texts.defaultSpace} emojiIcon={space.emojiIcon ?? ''} size={32} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', color: current ? 'primary.main' : 'text.primary', fontWeight: current ? 'bold' : 'normal' }}>
              {space.title ?? ''}
            </Typography>
          </ButtonBase>
        )
      })}
    </Box>
  )
}

/** Opens the switch sheet over the drawer; a tap on another row closes it and hands the space on. */
export function showSpaceSwitchSheet(navigator: Navigator, spaces: readonly Space[], currentId: string, onPick: (space: Space) => void): Promise<unknown> {
  return showBottomSheet<void>(
    (close) => (
      <SpaceSwitchSheet
        spaces={spaces}
        currentId={currentId}
        onPick={(space) => {
          // A tap on the current row leaves the sheet open and calls nothing. For another row the
          // sheet is told to close before the space is handed on, so the caller's own steps, such
          // as a spinner, start after that.
          if (spaceIdOf(space) === currentId) return
          close()
          onPick(space)
        }}
      />
    ),
    { navigator },
  )
}
