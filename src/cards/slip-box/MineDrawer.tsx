// The side drawer: the user, the light/dark switch, and the entries of the app's areas. Each
// screen that lands adds its own entry, so the drawer takes them as a list.
import CloseIcon from '@mui/icons-material/Close'
import CreateIcon from '@mui/icons-material/Create'
import InventoryIcon from '@mui/icons-material/Inventory2'
import DarkModeIcon from '@mui/icons-material/DarkMode'
import LightModeIcon from '@mui/icons-material/LightMode'
import { Box, IconButton, List, Switch, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { DrawerRow } from '../../app/views/DrawerRow.tsx'
import { AvatarImage, accountAvatarUrl } from '../../account/index.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'
import type { MessageKey } from '../../l10n/messages-zh.ts'
import { isDrawerEntrySelected } from './drawer-keys.ts'

/** `space`: the current space's entry, under the user and above the titled sections. */
export type MineDrawerSection = 'space' | 'switchFeature' | 'quickAction' | 'supportUs'

/**
 * The key does three jobs: it identifies the row to React, it is compared with the current page,
 * and when empty it makes the standard row ignore clicks. Entries of one section appear in the
 * order they are listed, so their keys should differ.
 */
export interface MineDrawerEntry {
  readonly key: string
  readonly title: string
  readonly icon: ReactNode
  readonly section: MineDrawerSection
  /**
   * Called from the standard row only; an entry with its own view has to handle its taps itself.
   */
  readonly open: () => void
  /** Drawn in place of the standard row, for an entry that loads what it shows. */
  readonly view?: ReactNode
}

export interface MineDrawerProps {
  /** The page the drawer is opened on; its entry is marked and does nothing. */
  readonly currentKey: string
  /**
   * Null shows avatar number 0 and an empty name, so the drawer can be drawn before a user is
   * known.
   */
  readonly user: { id: string | null; username: string; avatar: number } | null
  /**
   * The drawer keeps no theme state: the switch and its icon follow this value, and change once
   * the parent passes a new one.
   */
  readonly dark: boolean
  readonly onThemeChange: (dark: boolean) => void
  readonly onClose: () => void
  readonly onAvatarTap: () => void
  /**
   * May mix sections freely, since the drawer sorts entries into their sections itself.
   */
  readonly entries: readonly MineDrawerEntry[]
}

/** The section that switches between the card box and writing, on every page that has the drawer. */
export function switchFeatureEntries(texts: LocalizedTexts, open: { slipBox(): void; writing(): void }): MineDrawerEntry[] {
  // 'writingIndex' is also the entry marked on a page whose key is 'writing', so renaming either
  // key has to go along with the selection rule in isDrawerEntrySelected.
  return [
    { key: 'slipBox', title: texts.slipBox, icon: <InventoryIcon fontSize="inherit" />, section: 'switchFeature', open: open.slipBox },
    { key: 'writingIndex', title: texts.writing, icon: <CreateIcon fontSize="inherit" />, section: 'switchFeature', open: open.writing },
  ]
}

/**
 * Fixes the order of the titled sections, whatever order the entries come in. 'space' is absent
 * because it has no heading and is drawn separately above. A new section has to be added here too,
 * or its entries would not be drawn.
 */
const sections: ReadonlyArray<readonly [MineDrawerSection, MessageKey]> = [
  ['switchFeature', 'switchFeature'],
  ['quickAction', 'quickAction'],
  ['supportUs', 'supportUs'],
]

/**
 * Shared by the space entry and the titled sections, so both follow the same rules for marking and
 * clicking.
 */
function entryView(entry: MineDrawerEntry, currentKey: string): ReactNode {
  // Compared with undefined, so a null view still replaces the row and draws nothing in it. This
  // branch comes before the selection check: custom views are not marked by the drawer.
  if (entry.view !== undefined) return <Box key={entry.key}>{entry.view}</Box>
  const selected = isDrawerEntrySelected(entry.key, currentKey)
  return (
    <DrawerRow
      key={entry.key}
      icon={entry.icon}
      title={entry.title}
      selected={selected}
      onClick={() => {
        // The row stays clickable in appearance; the guard here is what keeps the current page
        // from being opened again.
        if (selected || entry.key === '') return
        entry.open()
      }}
    />
  )
}

/**
 * Holds no state of its own; everything shown comes from the props, and each action goes back
 * through a callback. Picking an entry does not call onClose, so closing the drawer afterwards is
 * up to the entry's open.
 */
export function MineDrawer({ currentKey, user, dark, onThemeChange, onClose, onAvatarTap, entries }: MineDrawerProps) {
  const texts = useLocalizedTexts()
  return (
    <Box sx={{ width: '95vw', maxWidth: 480, height: '100%', overflowY: 'auto', p: '12px', boxSizing: 'border-box', bgcolor: (theme) => (theme.palette.mode === 'light' ? '#F2F4F4' : theme.palette.background.default) }} data-mine-drawer>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {dark ? <DarkModeIcon fontSize="small" /> : <LightModeIcon fontSize="small" />}
          <Switch
            checked={dark}
            slotProps={{ input: { 'aria-label': texts.theme } }}
            onChange={(_, next) => {
              onThemeChange(next)
            }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: '12px' }}>
        <Box role="button" aria-label={texts.account} onClick={onAvatarTap} sx={{ border: '4px solid', borderColor: 'background.paper', borderRadius: '50%', cursor: 'pointer' }}>
          <AvatarImage number={user?.avatar ?? 0} url={accountAvatarUrl(user)} size={68} />
        </Box>
        <Typography sx={{ fontWeight: 'bold', mt: '8px' }}>{user?.username ?? ''}</Typography>
      </Box>
      {entries.filter((entry) => entry.section === 'space').map((entry) => entryView(entry, currentKey))}
      {sections.map(([section, title]) => {
        const inSection = entries.filter((entry) => entry.section === section)
        // Leaves out the heading along with the list. A page that passes just the switchFeature
        // entries gets one titled block, not three.
        if (inSection.length === 0) return null
        return (
          <Box key={section} sx={{ my: '12px' }}>
            <Typography sx={{ fontWeight: 'bold', mb: '6px' }}>{texts[title] as string}</Typography>
            <List disablePadding sx={{ bgcolor: 'background.paper', borderRadius: '12px' }}>
              {inSection.map((entry) => entryView(entry, currentKey))}
            </List>
          </Box>
        )
      })}
    </Box>
  )
}
