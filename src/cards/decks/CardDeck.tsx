// A deck of cards shown one at a time and swiped sideways, over the touch slider.
import { Box, IconButton, Paper, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import 'swiper/css'
import { Swiper, SwiperSlide } from 'swiper/react'
import sleepingCat from '../../../assets/imgs/ginger-cat-sleep.svg'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { MarkdownView } from '../../content/viewer/index.ts'
import type { Card } from '../../model/card.ts'

export interface CardDeckProps {
  cards: readonly Card[]
  /** The card the deck opens on. */
  index: number
  onSwiped(index: number): void
  /** A new deck (a new pick) starts the slider afresh. */
  deckKey: string
}

export function CardDeck({ cards, index, onSwiped, deckKey }: CardDeckProps) {
  return (
    <Box data-deck sx={{ width: '100%', flex: 1, minHeight: 0 }}>
      <Swiper key={deckKey} initialSlide={index} slidesPerView={1.12} centeredSlides spaceBetween={12} onSlideChange={(swiper) => onSwiped(swiper.activeIndex)} style={{ height: '100%' }}>
        {cards.map((card, at) => (
          <SwiperSlide key={card._id ?? at} style={{ height: '100%' }}>
            <Paper elevation={4} data-deck-card={card._id ?? ''} aria-current={at === index} sx={{ height: '100%', borderRadius: '12px', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>{card.title ?? ''}</Typography>
              <MarkdownView text={card.content ?? ''} selectable fontSize={16} />
            </Paper>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  )
}

/** One labelled button of a deck's bar. */
export function DeckButton({ label, icon, onClick, testId }: { label: string; icon: ReactNode; onClick(): void; testId: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId} sx={{ color: '#fff' }}>
        {icon}
      </IconButton>
      <Typography aria-hidden sx={{ fontSize: 12 }}>
        {label}
      </Typography>
    </Box>
  )
}

/** The spinner while a deck is dealt, the sleeping cat when it came empty, else the deck. */
export function DeckArea({ cards, children }: { cards: readonly Card[] | null; children: ReactNode }) {
  const texts = useLocalizedTexts()
  if (cards !== null && cards.length > 0) return <>{children}</>
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      {cards === null ? <LoadingIndicator message="" style="ripple" /> : <DeckEmpty picture={sleepingCat} text={texts.noItem(texts.card)} />}
    </Box>
  )
}

/** The sleeping cat over a line of text, for a deck or a field with nothing in it. */
export function DeckEmpty({ picture = sleepingCat, text }: { picture?: string; text: string }) {
  return (
    <Box data-deck-empty sx={{ borderRadius: '5px', p: '30px', textAlign: 'center' }}>
      <img src={picture} alt="" width={250} />
      <Typography sx={{ color: '#fff', fontSize: 16 }}>{text}</Typography>
    </Box>
  )
}
