// The card picker: search the user's cards by keyword; a tap references a card, a double tap
// inserts its content, a long press offers both. It closes with the answer, or with none.
import CloseIcon from '@mui/icons-material/Close'
import HighlightOffIcon from '@mui/icons-material/HighlightOff'
import { Box, Button, Dialog, Drawer, IconButton, InputBase, List, ListItemButton, Slide, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { forwardRef, useEffect, useRef, useState, type ReactElement, type Ref } from 'react'
import { argb } from '../../app/kit/colors.ts'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { EmptyListIndicator, NoMoreItemsIndicator } from '../../app/kit/paged-list-indicators.tsx'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import type { Card } from '../../model/card.ts'
import { ReferenceCandidates, type ReferenceSearchServices } from './reference-candidates.ts'
import type { PickerAnswer } from './reference-input.ts'
import { useBackClosesOverlay } from '../../app/navigation/NavigatorView.tsx'

const grey = argb(0xff9e9e9e)
/** How long a tap waits for a second one before it counts as a single tap. */
export const doubleTapWindow = 250
/**
 * Milliseconds a pointer must stay down on a row before the menu opens.
 */
const longPressDelay = 500

/**
 * The dialog hands its transition a ref, hence forwardRef. The timeout stands after the spread so
 * that 500 ms wins over a timeout arriving in the props. Keep this at module level: a component
 * created during render would be a new type each time and would remount the dialog's content.
 */
const SlideUp = forwardRef(function SlideUp(props: { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} timeout={500} />
})

export interface ReferencePickerProps {
  readonly open: boolean
  readonly services: ReferenceSearchServices
  readonly onClose: (answer: PickerAnswer | null) => void
}

export function ReferencePicker({ open, services, onClose }: ReferencePickerProps) {
  const theme = useTheme()
  const dark = theme.palette.mode === 'dark'
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={() => onClose(null)}
      slots={{ transition: SlideUp }}
      slotProps={{
        paper: {
          sx: {
            px: '4px',
            py: '8px',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bgcolor: dark ? theme.palette.background.default : theme.palette.background.paper,
            backgroundImage: dark ? 'none' : `linear-gradient(${theme.palette.background.default}, ${theme.palette.background.paper})`,
          },
        },
      }}
    >
      {open && <PickerBody services={services} onClose={onClose} />}
    </Dialog>
  )
}

/**
 * Mounted only while the picker is open, so every opening starts with an empty keyword, a new list
 * and an answer not yet given.
 */
function PickerBody({ services, onClose }: Omit<ReferencePickerProps, 'open'>) {
  // Made and disposed by one effect, so a remount (strict mode) gets a fresh list.
  const [candidates, setCandidates] = useState<ReferenceCandidates | null>(null)
  // Callers should pass a `services` object that keeps its identity between renders. A new one
  // disposes the current list and makes another, which PickerContent then searches again from page
  // 1 with the keyword still in the field.
  useEffect(() => {
    const made = new ReferenceCandidates(services)
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list owns requests and timers, so the effect that disposes it must be the one that makes it
    setCandidates(made)
    return () => made.dispose()
  }, [services])
  return candidates && <PickerContent candidates={candidates} onClose={onClose} />
}

function PickerContent({ candidates, onClose }: { readonly candidates: ReferenceCandidates; readonly onClose: (answer: PickerAnswer | null) => void }) {
  const texts = useLocalizedTexts()
  const [keyword, setKeyword] = useState('')
  const list = useListenable(candidates)
  // The card whose long press opened the menu; null keeps the menu shut. The menu's items reset it
  // first and then still read the card, because their closures hold the value from the render they
  // were made in.
  const [menuFor, setMenuFor] = useState<Card | null>(null)
  useBackClosesOverlay(menuFor !== null, () => setMenuFor(null))
  // A ref and not state, because it must change at once: two gestures ending before the next
  // render would both still read a state value of false.
  const closed = useRef(false)

  useEffect(() => {
    // Runs on mount too, where the empty keyword yields an empty page without a request. Each edit
    // searches immediately, with no delay; the list itself discards pages that arrive for an older
    // keyword.
    void candidates.search(keyword.trim())
  }, [candidates, keyword])

  // The answer is taken once, however many gestures end at the same time.
  const close = (answer: PickerAnswer | null) => {
    if (closed.current) return
    closed.current = true
    onClose(answer)
  }
  // A card without a title still gives an answer: the empty title becomes "[[]]" in the document,
  // which differs from the null of a dismissal.
  const reference = (card: Card) => close({ action: 'reference', title: card.title ?? '' })
  const insert = (card: Card) => close({ action: 'insert', content: card.content ?? '' })

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 56 }}>
        <IconButton aria-label={texts.close} onClick={() => close(null)}>
          <CloseIcon />
        </IconButton>
        <InputBase
          autoFocus
          value={keyword}
          onChange={(event) => setKeyword(event.target.value)}
          placeholder={texts.referenceCardHelp}
          inputProps={{ 'aria-label': texts.referenceCardHelp }}
          sx={{ flex: 1, fontSize: 16, minWidth: 0 }}
        />
        {keyword !== '' && (
          <IconButton aria-label={texts.clear} onClick={() => setKeyword('')}>
            <HighlightOffIcon />
          </IconButton>
        )}
        <Button disabled data-testid="reference-count" sx={{ minWidth: 40, color: `${grey} !important` }}>
          {String(list.total)}
        </Button>
      </Box>
      <CandidateList candidates={list} onTap={reference} onDoubleTap={insert} onLongPress={setMenuFor} />
      {/* Drawers sit under dialogs unless raised. */}
      <Drawer anchor="bottom" open={menuFor !== null} onClose={() => setMenuFor(null)} sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
        <List>
          <ListItemButton onClick={() => (setMenuFor(null), menuFor && insert(menuFor))}>{texts.insert}</ListItemButton>
          <ListItemButton onClick={() => (setMenuFor(null), menuFor && reference(menuFor))}>{texts.reference}</ListItemButton>
        </List>
      </Drawer>
    </Box>
  )
}

