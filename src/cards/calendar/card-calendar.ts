import { FieldReader } from '../../model/json.ts'

export type CalendarEvent = 'add' | 'update'

export interface CardCalendarData {
  addInMonth: number
  addedDays: string[]
  updatedDays: string[]
}

export const emptyCardCalendar: CardCalendarData = { addInMonth: 0, addedDays: [], updatedDays: [] }

/** The first month the calendar can show; the last is the current one. */
export const firstCalendarDay = new Date(2018, 5, 1)

export interface CardCalendarSource {
  /** `month` is 1 to 12; the service sends it counted from 0. */
  fetchCardCalendar(userId: string, month: number, year: number): Promise<{ success: boolean; data?: unknown }>
}

/** A reply's data, or the empty month when the request failed or its reply cannot be read. */
export async function loadCardCalendar(source: CardCalendarSource, userId: string, month: number, year: number): Promise<CardCalendarData> {
  try {
    const reply = await source.fetchCardCalendar(userId, month, year)
    if (!reply.success) return emptyCardCalendar
    const r = new FieldReader(reply.data ?? {}, 'Card calendar')
    const days = (key: string) => (r.optList(key) ?? []).filter((d): d is string => typeof d === 'string')
    return { addInMonth: r.int('addInMonth', 0), addedDays: days('addedDays'), updatedDays: days('updatedDays') }
  } catch (error) {
    console.warn('Card calendar request failed', error instanceof Error ? error.message : error)
    return emptyCardCalendar
  }
}

/** A plain "yyyy-MM-dd" is the local day; anything else goes to the standard parser. */
function parseDay(text: string): Date | null {
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const date = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Events by day of the month. A day of another month is left out (its year is not compared), so
 * the same month of another year marks its day. A day's adds come before its updates.
 */
export function calendarEventTable(data: CardCalendarData, month: number): Map<number, CalendarEvent[]> {
  const table = new Map<number, CalendarEvent[]>()
  const put = (texts: readonly string[], event: CalendarEvent) => {
    for (const text of texts) {
      const date = parseDay(text)
      if (!date || date.getMonth() + 1 !== month) continue
      const list = table.get(date.getDate()) ?? []
      list.push(event)
      table.set(date.getDate(), list)
    }
  }
  put(data.addedDays, 'add')
  put(data.updatedDays, 'update')
  return table
}

/** The markers under a day: at most one of each, the add marker first. */
export function dayMarkers(table: ReadonlyMap<number, readonly CalendarEvent[]>, dayOfMonth: number): CalendarEvent[] {
  const events = table.get(dayOfMonth) ?? []
  return (['add', 'update'] as const).filter((kind) => events.includes(kind))
}

/** The slip box's date filter: the month counted from 0, as the server takes it. */
export function dateFilterOf(day: Date): { year: number; month: number; day: number } {
  return { year: day.getFullYear(), month: day.getMonth(), day: day.getDate() }
}
