/*
 * Renders the calendar over a stubbed source with today fixed at 20 March 2024, so the shown
 * month, its end limit and the expected dates don't depend on the clock. One pass goes through
 * load, markers, a pick and a step back to a month whose load fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { CardCalendar } from './CardCalendar.tsx'

describe('card calendar', () => {
  it('asks for the shown month, marks its days and reports a picked day; a failed load marks nothing', async () => {
    // Day 8 is in both lists and day 9 only among the updates, which separates two markers from
    // one; months other than 3 fail.
    const fetchCardCalendar = vi.fn(async (_uid: string, month: number, year: number) =>
      month === 3 ? { success: true, data: { addInMonth: 5, addedDays: [`${year}-03-08`], updatedDays: [`${year}-03-08`, `${year}-03-09`] } } : { success: false },
    )
    const onDaySelected = vi.fn()
    render(<CardCalendar source={{ fetchCardCalendar }} userId="u1" onDaySelected={onDaySelected} today={new Date(2024, 2, 20)} />)
    await screen.findByText('本月新增卡片：5')
    // March is 3 here, though `new Date(2024, 2, 20)` counts it as 2.
    expect(fetchCardCalendar).toHaveBeenCalledWith('u1', 3, 2024)
    const day = (n: string) => screen.getAllByRole('button').find((b) => b.textContent === n)!
    expect([...day('8').querySelectorAll('[data-marker]')].map((m) => m.getAttribute('data-marker'))).toEqual(['add', 'update'])
    expect(day('9').querySelectorAll('[data-marker]')).toHaveLength(1)
    fireEvent.click(day('12'))
    expect(onDaySelected.mock.calls[0][0]).toEqual(new Date(2024, 2, 12))
    // The current month is the last one; the first is June 2018.
    expect(screen.getByRole('button', { name: '前往下个月' })).toHaveAttribute('aria-disabled', 'true')
    fireEvent.click(screen.getByRole('button', { name: '前往上个月' }))
    await waitFor(() => expect(fetchCardCalendar).toHaveBeenLastCalledWith('u1', 2, 2024))
    expect(await screen.findByText('本月新增卡片：0')).toBeInTheDocument()
  })
})
