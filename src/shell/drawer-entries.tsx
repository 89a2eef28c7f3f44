// The drawer's own entries: the settings, the help pages and the server's sites, with the space
// entry. They load with the drawer (and with its other parts): the sign-in page never needs them.
import type { ReactNode } from 'react'
import type { LocalizedTexts, MessageKey } from '../l10n/index.ts'
import { AppSpaceEntry, openSocialProfile, openWebVersionSheet } from './app-drawer-parts.tsx'
import DrawerIconView, { type DrawerIconName } from './drawer-icons.tsx'
import type { AppServices } from '../app/services/app-services.tsx'

export interface DrawerEntry {
  readonly key: string
  readonly title: string
  readonly icon: ReactNode
  readonly section: 'space' | 'switchFeature' | 'quickAction' | 'supportUs'
  readonly open: () => void
  readonly view?: ReactNode
}

/** Every entry's place, top to bottom; the space entry stands above the sections. */
const entryOrder = ['space', 'slipBox', 'writingIndex', 'setting', 'widgets', 'weread', 'web', 'guide', 'stats', 'invite', 'xhs', 'feedbackPage', 'releaseNotes', 'about']

const rows: ReadonlyArray<[DrawerIconName, MessageKey, DrawerEntry['section'], ((app: AppServices) => void)?]> = [
  ['setting', 'setting', 'quickAction'],
  ['widgets', 'widgets', 'quickAction'],
  ['weread', 'wereadWidget', 'quickAction'],
  ['web', 'webVersion', 'quickAction', openWebVersionSheet],
  ['guide', 'guide', 'quickAction'],
  ['xhs', 'followXhs', 'supportUs', openSocialProfile],
  ['feedbackPage', 'feedback', 'supportUs'],
  ['releaseNotes', 'releaseNotes', 'supportUs'],
  ['about', 'about', 'supportUs'],
]

const spaceEntry: DrawerEntry = {
  key: 'space',
  title: '',
  icon: null,
  section: 'space',
  open: () => {},
  view: <AppSpaceEntry />,
}

/**
 * The entries of the others (`own`) with the shell's among them, each in its place. An entry
 * the others give wins over the shell's of the same key.
 */
export function withShellDrawerEntries<E extends DrawerEntry>(own: readonly E[], texts: LocalizedTexts, pushNamed: (name: string) => () => void, app: AppServices): Array<E | DrawerEntry> {
  const given = new Set(own.map((entry) => entry.key))
  const account: DrawerEntry[] = [
    spaceEntry,
    ...rows.map(([key, title, section, open]): DrawerEntry => ({ key, title: texts[title] as string, icon: <DrawerIconView name={key} />, section, open: open ? () => open(app) : pushNamed(key) })),
  ]
  const place = (entry: DrawerEntry) => {
    const at = entryOrder.indexOf(entry.key)
    return at === -1 ? entryOrder.length : at
  }
  return [...own, ...account.filter((entry) => !given.has(entry.key))].sort((a, b) => place(a) - place(b))
}
