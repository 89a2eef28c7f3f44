// The quick search's ready-made filters and the live keyword search over all cards. Their icons
// are ones the app already ships: every icon joins the toolkit's chunk, which the first screen loads.
import ClockIcon from '@mui/icons-material/Schedule'
import TaskListIcon from '@mui/icons-material/CheckBoxOutlined'
import CloseIcon from '@mui/icons-material/Close'
import ImageIcon from '@mui/icons-material/ImageOutlined'
import NoTagIcon from '@mui/icons-material/HighlightOff'
import LinkIcon from '@mui/icons-material/Link'
import EmptyNoteIcon from '@mui/icons-material/DescriptionOutlined'
import { Box, Button, IconButton, InputBase, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material'
import { useEffect, useState, type ReactNode } from 'react'
import { argb } from '../../app/kit/colors.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { usePopGuard } from '../../app/navigation/NavigatorView.tsx'
import { PreviewCardList } from '../preview/PreviewCardList.tsx'
import { foundCardsRule } from './secondary-card-list.ts'
import { ColorPicker } from '../tiles/ColorPicker.tsx'
import { CardSearch } from './card-search.ts'
import type { FindingDeps } from './finding-deps.ts'
import { CountLabel, FindingFrame } from './FindingFrame.tsx'
import { quickFilters, quickFilterTitle, QuickSearch, type QuickFilterIcon } from './quick-search.ts'
import { appContentChanges } from '../../backend/services/content-changes.ts'

/**
 * Typed as a full record, so a new name in `QuickFilterIcon` does not compile until it has an icon
 * here.
 */
const filterIcons: Record<QuickFilterIcon, ReactNode> = {
  clock: <ClockIcon />,
  tagSlash: <NoTagIcon />,
  emptyNote: <EmptyNoteIcon />,
  image: <ImageIcon />,
  link: <LinkIcon />,
  checklist: <TaskListIcon />,
}

/** Any way back from these screens is a new slip box, never the one underneath. */
function useBackToSlipBox(leave: () => void): void {
  // `leave` does the navigation itself; false tells the guard not to pop the screen as well, which
  // would uncover the one underneath.
  usePopGuard(() => {
    leave()
    return false
  })
}

/**
 * Draws the filters and the colour picker, and leaves the work to `QuickSearch`: a tapped row
 * passes its filter's action to `apply`, a picked colour goes to `applyStyle`.
 */
export function QuickSearchScreen({ deps }: { deps: FindingDeps }) {
  const texts = useLocalizedTexts()
  // Held in state so that one object serves the screen for its whole life; it keeps the `deps` of
  // the first render. It also gets the way back to the slip box, the same callback the back button
  // uses.
  const [quick] = useState(() => new QuickSearch(deps.context, deps.replaceWithSlipBox))
  useBackToSlipBox(deps.replaceWithSlipBox)
  return (
    <FindingFrame
      screenName="quickSearch"
      title={texts.quickSearch}
      onBack={deps.replaceWithSlipBox}
      actions={
        <Button onClick={() => quick.reset()} sx={{ color: argb(0xff9e9e9e), fontSize: 16 }}>
          {texts.reset}
        </Button>
      }
      body={
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <List disablePadding>
            {quickFilters.map((filter) => (
              <ListItemButton key={filter.action} data-filter={filter.action} onClick={() => quick.apply(filter.action)}>
                <ListItemIcon>{filterIcons[filter.icon]}</ListItemIcon>
                <ListItemText primary={quickFilterTitle(texts, filter.titleKey)} />
              </ListItemButton>
            ))}
          </List>
          <Box sx={{ px: '16px', pt: '8px' }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              {texts.color}
            </Typography>
            <ColorPicker value={quick.pickedStyle} onPick={(style) => quick.applyStyle(style)} />
          </Box>
        </Box>
      }
    />
  )
}

/**
 * Passes each change of the text to `CardSearch` and shows the list that object owns; the screen
 * itself holds no results.
 */
export function CardSearchScreen({ deps }: { deps: FindingDeps }) {
  const texts = useLocalizedTexts()
  // Must outlive the renders that typing causes: a new object per keystroke would drop the list,
  // its paging and its count.
  const [search] = useState(() => new CardSearch(deps.cards, deps.userId))
  // Keeps the found cards in step with content changes elsewhere in the app; what `follow` returns
  // serves as the cleanup on unmount.
  useEffect(() => search.list.follow(appContentChanges, foundCardsRule), [search])
  // The input is controlled by this state, so it shows each keystroke at once, whatever the search
  // does with the text. Whether the clear button shows is decided by the search's own `hasText`.
  const [text, setText] = useState('')
  const hasText = useValueListenable(search.hasText)
  useBackToSlipBox(deps.replaceWithSlipBox)
  // Typing and the clear button both come through here, which keeps the field and the search on
  // the same text. Clearing is simply `change('')`: the field empties and the search hears of it
  // like any other edit.
  const change = (next: string) => {
    setText(next)
    search.onText(next)
  }
  return (
    <FindingFrame
      screenName="cardSearch"
      title={
        <InputBase
          autoFocus
          value={text}
          placeholder={texts.typeToSearch}
          onChange={(event) => change(event.target.value)}
          sx={{ flex: 1, fontSize: 16 }}
          slotProps={{ input: { 'aria-label': texts.typeToSearch, enterKeyHint: 'search' } }}
        />
      }
      onBack={deps.replaceWithSlipBox}
      actions={
        <>
          {hasText ? (
            <IconButton aria-label={texts.clear} onClick={() => change('')} sx={{ color: 'text.secondary' }}>
              <CloseIcon />
            </IconButton>
          ) : null}
          <CountLabel count={search.list.countLabel} />
        </>
      }
      body={<PreviewCardList paging={search.list.paging} onTap={deps.openCard} />}
    />
  )
}
