// The action sheet of a card: one scrolling row of entries, then the colour picker.
import { Drawer } from '@mui/material'
import { lazy, Suspense } from 'react'
import { SheetLoading } from '../../app/views/index.ts'
import type { Card } from '../../model/card.ts'

// The entries, their icons and the colour picker load when a card's sheet first opens.
const CardActionSheetBody = lazy(() => import('./CardActionSheetBody.tsx').then((m) => ({ default: m.CardActionSheetBody })))

export type CardSheetAction = 'edit' | 'copy' | 'longPicture' | 'share' | 'cardMate' | 'pin' | 'export' | 'archive' | 'delete'

export interface CardActionSheetProps {
  /** The card the sheet is open for; none closes it. */
  readonly card: Card | null
  readonly onClose: () => void
  readonly onAction: (action: CardSheetAction, card: Card) => void
  readonly onPickStyle: (card: Card, style: string) => void
  /** Which entries the sheet offers; all nine when not given. */
  readonly actions?: readonly CardSheetAction[]
}

const allActions: readonly CardSheetAction[] = ['edit', 'copy', 'longPicture', 'share', 'cardMate', 'pin', 'export', 'archive', 'delete']

export function CardActionSheet({ card, onClose, onAction, onPickStyle, actions = allActions }: CardActionSheetProps) {
  return (
    <Drawer anchor="bottom" open={card !== null} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '12px 12px 0 0' }, 'aria-label': 'card actions' } }}>
      {card ? (
        <Suspense fallback={<SheetLoading />}>
          <CardActionSheetBody {...{ card, onClose, onAction, onPickStyle, actions }} />
        </Suspense>
      ) : null}
    </Drawer>
  )
}
