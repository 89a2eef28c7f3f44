/*
 * Renders the statistics screen and the daily report over faked requests and checks what the user
 * would read. Charts are replaced by a stub that writes parts of their option into data
 * attributes, so axis and labels can be checked without drawing. Counts are read from the cards by
 * their `data-count` name. The locale is shared by all tests of the file, so the one that changes
 * it sets it back to Chinese for those that follow.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { createFakeStats, ok, sampleTotals } from '../test/stats/fakes.ts'
import { StatsScreen } from './StatsScreen.tsx'
import { WritingDailyScreen } from './WritingDailyScreen.tsx'

// jsdom cannot lay out a chart; the option it would be given is enough here.
vi.mock('./EChart.tsx', () => ({
  // One stub serves both charts: a bar chart fills `data-axis` as "max/interval", the heat map
  // fills `data-labels`, and the attribute that does not apply stays empty.
  EChart: ({ name, option }: { name: string; option: { yAxis?: { max: number; interval: number }; calendar?: { dayLabel: { nameMap: string[] }; monthLabel: { nameMap: string[] } } } }) => (
    <div
      data-chart={name}
      data-axis={option.yAxis ? `${option.yAxis.max}/${option.yAxis.interval}` : ''}
      data-labels={option.calendar ? `${option.calendar.monthLabel.nameMap[0]} ${option.calendar.dayLabel.nameMap[1]}` : ''}
    />
  ),
}))

/**
 * The selector limits the search to the value, so the card's label cannot match. The pattern needs
 * at least one character, which makes an empty value throw rather than pass as a blank.
 */
const value = (name: string) => within(document.querySelector(`[data-count="${name}"]`) as HTMLElement).getByText(/./, { selector: '[data-count-value]' }).textContent

describe('StatsScreen', () => {
  it('shows the six totals, the heat map counts and the bar scale, and opens the daily report', async () => {
    setCurrentLocale('zh_CN')
    // One month has 12000 words and the others none; the bar scale expected below, up to 22000 in
    // steps of 10000, belongs to these numbers.
    const { stats } = createFakeStats({
      fetchStatsTotal: ok(sampleTotals),
      fetchYearWordCount: ok([0, 12000, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]),
      fetchCalendarHeatmap: ok({ heatmapData: [], thisYearWritingDays: 40, thisYearActivityDays: 52, thisYearAchievementDays: 9, recentStraightDays: 2, minimumDailyGoal: 300 }),
    })
    const openWritingDaily = vi.fn()
    render(<StatsScreen deps={{ stats, currentUserId: () => 'u1', openWritingDaily }} />)
    expect(await screen.findByText('写作热力图')).toBeInTheDocument()
    expect(['space', 'notebook', 'story', 'page', 'card', 'word'].map(value)).toEqual(['2', '3', '7', '42', '1,234', '98,765'])
    // Waits for the goal from the heat map's reply first, because `value` reads the page at once
    // and does not wait for the four counts.
    expect(await screen.findByText('每日写作目标: 300')).toBeInTheDocument()
    expect(['thisYearWritingDays', 'thisYearActivityDays', 'thisYearAchievementDays', 'recentStraightDays'].map(value)).toEqual(['40', '52', '9', '2'])
    expect(document.querySelector('[data-chart="monthly-words"]')).toHaveAttribute('data-axis', '22000/10000')
    await userEvent.click(screen.getByRole('button', { name: '写作日报' }))
    expect(openWritingDaily).toHaveBeenCalledOnce()
  })

  // The labels join the first month and the weekday at index 1. ECharts counts weekdays from
  // Sunday, so that is Monday: "一" or "M".
  it.each([
    ['zh_CN', '一月 一'],
    ['en_US', 'Jan M'],
  ])('labels the heat map\'s months and weekdays in the app\'s language (%s)', async (locale, labels) => {
    setCurrentLocale(locale)
    const { stats } = createFakeStats({ fetchCalendarHeatmap: ok({ heatmapData: [], minimumDailyGoal: 300 }) })
    render(<StatsScreen deps={{ stats, currentUserId: () => 'u1', openWritingDaily: () => {} }} />)
    await vi.waitFor(() => expect(document.querySelector('[data-chart="heatmap"]')).toHaveAttribute('data-labels', labels))
    setCurrentLocale('zh_CN')
  })

  it('failed loads show zeros and an empty chart, without a toast', async () => {
    // Only the totals request is made to fail. The cards must then read "0" rather than stay
    // blank, and the bar chart still gets a usable axis.
    const { stats } = createFakeStats({ fetchStatsTotal: new Error('offline') })
    render(<StatsScreen deps={{ stats, currentUserId: () => 'u1', openWritingDaily: () => {} }} />)
    expect(await screen.findByText('字数统计')).toBeInTheDocument()
    expect(['space', 'card', 'word'].map(value)).toEqual(['0', '0', '0'])
    expect(document.querySelector('[data-chart="monthly-words"]')).toHaveAttribute('data-axis', '520/500')
  })
})

describe('WritingDailyScreen', () => {
  it('draws the report with the product handle and saves the drawn picture', async () => {
    setCurrentLocale('zh_CN')
    // The two numbers tell the formats apart: the word count is grouped as 12,345, while the days
    // in a row stay 1234.
    const { stats } = createFakeStats({ fetchWritingDaily: ok({ dailyAddWordCount: 12345 }), fetchCalendarHeatmap: ok({ recentStraightDays: 1234 }) })
    const png = new Uint8Array([0x89, 0x50])
    const log: string[] = []
    // Without an element there is no picture, and `saveImage` below then takes its failure path.
    // The expected log can therefore only come from a report that was really handed over.
    const renderPicture = vi.fn(async (element: HTMLElement | null) => (element ? png : null))
    render(
      <WritingDailyScreen
        deps={{
          stats,
          // A null username makes the report fall back to the product handle expected below.
          currentUser: () => ({ id: 'u1', username: null }),
          renderPicture,
          saveImage: async (bytes, callbacks) => (bytes ? callbacks.onSuccess() : callbacks.onFailure()),
          shareImage: async (bytes, kind) => {
            log.push(`share ${kind} ${bytes?.length}`)
            return 'shared'
          },
          ui: { showSuccessToast: (text) => void log.push(text), showErrorToast: (text) => void log.push(text) },
        }}
      />,
    )
    expect(await screen.findByText('@quillbrook')).toBeInTheDocument()
    expect(screen.getByText('12,345')).toBeInTheDocument()
    expect(screen.getByText('1234')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '下载' }))
    await userEvent.click(screen.getByRole('button', { name: '分享' }))
    expect(renderPicture.mock.calls[0][0]).toHaveAttribute('data-daily-report')
    // The 2 is the length of the faked picture, so the drawn bytes reached `shareImage`. The exact
    // match also shows that a finished share adds no toast of its own.
    expect(log).toEqual(['已保存', 'share daily 2'])
  })
})
