// The box sheet's contents: the user's boxes on one tab, the card calendar on the other.
import { Box as Frame, List, ListItemButton, Tab, Tabs, Typography } from '@mui/material'
import { lazy, Suspense, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { BoxColorDot, SheetLoading } from '../../app/views/index.ts'
import type { BoxSheetProps } from './BoxSheet.tsx'

// The calendar and its date library load when its tab is first opened, not with the card box.
const CardCalendar = lazy(() => import('../calendar/CardCalendar.tsx').then((m) => ({ default: m.CardCalendar })))

/**
 * Only the chosen tab's content is mounted, so leaving the calendar discards its state and coming
 * back starts it afresh. The Suspense boundary sits below the tabs, which therefore stay usable
 * while the calendar's code loads.
 */
export function BoxSheetBody({ boxes, boxId, calendarFirst, calendar, userId, onPickBox, onPickDay }: Omit<BoxSheetProps, 'open' | 'onClose'>) {
  const texts = useLocalizedTexts()
  // Tab 1 is the calendar and 0 the boxes. The initial value is read at mount only, so a later
  // change of calendarFirst would not move the tab; BoxSheet mounts this body anew on each
  // opening, which is what makes the choice right every time.
  const [tab, setTab] = useState(calendarFirst ? 1 : 0)
  return (
    <Frame sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth">
        <Tab label={texts.cardBox} />
        <Tab label={texts.cardCalendar} />
      </Tabs>
      <Frame sx={{ overflowY: 'auto', minHeight: 0 }}>
        {tab === 0 ? (
          <Frame sx={{ p: '12px' }}>
            <Typography variant="caption" color="text.secondary" component="p" sx={{ textAlign: 'right' }}>
              {texts.manageBoxesOnWeb}
            </Typography>
            <List disablePadding>
              {boxes.map((box, i) => {
                // A box without an id stands for the default box: it is marked when boxId is
                // 'default', while a box with id 'b1' is marked only for 'b1'.
                const selected = (box._id ?? 'default') === boxId
                return (
                  <ListItemButton key={box._id ?? i} selected={selected} onClick={() => onPickBox(box)} sx={{ borderRadius: '12px', gap: '12px' }}>
                    <BoxColorDot colorName={box.style ?? 'mint'} size={24} />
                    <Typography noWrap sx={{ color: selected ? 'primary.main' : 'text.primary', fontWeight: selected ? 'bold' : 'normal' }}>
                      {box.title ?? ''}
                    </Typography>
                  </ListItemButton>
                )
              })}
            </List>
          </Frame>
        ) : (
          <Suspense fallback={<SheetLoading />}>
            <CardCalendar source={calendar} userId={userId} onDaySelected={(day) => onPickDay(day)} />
          </Suspense>
        )}
      </Frame>
    </Frame>
  )
}
