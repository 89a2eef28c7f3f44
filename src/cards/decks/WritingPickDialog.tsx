// The writing pick: a deck of cards the server picked from one box, with the box switcher and
// close, extend, shuffle, edit and delete.
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined'
import CloseIcon from '@mui/icons-material/Close'
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined'
import EditOutlinedIcon from '@mui/icons-material/EditOutlined'
import InventoryIcon from '@mui/icons-material/Inventory2'
import ShuffleIcon from '@mui/icons-material/Shuffle'
import { Box, Button, List, ListItemButton, Typography } from '@mui/material'
import { useEffect } from 'react'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { BoxColorDot } from '../../app/views/index.ts'
import type { Box as CardBox } from '../../model/box.ts'
import { CardDeck, DeckArea, DeckButton } from './CardDeck.tsx'
import type { WritingPickController } from './writing-pick.ts'

/**
 * At this alpha about 13% of what lies behind still shows through.
 */
export const deckBackdrop = 'rgba(0, 0, 0, 0.867)'

/**
 * A box without an `_id` goes by 'default' in the key, the highlight and the title colour alike,
 * so `currentId` has to be 'default' for that box to show as current. Only a missing id is
 * replaced, not an empty one. `onPick` gets the whole box, so the caller can read its title as
 * well as its id.
 */
export function BoxSwitcher({ boxes, currentId, onPick }: { boxes: readonly CardBox[]; currentId: string; onPick(box: CardBox): void }) {
  return (
    <List data-sheet="boxSwitcher" sx={{ maxHeight: '66dvh', overflowY: 'auto' }}>
      {boxes.map((box) => (
        <ListItemButton key={box._id ?? 'default'} selected={(box._id ?? 'default') === currentId} onClick={() => onPick(box)} sx={{ gap: 3 }}>
          <BoxColorDot colorName={box.style ?? 'mint'} size={24} />
          <Typography noWrap sx={{ color: (box._id ?? 'default') === currentId ? 'primary.main' : undefined }}>
            {box.title ?? ''}
          </Typography>
        </ListItemButton>
      ))}
    </List>
  )
}

/**
 * Draws what the controller holds and sends each button back to it; the box list is opened by the
 * caller through `openBoxes`. The box button and the bottom bar lie outside DeckArea, so another
 * box can be chosen even when this one gave no cards. The slider's key joins the box id and the
 * card ids: cards a and b in box x give "x:a,b". A different box, card or order changes the key
 * and restarts the slider at `pick.index`, while a redraw with the same cards leaves it where the
 * user swiped to.
 */
export function WritingPickDialog({ pick, close, openBoxes }: { pick: WritingPickController; close(): void; openBoxes(): void }) {
  const texts = useLocalizedTexts()
  // Without this subscription the dialog would stay on the spinner, as the controller changes in
  // place and its reference stays the same.
  useListenable(pick)
  useEffect(() => void pick.load(), [pick])
  // Null while loading, and the key below is built even then, so its `?? []` keeps `map` from
  // being called on null.
  const cards = pick.cards
  return (
    <Box data-screen="writingPick" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'stretch', color: '#fff', pt: 2, pb: 2, boxSizing: 'border-box' }}>
      <Box sx={{ px: 2 }}>
        <Button startIcon={<InventoryIcon />} onClick={openBoxes} data-testid="pick-box" sx={{ color: '#fff', fontSize: 18, textTransform: 'none' }}>
          {pick.boxTitle}
        </Button>
      </Box>
      <DeckArea cards={cards}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', py: 4 }}>
          <CardDeck cards={cards ?? []} index={pick.index} onSwiped={(i) => pick.swipedTo(i)} deckKey={`${pick.currentBoxId}:${(cards ?? []).map((c) => c._id).join(',')}`} />
        </Box>
      </DeckArea>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', px: 1 }}>
        <DeckButton label={texts.close} icon={<CloseIcon />} onClick={close} testId="pick-close" />
        <DeckButton label={texts.extend} icon={<AccountTreeOutlinedIcon />} onClick={() => void pick.extend()} testId="pick-extend" />
        <DeckButton label={texts.shuffle} icon={<ShuffleIcon />} onClick={() => void pick.shuffle()} testId="pick-shuffle" />
        <DeckButton label={texts.edit} icon={<EditOutlinedIcon />} onClick={() => pick.edit()} testId="pick-edit" />
        <DeckButton label={texts.delete} icon={<DeleteOutlineIcon />} onClick={() => void pick.delete()} testId="pick-delete" />
      </Box>
    </Box>
  )
}
