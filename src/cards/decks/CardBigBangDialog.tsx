// The card big bang: the keywords of the user's cards as a field of buttons; a keyword opens the
// deck of its cards.
import CloseIcon from '@mui/icons-material/Close'
import EditOutlinedIcon from '@mui/icons-material/EditOutlined'
import ShuffleIcon from '@mui/icons-material/Shuffle'
import { Box, Button, IconButton, Typography } from '@mui/material'
import { useEffect } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { BigBangController, KeywordDeckController } from './big-bang.ts'
import { CardDeck, DeckArea, DeckButton, DeckEmpty } from './CardDeck.tsx'

/**
 * Shared by both dialogs. `as const` keeps values such as 'center' as literal types, which `sx`
 * needs for `textAlign`.
 */
const title = { color: '#fff', fontSize: 18, textAlign: 'center', py: 1.5 } as const

/**
 * Keeps no state of its own: the controller holds the keywords and the dialog redraws when it
 * notifies. Null keywords mean still loading and an empty list means there are none, so the two
 * must stay distinct. A keyword is also its button's React key, so the list should hold no
 * duplicates. An empty keyword still gets a button, but clicking it opens nothing.
 */
export function CardBigBangDialog({ bang, close, openKeyword }: { bang: BigBangController; close(): void; openKeyword(keyword: string): void }) {
  const texts = useLocalizedTexts()
  useListenable(bang)
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function. Another controller instance triggers a new load.
  useEffect(() => void bang.load(), [bang])
  const keywords = bang.keywords
  return (
    <Box data-screen="cardBigBang" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <Typography component="h1" sx={title}>
        {texts.cardBigBang}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', px: 2, py: '60px' }}>
        {keywords === null ? (
          <LoadingIndicator message="" style="ripple" />
        ) : keywords.length === 0 ? (
          <DeckEmpty text={texts.noBigBang} />
        ) : (
          <Box data-keywords sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: 1, width: '100%', maxHeight: 'calc(100dvh - 250px)', overflowY: 'auto', transition: 'max-height 500ms ease-out' }}>
            {keywords.map((keyword) => (
              <Button key={keyword} data-keyword={keyword} onClick={() => keyword !== '' && openKeyword(keyword)} sx={{ color: '#fff', textTransform: 'none', minWidth: 0 }}>
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {keyword}
                </Box>
              </Button>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <IconButton aria-label={texts.close} onClick={close} sx={{ color: '#fff' }} data-testid="bang-close">
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  )
}

/**
 * The title and the slider sit inside DeckArea, so they show only once there are cards, while the
 * button bar stays outside it and the dialog can be closed during loading or with an empty deck.
 * Swipes go back to the controller through `swipedTo`, which lets its actions work without the
 * dialog passing a card. The slider reads its starting index only when it mounts, so a new `deal`
 * number, used as its key, is what makes it start again at `deck.index`.
 */
export function BigBangKeywordDialog({ deck, close }: { deck: KeywordDeckController; close(): void }) {
  const texts = useLocalizedTexts()
  useListenable(deck)
  useEffect(() => void deck.load(), [deck])
  // Null until the deck is dealt. The `?? []` below is needed even though DeckArea hides its
  // children then, as their props are worked out before DeckArea decides.
  const cards = deck.cards
  return (
    <Box data-screen="bigBangKeyword" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', pb: 2 }}>
      <DeckArea cards={cards}>
        <Typography component="h1" sx={title}>
          {`${texts.cardBigBang}-${deck.keyword}`}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', pt: '30px', pb: '64px' }}>
          <CardDeck cards={cards ?? []} index={deck.index} onSwiped={(i) => deck.swipedTo(i)} deckKey={String(deck.deal)} />
        </Box>
      </DeckArea>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', px: 1 }}>
        <DeckButton label={texts.close} icon={<CloseIcon />} onClick={close} testId="keyword-close" />
        <DeckButton label={texts.shuffle} icon={<ShuffleIcon />} onClick={() => void deck.shuffle()} testId="keyword-shuffle" />
        <DeckButton label={texts.edit} icon={<EditOutlinedIcon />} onClick={() => void deck.edit()} testId="keyword-edit" />
      </Box>
    </Box>
  )
}
