// The archived cards and the card recycle bin: put-away cards, restored one at a time; the bin
// is also emptied as a whole.
import RestoreIcon from '@mui/icons-material/RestoreOutlined'
import { Box, Button, CircularProgress, Drawer } from '@mui/material'
import { useEffect, useState, type ReactNode } from 'react'
import { argb } from '../../app/kit/colors.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useBackClosesOverlay, usePopGuard } from '../../app/navigation/NavigatorView.tsx'
import { MenuSheetItem } from '../../app/views/MenuSheetItem.tsx'
import type { Card } from '../../model/card.ts'
import { PreviewCardList } from '../preview/PreviewCardList.tsx'
import { ArchivedCards, CardRecycleBin } from './card-bins.ts'
import type { FindingDeps } from './finding-deps.ts'
import { CountLabel, FindingFrame } from './FindingFrame.tsx'
import { appContentChanges } from '../../backend/services/content-changes.ts'

/**
 * What differs between the two screens. `cards` may be either kind of bin because the shared
 * screen uses just what both offer: the list, the change rule and `restore`.
 */
interface RestorableScreenProps {
  readonly deps: FindingDeps
  readonly screenName: string
  readonly title: string
  readonly cards: ArchivedCards | CardRecycleBin
  readonly extraAction?: ReactNode
}

/**
 * The common body of both screens: a tap on a card opens it, while its menu opens a bottom sheet
 * whose single entry restores it.
 */
function RestorableCardsScreen({ deps, screenName, title, cards, extraAction }: RestorableScreenProps) {
  const texts = useLocalizedTexts()
  // The card whose menu is open; null also means the sheet is closed, so no separate open flag has
  // to be kept in step.
  const [menuFor, setMenuFor] = useState<Card | null>(null)
  useBackClosesOverlay(menuFor !== null, () => setMenuFor(null))
  // The result of `follow` goes back to React as the effect's cleanup, and the effect runs again
  // only for another `cards` object.
  useEffect(() => cards.list.follow(appContentChanges, cards.changeRule), [cards])
  // The system back opens a new slip box over this screen.
  usePopGuard(() => {
    // The app bar's back button replaces this screen instead. Returning false keeps the guarded
    // pop from also taking this screen away.
    deps.pushSlipBox()
    return false
  })
  return (
    <FindingFrame
      screenName={screenName}
      title={title}
      onBack={deps.replaceWithSlipBox}
      actions={
        <>
          <CountLabel count={cards.list.countLabel} />
          {extraAction}
        </>
      }
      body={
        <>
          <PreviewCardList paging={cards.list.paging} onTap={deps.openCard} onMenu={setMenuFor} />
          <Drawer anchor="bottom" open={menuFor !== null} onClose={() => setMenuFor(null)}>
            <Box data-menu-sheet sx={{ p: '16px 24px 24px' }}>
              <MenuSheetItem
                icon={<RestoreIcon />}
                label={texts.restore}
                onTap={() => {
                  // The sheet closes before the restore begins and does not wait for it. The check
                  // below covers a second tap while the sheet is sliding out, when `menuFor` is
                  // already null.
                  const card = menuFor
                  setMenuFor(null)
                  if (card) void cards.restore(card)
                }}
              />
            </Box>
          </Drawer>
        </>
      }
    />
  )
}

export function ArchivedCardsScreen({ deps }: { deps: FindingDeps }) {
  const texts = useLocalizedTexts()
  // Created once per mounted screen through the lazy initializer; a new object on each render
  // would restart the effect that follows content changes and lose the loaded pages.
  const [archive] = useState(() => new ArchivedCards(deps))
  return <RestorableCardsScreen deps={deps} screenName="archivedCards" title={texts.archived} cards={archive} />
}

/**
 * Shared by the clear button's text and the progress ring that takes its place.
 */
const clearRed = argb(0xffed5565)

export function CardRecycleBinScreen({ deps }: { deps: FindingDeps }) {
  const texts = useLocalizedTexts()
  const [bin] = useState(() => new CardRecycleBin(deps))
  // Listened to here because only the recycle bin can be emptied. While it is true the button is
  // disabled and shows a ring, so a second tap cannot start another clearing.
  const clearing = useValueListenable(bin.clearing)
  return (
    <RestorableCardsScreen
      deps={deps}
      screenName="cardRecycleBin"
      title={texts.recycler}
      cards={bin}
      extraAction={
        <Button data-clear-bin onClick={() => void bin.clear()} disabled={clearing} sx={{ color: clearRed, minWidth: 64 }}>
          {clearing ? <CircularProgress size={20} sx={{ color: clearRed }} /> : texts.clear}
        </Button>
      }
    />
  )
}
