// The month of cards: days with added or updated cards marked, a day picked lists its cards.
import { Box, CircularProgress, Fade, Typography } from '@mui/material'
import { createContext, useContext, useEffect, useMemo, useState } from 'react'
import { DayPicker, type DayButtonProps, type MonthCaptionProps } from 'react-day-picker'
import { zhCN } from 'react-day-picker/locale'
import 'react-day-picker/style.css'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import {
  calendarEventTable,
  dayMarkers,
  emptyCardCalendar,
  firstCalendarDay,
  loadCardCalendar,
  type CalendarEvent,
  type CardCalendarData,
  type CardCalendarSource,
} from './card-calendar.ts'

export const addMarkerColor = '#F25F5C'
export const updateMarkerColor = '#3298DC'

/**
 * Serves both the day cells and the legend, so their colours can't drift apart. The add dot
 * carries the 4px gap because it comes first when a day has both.
 */
function Marker({ kind }: { kind: CalendarEvent }) {
  return (
    <span
      data-marker={kind}
      style={{
        display: 'inline-block',
        width: 6,
        height: 6,
        borderRadius: 3,
        marginRight: kind === 'add' ? 4 : 0,
        backgroundColor: kind === 'add' ? addMarkerColor : updateMarkerColor,
      }}
    />
  )
}

/**
 * What the day button and the caption need from CardCalendar. DayPicker creates those two itself
 * and hands them only its own props, so the rest reaches them through context.
 */
interface CalendarFrame {
  readonly events: ReadonlyMap<number, readonly CalendarEvent[]>
  readonly month: Date
  readonly onTitleTap: () => void
}

/**
 * The default only applies outside a provider: no markers, and a title tap that does nothing.
 */
const CalendarFrameContext = createContext<CalendarFrame>({ events: new Map(), month: new Date(), onTitleTap() {} })

