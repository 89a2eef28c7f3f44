// The side drawer: the user, the light/dark switch, and the entries of the app's areas. Each
// screen that lands adds its own entry, so the drawer takes them as a list.
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import CloseIcon from '@mui/icons-material/Close'
import CreateIcon from '@mui/icons-material/Create'
import InventoryIcon from '@mui/icons-material/Inventory2'
import DarkModeIcon from '@mui/icons-material/DarkMode'
import LightModeIcon from '@mui/icons-material/LightMode'
import { Box, IconButton, List, ListItemButton, Switch, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { AvatarImage, accountAvatarUrl } from '../../account/index.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'
import type { MessageKey } from '../../l10n/messages-zh.ts'

export type MineDrawerSection = 'switchFeature' | 'quickAction' | 'supportUs'

export interface MineDrawerEntry {
  readonly key: string
  readonly title: string
  readonly icon: ReactNode
  readonly section: MineDrawerSection
  readonly open: () => void
}

export interface MineDrawerProps {
  /** The page the drawer is opened on; its entry is marked and does nothing. */
  readonly currentKey: string
  readonly user: { id: string | null; username: string; avatar: number } | null
  readonly dark: boolean
  readonly onThemeChange: (dark: boolean) => void
  readonly onClose: () => void
  readonly onAvatarTap: () => void
  readonly entries: readonly MineDrawerEntry[]
}

/** The section that switches between the card box and writing, on every page that has the drawer. */
export function switchFeatureEntries(texts: LocalizedTexts, open: { slipBox(): void; writing(): void }): MineDrawerEntry[] {
  return [
    { key: 'slipBox', title: texts.slipBox, icon: <InventoryIcon fontSize="inherit" />, section: 'switchFeature', open: open.slipBox },
    { key: 'writingIndex', title: texts.writing, icon: <CreateIcon fontSize="inherit" />, section: 'switchFeature', open: open.writing },
  ]
}

const sections: ReadonlyArray<readonly [MineDrawerSection, MessageKey]> = [
  ['switchFeature', 'switchFeature'],
  ['quickAction', 'quickAction'],
  ['supportUs', 'supportUs'],
]

/** The writing entry is marked on every writing page. */
function isSelected(entry: MineDrawerEntry, currentKey: string): boolean {
  const key = currentKey === 'writing' ? 'writingIndex' : currentKey
  return entry.key === key
}

export function MineDrawer({ currentKey, user, dark, onThemeChange, onClose, onAvatarTap, entries }: MineDrawerProps) {
  const texts = useLocalizedTexts()
  return (
    <Box sx={{ width: '95vw', maxWidth: 480, height: '100%', overflowY: 'auto', p: '12px', boxSizing: 'border-box', bgcolor: 'background.default' }} data-mine-drawer>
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
      {sections.map(([section, title]) => {
        const inSection = entries.filter((entry) => entry.section === section)
        if (inSection.length === 0) return null
        return (
          <Box key={section} sx={{ mb: '12px' }}>
            <Typography sx={{ fontWeight: 'bold', mb: '6px' }}>{texts[title] as string}</Typography>
            <List disablePadding sx={{ bgcolor: 'background.paper', borderRadius: '12px' }}>
              {inSection.map((entry) => {
                const selected = isSelected(entry, currentKey)
                return (
                  <ListItemButton
                    key={entry.key}
                    selected={selected}
                    onClick={() => {
                      if (selected || entry.key === '') return
                      entry.open()
                    }}
                    sx={{ borderRadius: '12px', gap: '12px' }}
                  >
                    <Box sx={{ display: 'flex', fontSize: 20 }}>{entry.icon}</Box>
                    <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{entry.title}</Typography>
                    <ChevronRightIcon sx={{ fontSize: 18, color: 'grey.500' }} />
                  </ListItemButton>
                )
              })}
            </List>
          </Box>
        )
      })}
    </Box>
  )
}
