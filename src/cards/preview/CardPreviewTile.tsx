// One card as a rendered preview in the secondary lists: its colour, title, content, tags and date.
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import { Box, IconButton, Paper, Typography } from '@mui/material'
import { memo } from 'react'
import { useLongPress } from '../../app/kit/use-long-press.ts'
import { StyledLabel } from '../../app/kit/StyledLabel.tsx'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { cardStyleColorFor } from '../../app/views/index.ts'
import { argbToCss, MarkdownView } from '../../content/viewer/index.ts'
import type { Card } from '../../model/card.ts'
import { cardTimeText } from '../tiles/card-actions.ts'
import { useTapOrDoubleTap } from '../tiles/use-double-tap.ts'

/**
 * The callbacks receive the card itself, so a list can hand the same functions to every tile
 * instead of making a closure per row.
 */
export interface CardPreviewTileProps {
  readonly card: Card
  /** The tallest the tile grows; its content scrolls out of sight below that. */
  readonly heightLimit: number
  /** Shows the card's menu; with it the tile has a menu button and answers long presses. */
  readonly onMenu?: (card: Card) => void
  readonly onTap: (card: Card) => void
  /**
   * When left out, a click calls onTap directly.
   */
  readonly onDoubleTap?: (card: Card) => void
}

/**
 * Memo compares props shallowly: a new card object or a callback recreated by the parent renders
 * the tile again, Markdown included. The content box has its own cap of 600 px, so a heightLimit
 * of 300 cuts the tile first.
 */
export const CardPreviewTile = memo(function CardPreviewTile({ card, heightLimit, onMenu, onTap, onDoubleTap }: CardPreviewTileProps) {
  const texts = useLocalizedTexts()
  // Hooks must run on every render, so this one is called even without a double-tap handler; onTap
  // fills the second slot and the click handler below then bypasses it.
  const tap = useTapOrDoubleTap(onTap, onDoubleTap ?? onTap)
  // Null leaves the long press without an action when there is no menu.
  const press = useLongPress(onMenu ? () => onMenu(card) : null)
  // An empty style falls back to white as well as a missing one, and white paints the strip
  // transparent instead of looking up a colour.
  const style = card.style || 'white'
  // The asterisks are Markdown emphasis, so the placeholder goes through the same viewer as real
  // content and comes out italic. Null and the empty string both lead here; content of spaces
  // alone does not.
  const content = card.content ? card.content : `*${texts.emptyContent}*`

  return (
    <Box sx={{ p: '4px 8px' }} data-card-id={card._id ?? ''}>
      <Paper
        elevation={0}
        role="article"
        aria-label={card.title ?? ''}
        data-preview-tile
        onClick={() => {
          // A click that belongs to a long press must not open the card after its menu, so the
          // press is asked first.
          if (press.tookClick()) return
          // A double tap counts only where the list gives it a meaning.
          if (onDoubleTap) tap(card)
          else onTap(card)
        }}
        {...press.handlers}
        sx={{ minHeight: 50, maxHeight: heightLimit, overflow: 'hidden', px: '16px', pb: '12px', borderRadius: '12px', bgcolor: 'background.paper', cursor: 'pointer' }}
      >
        <Box
          data-card-strip={style}
          sx={{ height: 4, mx: '-16px', mb: '4px', borderRadius: '12px 12px 0 0', bgcolor: style === 'white' ? 'transparent' : argbToCss(cardStyleColorFor(style)) }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {card.title ?? ''}
          </Typography>
          {onMenu ? (
            <IconButton
              size="small"
              sx={{ p: 0 }}
              aria-label={texts.moreActions}
              onClick={(event) => {
                // The button sits inside the clickable tile; without this the click would bubble
                // up and open the card too.
                event.stopPropagation()
                onMenu(card)
              }}
            >
              <MoreHorizIcon sx={{ fontSize: 18 }} />
            </IconButton>
          ) : null}
        </Box>
        <Box sx={{ maxHeight: 600, overflow: 'hidden' }}>
          <MarkdownView text={content} selectable={false} fontSize={16} colorThemeName="light" />
        </Box>
        {card.cTags && card.cTags.length > 0 ? (
          <Box data-card-tags sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '16px' }}>
            {card.cTags.map((tag, i) => (
              <StyledLabel key={tag._id ?? i} kind={tag.style ?? ''} text={tag.title} />
            ))}
          </Box>
        ) : null}
        <Typography sx={{ mt: '16px', fontSize: 14, color: 'text.secondary' }}>{cardTimeText(card.updated)}</Typography>
      </Paper>
    </Box>
  )
})
