// The user's pinned cards in a row above the list, each with its small menu.
import ContentCopyIcon from '@mui/icons-material/ContentCopy'
import EditIcon from '@mui/icons-material/Edit'
import IosShareIcon from '@mui/icons-material/IosShare'
import PushPinIcon from '@mui/icons-material/PushPin'
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined'
import WallpaperIcon from '@mui/icons-material/Wallpaper'
import { Box, Drawer, Paper, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { MenuSheetItem } from '../../app/views/index.ts'
import { MarkdownView } from '../../content/viewer/index.ts'
import { initCardListFromJson, type Card } from '../../model/card.ts'
import { useLongPress } from '../../app/kit/use-long-press.ts'
import { useTapOrDoubleTap } from '../tiles/use-double-tap.ts'

export interface PinnedCardsStripProps {
  readonly userId: string
  /**
   * Needs the same identity from render to render: the loading effect depends on it, so a function
   * written inline by the parent would fetch again each time the parent renders.
   */
  readonly fetchPinnedCards: (userId: string) => Promise<{ success: boolean; data?: unknown }>
  /** Loads the strip again when it changes. */
  readonly version: number
  readonly showTitles?: boolean
  /**
   * Gets the id alone, for pinning and unpinning alike, so the receiver has to work out which way
   * to go. A card without an id sends an empty string.
   */
  readonly onPin: (cardId: string) => void
  readonly onOpen: (card: Card) => void
  readonly onEdit: (card: Card) => void
  readonly onCopy: (card: Card) => void
  readonly onLongPicture: (card: Card) => void
  readonly onShare: (card: Card) => void
}

/**
 * Loads its own cards, then splits the gestures on a tile: a tap opens, a double tap edits and a
 * long press brings up the menu. One bottom sheet serves all tiles.
 */
export function PinnedCardsStrip({ userId, fetchPinnedCards, version, showTitles = true, ...on }: PinnedCardsStripProps) {
  const texts = useLocalizedTexts()
  const [cards, setCards] = useState<Card[]>([])
  // Both the open flag of the menu sheet and the card its actions apply to; null means closed.
  const [menuCard, setMenuCard] = useState<Card | null>(null)
  const tap = useTapOrDoubleTap(on.onOpen, on.onEdit)

  useEffect(() => {
    // Cleared when the user, the version or the fetch function changes, or on unmount. If version
    // goes from 1 to 2 while the first request is still out, its late reply is dropped and cannot
    // overwrite the newer list.
    let live = true
    // A refused reply and a thrown error both become an empty list, so a failed reload hides the
    // strip instead of leaving old cards in it. The catch stands before the last step so that this
    // empty list still reaches setCards.
    void fetchPinnedCards(userId)
      .then((reply) => (reply.success ? initCardListFromJson(reply.data) : []))
      .catch(() => [])
      .then((loaded) => {
        if (live) setCards(loaded)
      })
    return () => {
      live = false
    }
  }, [fetchPinnedCards, userId, version])

  // Has to come after the hooks above, since React needs the same hooks to run on each render.
  if (cards.length === 0) return null
  // Wraps a menu action so that it closes the sheet first and then runs on the chosen card. The
  // null check covers a second tap while the sheet is still sliding away.
  const act = (run: (card: Card) => void) => () => {
    const card = menuCard
    setMenuCard(null)
    if (card) run(card)
  }
  // Only an isTop of exactly false offers pinning; a card where the field is undefined is treated
  // as pinned and offers unpinning.
  return (
    <>
      <Box data-pinned-strip sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '8px', py: '4px', flexShrink: 0 }}>
        {cards.map((card, i) => (
          <PinnedTile key={card._id ?? i} card={card} showTitles={showTitles} onTap={tap} onMenu={setMenuCard} />
        ))}
      </Box>
      <Drawer anchor="bottom" open={menuCard !== null} onClose={() => setMenuCard(null)}>
        <Box sx={{ display: 'flex', overflowX: 'auto', p: '12px' }}>
          <MenuSheetItem icon={<EditIcon />} label={texts.edit} onTap={act(on.onEdit)} />
          <MenuSheetItem icon={<ContentCopyIcon />} label={texts.copy} onTap={act(on.onCopy)} />
          <MenuSheetItem icon={<WallpaperIcon />} label={texts.longPicture} onTap={act(on.onLongPicture)} />
          <MenuSheetItem icon={<IosShareIcon />} label={texts.share} onTap={act(on.onShare)} />
          {menuCard?.isTop === false ? (
            <MenuSheetItem icon={<PushPinIcon />} label={texts.setTop} onTap={act((card) => on.onPin(card._id ?? ''))} />
          ) : (
            <MenuSheetItem icon={<PushPinOutlinedIcon />} label={texts.unSetTop} onTap={act((card) => on.onPin(card._id ?? ''))} />
          )}
        </Box>
      </Drawer>
    </>
  )
}

/**
 * A component of its own because each tile needs its own long-press state, and hooks cannot be
 * called inside the loop over the cards.
 */
function PinnedTile({ card, showTitles, onTap, onMenu }: { card: Card; showTitles: boolean; onTap: (card: Card) => void; onMenu: (card: Card) => void }) {
  const texts = useLocalizedTexts()
  const press = useLongPress(() => onMenu(card))
  return (
    <Paper
      elevation={0}
      onClick={() => {
        // The click that follows a long press is swallowed here; without this check, letting go
        // would open the card behind the menu.
        if (!press.tookClick()) onTap(card)
      }}
      {...press.handlers}
      sx={{ flex: '0 0 160px', height: 88, overflow: 'hidden', p: '8px', borderRadius: '12px', cursor: 'pointer', bgcolor: 'background.paper' }}
    >
      {showTitles ? (
        <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 14 }}>
          {card.title ?? ''}
        </Typography>
      ) : null}
      {card.content ? (
        <MarkdownView text={card.content} selectable={false} colorThemeName="light" fontSize={12} />
      ) : (
        <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: 'text.secondary' }}>{texts.emptyContent}</Typography>
      )}
    </Paper>
  )
}
