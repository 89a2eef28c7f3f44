// The box sheet: the user's boxes on one tab, the card calendar on the other.
import { Drawer } from '@mui/material'
import { lazy, Suspense } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { SheetLoading } from '../../app/views/index.ts'
import type { BoxSheetProps } from './BoxSheetBody.tsx'

// The sheet's contents (the tabs with them) load when it first opens, not with the card box.
const BoxSheetBody = lazy(() => import('./BoxSheetBody.tsx').then((m) => ({ default: m.BoxSheetBody })))

export type { BoxSheetProps }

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