/** A day with its markers: only days of the shown month carry them. */
function MarkedDayButton({ day, modifiers, children, ...button }: DayButtonProps) {
  const frame = useContext(CalendarFrameContext)
  // The event table is keyed by the day of the month alone, so a cell for 1 April in March's grid
  // would otherwise show the markers of 1 March.
  const inMonth = day.date.getMonth() === frame.month.getMonth() && day.date.getFullYear() === frame.month.getFullYear()
  const markers = inMonth ? dayMarkers(frame.events, day.date.getDate()) : []
  // Taken out of the props so that the spread below doesn't put it on the DOM button; `void` only
  // counts as a use of it.
  void modifiers
  return (
    <button {...button} style={{ ...button.style, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span>{children}</span>
      <span style={{ display: 'flex', height: 8, alignItems: 'center' }}>
        {markers.map((kind) => (
          <Marker key={kind} kind={kind} />
        ))}
      </span>
    </button>
  )
}

/**
 * Built once, as creating a formatter on each render is needless work. March 2024 reads 2024年3月.
 */
const monthTitle = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long' })

function TappableCaption({ calendarMonth, displayIndex, ...div }: MonthCaptionProps) {
  const frame = useContext(CalendarFrameContext)
  void displayIndex
  return (
    <div {...div}>
      <button type="button" onClick={frame.onTitleTap} style={{ border: 0, background: 'none', color: 'inherit', cursor: 'pointer', fontWeight: 'bold', fontSize: 17 }}>
        {monthTitle.format(calendarMonth.date)}
      </button>
    </div>
  )
}

export interface CardCalendarProps {
  readonly source: CardCalendarSource
  readonly userId: string
  /** The picked day and the shown month's focused day. */
  readonly onDaySelected: (selected: Date, focused: Date) => void
  /** Today, for tests; the calendar ends at its month. */
  readonly today?: Date
}

/**
 * The focused date drives everything: its month and year start a load, the reply becomes the event
 * table, and the table reaches the day buttons through the context. Changing the month only sets
 * `focused`; the effect does the rest.
 */
export function CardCalendar({ source, userId, onDaySelected, today: givenToday }: CardCalendarProps) {
  const texts = useLocalizedTexts()
  // Keeps one date across renders when none is given; a fresh `new Date()` each time would give
  // DayPicker a different end and a different disabled range on every render.
  const today = useMemo(() => givenToday ?? new Date(), [givenToday])
  // Both states take today only at the first render. Today starts out selected without
  // `onDaySelected` being called.
  const [selected, setSelected] = useState(today)
  const [focused, setFocused] = useState(today)
  // Counted from 1, as the source and `calendarEventTable` expect.
  const month = focused.getMonth() + 1
  const year = focused.getFullYear()
  // Kept with the month it belongs to, so a month still loading shows as loading.
  const [loaded, setLoaded] = useState<{ month: string; data: CardCalendarData } | null>(null)
  // With February focused and March's reply still held, "2024-2" differs from "2024-3", so `data`
  // is null and March's count and markers never appear under February.
  const data = loaded?.month === `${year}-${month}` ? loaded.data : null

  useEffect(() => {
    // Belongs to this run of the effect. After a change of month or an unmount the cleanup clears
    // it, so a slow reply for the month left behind can't replace the newer one. No rejection is
    // handled here because `loadCardCalendar` turns a failed request into the empty month, which
    // also ends the spinner.
    let live = true
    void loadCardCalendar(source, userId, month, year).then((result) => {
      if (live) setLoaded({ month: `${year}-${month}`, data: result })
    })
    return () => {
      live = false
    }
  }, [source, userId, month, year])

  // Falls back to the empty month while loading because this hook, like the next, has to run on
  // every render and so must stand before the early return below.
  const events = useMemo(() => calendarEventTable(data ?? emptyCardCalendar, month), [data, month])
  const frame = useMemo<CalendarFrame>(
    () => ({
      events,
      month: focused,
      // Picks the present moment and reports it as both the selected and the focused day.
      onTitleTap: () => {
        const now = new Date()
        onDaySelected(now, now)
        setSelected(now)
      },
    }),
    [events, focused, onDaySelected],
  )

  // The spinner takes the place of the whole calendar, so DayPicker is mounted anew and the fade
  // plays again after each load. The selected and focused days survive because they are held in
  // this component.
  if (data === null) {
    return (
      <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} />
      </Box>
    )
  }
  return (
    <CalendarFrameContext value={frame}>
      <Fade in timeout={500} easing="cubic-bezier(0, 0, 0.58, 1)">
        <Box
          data-card-calendar
          sx={{
            '& .rdp-root': { '--rdp-day-height': '50px', '--rdp-day-width': 'auto', '--rdp-day_button-height': '46px', '--rdp-day_button-width': '46px', '--rdp-accent-color': '#70C1B3', px: '8px' },
            '& .rdp-months, & .rdp-month': { width: '100%', maxWidth: 'none' },
            '& .rdp-month_grid': { width: '100%', tableLayout: 'fixed' },
            '& .rdp-day_button': { margin: '0 auto' },
            '& .rdp-weekday': { height: 24 },
            '& .rdp-month_caption': { justifyContent: 'center' },
          }}
        >
          <DayPicker
            mode="single"
            required
            locale={zhCN}
            weekStartsOn={1}
            startMonth={firstCalendarDay}
            endMonth={today}
            disabled={[{ before: firstCalendarDay }, { after: today }]}
            month={focused}
            onMonthChange={(next) => setFocused(next)}
            selected={selected}
            onSelect={(day) => {
              // `required` keeps a second click on the selected day from clearing it, so `day` is
              // always a date. With 20 March focused, a click on the 12th reports 12 March and 20
              // March.
              onDaySelected(day, focused)
              setSelected(day)
            }}
            components={{ DayButton: MarkedDayButton, MonthCaption: TappableCaption }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '12px', pb: '12px' }}>
            <Typography variant="body2" data-add-in-month>
              {texts.addInMonth}
              {data.addInMonth}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Marker kind="add" />
              <Typography variant="body2" sx={{ mr: '16px' }}>
                {texts.add}
              </Typography>
              <Marker kind="update" />
              <Typography variant="body2" sx={{ ml: '4px' }}>
                {texts.update}
              </Typography>
            </Box>
          </Box>
        </Box>
      </Fade>
    </CalendarFrameContext>
  )
}
