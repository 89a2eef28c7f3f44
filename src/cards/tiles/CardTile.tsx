// One card in the slip box's list or grid.
import ChatIcon from '@mui/icons-material/Chat'
import ImageIcon from '@mui/icons-material/ImageOutlined'
import LinkIcon from '@mui/icons-material/Link'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import PushPinIcon from '@mui/icons-material/PushPin'
import AccountTreeIcon from '@mui/icons-material/AccountTreeOutlined'
import { Box, Button, Chip, IconButton, Paper, Typography } from '@mui/material'
import { memo, useRef, useState, type ReactNode } from 'react'
import { argb } from '../../app/kit/colors.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { argbToCss, MarkdownView } from '../../content/viewer/index.ts'
import { cardStyleColorFor } from '../../app/views/index.ts'
import type { Card } from '../../model/card.ts'
import { cardTimeText } from './card-actions.ts'
import { useLongPress } from '../../app/kit/use-long-press.ts'
import { useTapOrDoubleTap } from './use-double-tap.ts'

export interface CardTileDisplay {
  readonly showTime: boolean
  /** "summary" bounds the content's height; anything else shows it whole. */
  readonly showMode: string
  /** "updated" or "created". */
  readonly timeType: string
  /**
   * Applies to the content and to the text shown for empty content; the title, chips and time keep
   * sizes of their own.
   */
  readonly textSize: number
}

/**
 * Each handler gets the whole card, so one set can serve all tiles. onMore is reached by a long
 * press and by the dots button, onExtend and onDelete only by the buttons behind a swiped tile.
 */
export interface CardTileHandlers {
  onOpen(card: Card): void
  onEdit(card: Card): void
  onMore(card: Card): void
  onExtend(card: Card): void
  onDelete(card: Card): void
  onParent(card: Card): void
}

export interface CardTileProps extends CardTileHandlers {
  readonly card: Card
  /** Swipe actions and the extend count show in the list only. */
  readonly listView: boolean
  readonly display: CardTileDisplay
}

/**
 * The distance in pixels a finger must pass, to the left to open the buttons and to the right to
 * close them.
 */
const swipeOpenPx = 40

/**
 * Picks the mark before the title. An image card gets its icon at once; for a link card the source
 * named in the first attachment decides; other generated types and cards not made by AI get none.
 */
function aiBadge(card: Card): ReactNode {
  if (!card.isAiGenerated) return null
  if (card.aiGeneratedType === 'image') return <ImageIcon data-ai-badge="image" sx={{ fontSize: 24, mr: '4px' }} />
  if (card.aiGeneratedType !== 'link') return null
  const first = card.attachments?.[0]
  // The attachment's shape isn't relied on: a missing entry, a plain string or a nested array ends
  // here without a badge, which makes the property read below valid.
  if (!first || typeof first !== 'object' || Array.isArray(first)) return null
  const from = (first as Record<string, unknown>).from
  if (from === 'weixin') return <ChatIcon data-ai-badge="weixin" sx={{ fontSize: 24, mr: '4px' }} />
  if (from === 'xhs')
    return (
      <Typography data-ai-badge="xhs" sx={{ color: argb(0xffff4a4a), fontWeight: 'bold', fontSize: 12, mr: '4px' }}>
        小红书
      </Typography>
    )
  // A source that is missing or unknown still marks the card as made from a link.
  return <LinkIcon data-ai-badge="link" sx={{ fontSize: 24, mr: '4px' }} />
}

/**
 * memo compares props by identity, so a tile skips rendering only while the card, the display
 * object and each handler stay the same references. A parent that makes new closures on each
 * render loses that. The rest pattern gathers the handlers into on.
 */