interface CandidateListProps {
  readonly candidates: ReferenceCandidates
  readonly onTap: (card: Card) => void
  readonly onDoubleTap: (card: Card) => void
  readonly onLongPress: (card: Card) => void
}

/**
 * Draws one of three views: the loading indicator, the empty indicator or the rows. Only the rows
 * carry the `nearEnd` element, so paging stops by itself in the other two.
 */
function CandidateList({ candidates, onTap, onDoubleTap, onLongPress }: CandidateListProps) {
  const { cards, loaded, nextPageKey } = candidates
  const nearEnd = useRef<HTMLDivElement | null>(null)

  // The next page is asked for once the row three from the end comes into view.
  useEffect(() => {
    // With 10 cards the watched row is index 7, and after the next full page it is index 17. With
    // three cards or fewer it is index 0. The effect depends on `cards.length` so that it moves to
    // the new row after each page.
    const row = nearEnd.current
    if (!row || nextPageKey === null) return
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once right after `observe`, so a row that is already visible asks
      // for the next page without any scrolling. Repeated reports do no harm, since `loadNext`
      // returns while a page is loading.
      if (entries.some((entry) => entry.isIntersecting)) void candidates.loadNext()
    })
    observer.observe(row)
    return () => observer.disconnect()
  }, [candidates, cards.length, nextPageKey])

  // `loaded` goes back to false only when a search restarts, so the rows stay on screen while
  // later pages load. The keyword check keeps the indicator from flashing when the field is empty.
  if (!loaded && candidates.keyword !== '') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  }
  // A failed search ends here as well, because its page comes back with no cards.
  if (cards.length === 0) return <EmptyListIndicator />
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="reference-candidates">
      {cards.map((card, index) => (
        <div key={card._id ?? index} ref={index === Math.max(0, cards.length - 3) ? nearEnd : undefined}>
          <CandidateRow card={card} onTap={onTap} onDoubleTap={onDoubleTap} onLongPress={onLongPress} />
        </div>
      ))}
      {nextPageKey === null && <NoMoreItemsIndicator />}
    </Box>
  )
}

/**
 * Tells three gestures apart with two timers. The press timer runs from pointer down and is
 * cancelled by release or by leaving the row; the tap timer runs from the first click and is
 * cancelled by the second.
 */
function CandidateRow({ card, onTap, onDoubleTap, onLongPress }: Omit<CandidateListProps, 'candidates'> & { readonly card: Card }) {
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Set when the long press fires and read by the click that follows the release. It is reset on
  // the next pointer down and not on pointer up, because the click comes after pointer up and
  // would then find it false.
  const pressed = useRef(false)
  const clear = (timer: typeof tapTimer) => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  // Rows vanish when a new search starts or the picker closes; a timer left running would still
  // report a gesture for a card no longer shown.
  useEffect(() => () => (clear(tapTimer), clear(pressTimer)), [])

  return (
    <ListItemButton
      data-testid="reference-candidate"
      sx={{ display: 'block', borderRadius: '8px', py: '8px', userSelect: 'none' }}
      onPointerDown={() => {
        pressed.current = false
        clear(pressTimer)
        pressTimer.current = setTimeout(() => {
          pressed.current = true
          onLongPress(card)
        }, longPressDelay)
      }}
      onPointerUp={() => clear(pressTimer)}
      onPointerLeave={() => clear(pressTimer)}
      onContextMenu={(event) => event.preventDefault()}
      onClick={(event) => {
        // Releasing a long press also produces a click. Without this return it would reference the
        // card behind the menu that has just opened.
        if (pressed.current) return
        clear(tapTimer)
        // `detail` is the browser's click count. The first click has 1 and starts the 250 ms wait;
        // a second one within it has 2, finds the timer cleared above and inserts the content. If
        // the second click comes later than that, the tap has already answered and `close` ignores
        // the double tap.
        if (event.detail >= 2) {
          onDoubleTap(card)
          return
        }
        tapTimer.current = setTimeout(() => onTap(card), doubleTapWindow)
      }}
    >
      <Typography noWrap sx={{ fontWeight: 600 }}>
        {card.title ?? ''}
      </Typography>
      <Typography noWrap variant="body2" sx={{ color: grey }}>
        {card.content ?? ''}
      </Typography>
    </ListItemButton>
  )
}
