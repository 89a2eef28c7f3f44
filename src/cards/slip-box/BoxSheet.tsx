// The box sheet: the user's boxes on one tab, the card calendar on the other.
import { Box as Frame, CircularProgress, Drawer, List, ListItemButton, Tab, Tabs, Typography } from '@mui/material'
import { lazy, Suspense, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { BoxColorDot } from '../../app/views/index.ts'
import type { Box } from '../../model/box.ts'
import type { CardCalendarSource } from '../calendar/card-calendar.ts'

// The calendar and its date library load when its tab is first opened, not with the card box.
const CardCalendar = lazy(() => import('../calendar/CardCalendar.tsx').then((m) => ({ default: m.CardCalendar })))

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
      {open ? <BoxSheetBody {...{ boxes, boxId, calendarFirst, calendar, userId, onPickBox, onPickDay }} /> : null}
    </Drawer>
  )
}

function BoxSheetBody({ boxes, boxId, calendarFirst, calendar, userId, onPickBox, onPickDay }: Omit<BoxSheetProps, 'open' | 'onClose'>) {
  const texts = useLocalizedTexts()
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
          <Suspense
            fallback={
              <Frame sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
                <CircularProgress size={24} />
              </Frame>
            }
          >
            <CardCalendar source={calendar} userId={userId} onDaySelected={(day) => onPickDay(day)} />
          </Suspense>
        )}
      </Frame>
    </Frame>
  )
}