export const CardTile = memo(function CardTile({ card, listView, display, ...on }: CardTileProps) {
  const texts = useLocalizedTexts()
  const tapOrDouble = useTapOrDoubleTap(on.onOpen, on.onEdit)
  // Where the pointer went down, or null while no swipe is being followed. A ref suits it because
  // moves must read it at once and no render depends on it.
  const swipeStart = useRef<number | null>(null)
  // Whether the buttons are showing. The paper then shifts left by half its width and the buttons
  // fill the right half, so the two 50% values in the markup belong together.
  const [swiped, setSwiped] = useState(false)
  // A card without a style counts as white, and the colour strip of white is transparent.
  const style = card.style ?? 'white'
  // In a summary the wrapper cuts the content at 250, below the 450 the markdown view gets, so the
  // wrapper sets the visible height.
  const summary = display.showMode === 'summary'
  // Any time type other than updated shows the creation time. An empty text also removes the
  // bottom row, unless a list tile has an extend count to show there.
  const time = display.showTime ? cardTimeText(display.timeType === 'updated' ? card.updated : card.created) : ''

  // Set once the pointer has moved more than 10 px sideways, and read by the click that follows
  // the release.
  const dragged = useRef(false)
  const press = useLongPress(() => on.onMore(card))
  // The order of the checks matters: a click claimed by the long press goes first, then one that
  // ends a swipe, then one that closes the open buttons. Only what is left counts as a tap on the
  // card.
  const tap = () => {
    if (press.tookClick()) return
    // The click that ends a swipe is no tap.
    if (dragged.current) {
      dragged.current = false
      return
    }
    // While the buttons are open, a tap on the card just closes them and doesn't open the card.
    if (swiped) return setSwiped(false)
    tapOrDouble(card)
  }

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', p: '4px' }} data-card-id={card._id ?? ''}>
      <Paper
        elevation={0}
        role="article"
        aria-label={card.title ?? ''}
        onClick={tap}
        onContextMenu={press.handlers.onContextMenu}
        onPointerDown={(event) => {
          press.handlers.onPointerDown(event)
          // Cleared at each press, so a drag that was never followed by a click can't swallow the
          // next real tap.
          dragged.current = false
          // Grid tiles never set a start, so the move handler leaves early and they can't be
          // swiped open.
          if (listView) swipeStart.current = event.clientX
        }}
        onPointerMove={(event) => {
          press.handlers.onPointerMove(event)
          if (swipeStart.current === null) return
          const dx = event.clientX - swipeStart.current
          // This limit is lower than the one for opening: a move of 15 px leaves the buttons as
          // they are, but its click is still ignored and the card doesn't open by accident.
          if (Math.abs(dx) > 10) dragged.current = true
          // Left is negative: -41 opens and -40 doesn't yet. The state changes during the move,
          // before the finger lifts.
          if (dx < -swipeOpenPx) setSwiped(true)
          else if (dx > swipeOpenPx) setSwiped(false)
        }}
        onPointerUp={() => {
          press.handlers.onPointerUp()
          // Ends the swipe but leaves dragged alone, because the click arrives after the release
          // and still has to see it.
          swipeStart.current = null
        }}
        onPointerCancel={() => {
          press.handlers.onPointerCancel()
          // The browser cancels the pointer when it takes a touch over for vertical scrolling,
          // which pan-y allows. No release follows, so the start has to be cleared here too.
          swipeStart.current = null
        }}
        onPointerLeave={press.handlers.onPointerLeave}
        onTouchEnd={press.handlers.onTouchEnd}
        sx={{
          minHeight: 50,
          pl: '16px',
          pr: '16px',
          pt: '4px',
          pb: '16px',
          borderRadius: '12px',
          bgcolor: 'background.paper',
          cursor: 'pointer',
          touchAction: 'pan-y',
          transform: swiped ? 'translateX(-50%)' : 'none',
          transition: 'transform 200ms ease-out',
        }}
      >
        <Box
          data-card-strip={style}
          sx={{ height: 4, mx: '-16px', mb: '4px', borderRadius: '12px 12px 0 0', bgcolor: style === 'white' ? 'transparent' : argbToCss(cardStyleColorFor(style)) }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
          {aiBadge(card)}
          <Typography noWrap sx={{ fontWeight: 'bold', flex: 1, minWidth: 0 }}>
            {card.title ?? ''}
          </Typography>
          {card.synced ? null : <Chip size="small" label={texts.toBeSynced} sx={{ fontSize: 12, ml: '4px' }} />}
          {card.isTop ? <PushPinIcon data-pinned sx={{ fontSize: 18, ml: '4px', color: 'text.secondary' }} /> : null}
          <IconButton
            size="small"
            aria-label={texts.moreActions}
            onClick={(event) => {
              // Without this the click would bubble to the paper and count as a tap on the card as
              // well.
              event.stopPropagation()
              on.onMore(card)
            }}
          >
            <MoreHorizIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ maxHeight: summary ? 250 : 'none', overflow: 'hidden' }}>
          {card.content ? (
            <MarkdownView text={card.content} selectable={false} colorThemeName="light" fontSize={display.textSize} style={summary ? { maxHeight: 450 } : undefined} />
          ) : (
            <Typography sx={{ fontStyle: 'italic', color: 'text.secondary', fontSize: display.textSize }}>{texts.emptyContent}</Typography>
          )}
        </Box>
        {card.cTags && card.cTags.length > 0 ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '8px' }} data-card-tags>
            {card.cTags.map((tag, i) => (
              <Chip
                key={tag._id ?? i}
                size="small"
                label={tag.title ?? ''}
                sx={{ height: 20, fontSize: 12, color: '#fff', bgcolor: argbToCss(cardStyleColorFor(tag.style ?? 'info') || 0xff5d9cec) }}
              />
            ))}
          </Box>
        ) : null}
        {card.parent ? (
          <Button
            size="small"
            variant="text"
            sx={{ mt: '4px', textTransform: 'none', p: 0, minWidth: 0 }}
            onClick={(event) => {
              // Keeps the click from also opening this card while its parent is asked for.
              event.stopPropagation()
              on.onParent(card)
            }}
          >
            {card.parent.title ?? ''}
          </Button>
        ) : null}
        {time || (listView && card.extendCount > 0) ? (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
            <Typography variant="caption" color="text.secondary">
              {time}
            </Typography>
            {listView && card.extendCount > 0 ? (
              <Chip size="small" icon={<AccountTreeIcon />} label={card.extendCount} sx={{ borderRadius: '12px' }} data-extend-count />
            ) : null}
          </Box>
        ) : null}
      </Paper>
      {listView && swiped ? (
        <Box sx={{ position: 'absolute', top: 4, bottom: 4, right: 4, width: '50%', display: 'flex' }}>
          <Button
            sx={{ flex: 1, borderRadius: 0, color: '#fff', bgcolor: argb(0xff70a6c1), '&:hover': { bgcolor: argb(0xff70a6c1) } }}
            onClick={() => {
              // Slides the tile back before reporting, so it isn't left open behind whatever the
              // handler shows. These buttons lie outside the paper, so their clicks don't reach
              // its tap handler.
              setSwiped(false)
              on.onExtend(card)
            }}
          >
            {texts.extend}
          </Button>
          <Button
            sx={{ flex: 1, borderRadius: '0 12px 12px 0', color: '#fff', bgcolor: argb(0xfff45148), '&:hover': { bgcolor: argb(0xfff45148) } }}
            onClick={() => {
              // Closes first here too: if the card stays in the list after all, its tile is back
              // in place.
              setSwiped(false)
              on.onDelete(card)
            }}
          >
            {texts.delete}
          </Button>
        </Box>
      ) : null}
    </Box>
  )
})
