// The box sheet: the user's boxes on one tab, the card calendar on the other.
import { Drawer } from '@mui/material'
import { lazy, Suspense } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { SheetLoading } from '../../app/views/index.ts'
import type { Box } from '../../model/box.ts'
import type { CardCalendarSource } from '../calendar/card-calendar.ts'

// The sheet's contents (the tabs with them) load when it first opens, not with the card box.
const BoxSheetBody = lazy(() => import('./BoxSheetBody.tsx').then((m) => ({ default: m.BoxSheetBody })))

export interface BoxSheetProps {
  readonly open: boolean
  readonly boxes: readonly Box[]
  readonly boxId: string
  /** Opens on the calendar when the list shows a calendar day. */
  readonly calendarFirst: boolean
  readonly calendar: CardCalendarSource
  readonly userId: string
  readonly onClose: () => void
  readonly onPickBox: (box: Box) => void
  readonly onPickDay: (day: Date) => void
}

export function BoxSheet({ open, boxes, boxId, calendarFirst, calendar, userId, onClose, onPickBox, onPickDay }: BoxSheetProps) {
  const texts = useLocalizedTexts()
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '66.7vh', borderRadius: '12px 12px 0 0' }, 'aria-label': texts.boxAndCalendarMenu } }}
    >
      {open ? (
        <Suspense fallback={<SheetLoading />}>
          <BoxSheetBody {...{ boxes, boxId, calendarFirst, calendar, userId, onPickBox, onPickDay }} />
        </Suspense>
      ) : null}
    </Drawer>
  )
}
