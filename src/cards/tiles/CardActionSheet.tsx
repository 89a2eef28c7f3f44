// The action sheet of a card: one scrolling row of entries, then the colour picker.
import { Drawer } from '@mui/material'
import { lazy, Suspense } from 'react'
import { SheetLoading } from '../../app/views/index.ts'
import type { CardActionSheetProps, CardSheetAction } from './CardActionSheetBody.tsx'

// The entries, their icons and the colour picker load when a card's sheet first opens.
const CardActionSheetBody = lazy(() => import('./CardActionSheetBody.tsx').then((m) => ({ default: m.CardActionSheetBody })))

export type { CardActionSheetProps, CardSheetAction }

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
