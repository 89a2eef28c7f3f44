/*
 * Checks the pure rules and the loaders of the statistics screens without drawing a chart. A test
 * gives the fake service its answers, runs a loader or rule on them, and compares both the result
 * and the recorded calls, so request order and arguments are pinned as well. The loaders go
 * through `replyOrNull`, which is why a thrown `Error` given as an answer ends in zeros or nulls
 * and not in a rejected promise. Dates are passed in wherever an expectation depends on the month
 * or year.
 */
import { describe, expect, it } from 'vitest'
import { formatCountText } from '../app/kit/format-count-text.ts'
import { heatmapColorScale, monthlyBarScale, MONTH_NAMES_EN, MONTH_NAMES_ZH } from './chart-rules.ts'
import { dailyFigures, loadDailyReport, reportDateText, reportHandle } from './daily-report.ts'
import { createFakeStats, ok, sampleTotals } from '../test/stats/fakes.ts'
import { dayTableOf, heatmapTooltip, loadWritingHeatmap } from './heatmap-data.ts'
import { fetchTotalCounts, loadStatsOverview } from './stats-overview.ts'
import { StatsScreenState, WritingDailyState } from './stats-states.ts'

/**
 * The peak sits in April (index 3) and the other months stay 0, so the scale can only come from
 * that one value.
 */
const months = (peak: number) => [0, 0, 0, peak, 0, 0, 0, 0, 0, 0, 0, 0]

describe('monthly word bars', () => {
  // In each row the axis top is the maximum plus one interval: 4,999 + 500 = 5,499 and 123,456 +
  // 12,345 = 135,801. The rows 4,999 and 5,000 stand on either side of a step in the interval, and
  // the all-zero row shows that the maximum starts from 20, not 0.
  it.each([
    { name: 'all months 0', values: months(0), interval: 500, axisMax: 520, maximum: 20 },
    { name: 'a month of 4,999', values: months(4999), interval: 500, axisMax: 5499, maximum: 4999 },
    { name: 'a month of 5,000', values: months(5000), interval: 1000, axisMax: 6000, maximum: 5000 },
    { name: 'a month of 12,000', values: months(12000), interval: 10000, axisMax: 22000, maximum: 12000 },
    { name: 'a month of 150,000', values: months(150000), interval: 15000, axisMax: 165000, maximum: 150000 },
    { name: 'a month of 123,456', values: months(123456), interval: 12345, axisMax: 135801, maximum: 123456 },
  ])('$name: interval $interval, axis top $axisMax', ({ values, interval, axisMax, maximum }) => {
    expect(monthlyBarScale(values)).toMatchObject({ interval, axisMax, maximum })
  })

  it('draws an empty month 1 high and reads a missing list as no bars', () => {
    expect(monthlyBarScale(months(0)).bars).toEqual(new Array(12).fill(1))
    // Entries that are not numbers keep their place as bars of height 1, so the later months do
    // not shift.
    expect(monthlyBarScale([3, 'x', null]).bars).toEqual([3, 1, 1])
    expect(monthlyBarScale(null).bars).toEqual([])
  })

  // `scaleBars` hands the stored maximum to the next build. The second list peaks at 100, yet the
  // interval stays 10,000 because it follows the kept 12,000.
  it('keeps the screen maximum from the last build: it never shrinks', () => {
    const state = new StatsScreenState()
    state.scaleBars(months(12000))
    expect(state.scaleBars(months(100))).toMatchObject({ maximum: 12000, interval: 10000 })
  })

  it('names twelve months, January first', () => {
    expect([MONTH_NAMES_ZH.length, MONTH_NAMES_EN.length, MONTH_NAMES_ZH[0], MONTH_NAMES_EN[11]]).toEqual([12, 12, '一月', 'Dec'])
  })
})

describe('heat map', () => {
  const thresholds = (goal: number) => heatmapColorScale(goal).map((step) => step.threshold)

  // The expected steps are a fixed 10, then 2/3, 1, 1.3 and 1.6 times the goal: for 300 that is
  // 200, 300, 390 and 480. A goal of 0 fails the `goal > 0` check in `heatmapFromData`, so it
  // gives the same steps as a missing goal, those of 480.
  it.each([
    { goal: undefined, expected: [10, 320, 480, 624, 768] },
    { goal: 300, expected: [10, 200, 300, 390, 480] },
    { goal: 0, expected: [10, 320, 480, 624, 768] },
  ])('goal $goal gives thresholds $expected', async ({ goal, expected }) => {
    const { stats } = createFakeStats({ fetchCalendarHeatmap: ok(goal === undefined ? {} : { minimumDailyGoal: goal }) })
    const map = await loadWritingHeatmap(stats, 'u1', 2026)
    // Compared with a tolerance, since fractions of the goal need not come out exact in floating
    // point.
    thresholds(map.goal).forEach((value, index) => expect(value).toBeCloseTo(expected[index]))
  })

  it('a failed request leaves an empty year, zero counts and the default goal', async () => {
    const { stats, calls } = createFakeStats({ fetchCalendarHeatmap: new Error('offline') })
    const map = await loadWritingHeatmap(stats, 'u1', 2026)
    expect(map).toMatchObject({ goal: 480, counts: { thisYearWritingDays: 0, recentStraightDays: 0 } })
    expect(map.days.size).toBe(0)
    // `options` is undefined because this loader passes only the user and the year; it sends no
    // refresh flag.
    expect(calls).toEqual([{ op: 'fetchCalendarHeatmap', args: ['u1', 2026], options: undefined }])
  })

  // Without `heatmapData` the day table is empty, but the counts are read from their own keys and
  // do not depend on it.
  it('a reply without days still shows its four counts', async () => {
    const counts = { thisYearWritingDays: 5, thisYearActivityDays: 9, thisYearAchievementDays: 2, recentStraightDays: 1 }
    const { stats } = createFakeStats({ fetchCalendarHeatmap: ok(counts) })
    expect((await loadWritingHeatmap(stats, 'u1', 2026)).counts).toEqual(counts)
  })

  // February 30 rolls over to March 2 in `Date`, so the month no longer matches and the entry is
  // skipped. The second March 4 entry overwrites the first in the map but keeps its position,
  // hence the order of the result.
  it('keys days "yyyy-MM-dd", the later entry of a day wins, impossible days are dropped', () => {
    const days = dayTableOf(2026, [
      { month: 3, day: 4, wordCount: 10 },
      { month: 3, day: 4, wordCount: 25 },
      { month: 2, day: 30, wordCount: 99 },
      { month: 12, day: 31, wordCount: 7 },
      'junk',
    ])
    expect([...days]).toEqual([['2026-03-04', 25], ['2026-12-31', 7]])
  })

  it('tooltips give the date and the count, 0 for a day without one', () => {
    expect(heatmapTooltip('2026-03-04', 25, '字数')).toBe('2026-03-04 字数: 25')
    expect(heatmapTooltip('2026-03-05', undefined, 'Words')).toBe('2026-03-05 Words: 0')
  })
})

describe('statistics overview', () => {
  it('asks total, word count and this month, with the screen refresh flag', async () => {
    const { stats, calls } = createFakeStats({ fetchStatsTotal: ok(sampleTotals), fetchYearWordCount: ok(months(5)) })
    // Month 4 in `Date` is May; the loader adds 1, so the calendar request below carries 5.
    const overview = await loadStatsOverview(new StatsScreenState(), stats, 'u1', new Date(2026, 4, 9))
    expect(overview).toMatchObject({ ...sampleTotals, wordCountBar: months(5), writingCalendar: null })
    // The loader awaits one request before it starts the next, so this order is fixed. The flag is
    // false because a new `StatsScreenState` starts with `refresh` off.
    expect(calls.map(({ op, args, options }) => [op, args, options?.extra])).toEqual([
      ['fetchStatsTotal', ['u1'], { refresh: false }],
      ['fetchYearWordCount', ['u1'], { refresh: false }],
      ['fetchWritingCalendar', ['u1', 5, 2026], { refresh: false }],
    ])
  })

  it('failed or thrown requests give six zeros and no bars', async () => {
    // Two kinds of failure: the total throws, while the word count succeeds with an object where a
    // list is needed. The latter gives null, not an empty list.
    const { stats } = createFakeStats({ fetchStatsTotal: new Error('offline'), fetchYearWordCount: ok({ not: 'a list' }) })
    const overview = await loadStatsOverview(new StatsScreenState(), stats, 'u1')
    expect(overview).toMatchObject({ notebookCount: 0, storyCount: 0, pageCount: 0, cardCount: 0, wordCount: 0, spaceCount: 0, wordCountBar: null })
  })

  it('fetchTotalCounts always refreshes and drops the space count', async () => {
    const { stats, calls } = createFakeStats({ fetchStatsTotal: ok(sampleTotals) })
    const { spaceCount: _spaces, ...five } = sampleTotals
    expect(await fetchTotalCounts(stats, 'u1')).toEqual(five)
    // The refresh flag is fixed to true in `fetchTotalCounts`; there is no screen state to take it
    // from.
    expect(calls[0].options?.extra).toEqual({ refresh: true })
    const failing = createFakeStats()
    expect(await fetchTotalCounts(failing.stats, 'u1')).toEqual({ notebookCount: 0, storyCount: 0, pageCount: 0, cardCount: 0, wordCount: 0 })
  })
})

describe('daily report', () => {
  // A missing name, an empty name and a missing user share one fallback handle.
  it.each([
    { name: 'a user without a name', user: { id: 'u1' }, handle: '@quillbrook' },
    { name: 'an empty name', user: { id: 'u1', username: '' }, handle: '@quillbrook' },
    { name: 'no user', user: null, handle: '@quillbrook' },
    { name: 'a named user', user: { id: 'u1', username: 'mei' }, handle: '@mei' },
  ])('$name signs "$handle"', ({ user, handle }) => {
    expect(reportHandle(user)).toBe(handle)
  })

  it('groups the day and total figures but never the streak', async () => {
    const { stats } = createFakeStats({
      fetchWritingDaily: ok({ dailyAddWordCount: 12345 }),
      fetchCalendarHeatmap: ok({ recentStraightDays: 1234 }),
      fetchStatsTotal: ok({ pageCount: 900, cardCount: 1000, wordCount: 98765 }),
    })
    const figures = dailyFigures(await loadDailyReport(new WritingDailyState(), stats, 'u1'))
    expect(formatCountText(figures.dailyAddWordCount)).toBe('12,345')
    // The streak goes through `String`, so 1234 stays without the comma that `formatCountText`
    // would add.
    expect(String(figures.recentStraightDays)).toBe('1234')
    expect([figures.pageTotal, figures.cardTotal, figures.wordTotal].map(formatCountText)).toEqual(['900', '1,000', '98,765'])
  })

  it('with every request failing holds only the three zero totals', async () => {
    const { stats, calls } = createFakeStats({ fetchWritingDaily: new Error('offline') })
    const state = new WritingDailyState(new Date(2026, 0, 2))
    // `toEqual` ignores fields that are undefined, so this accepts day figures that are absent or
    // undefined, but not ones set to 0.
    expect(await loadDailyReport(state, stats, 'u1')).toEqual({ pageTotal: 0, cardTotal: 0, wordTotal: 0 })
    // A failed first request does not stop the other two. The year 2026 comes from the date given
    // to the state.
    expect(calls.map(({ op, args }) => [op, args])).toEqual([
      ['fetchWritingDaily', ['u1']],
      ['fetchCalendarHeatmap', ['u1', 2026]],
      ['fetchStatsTotal', ['u1']],
    ])
  })

  it('dates the report "yyyy/MM/dd"', () => {
    expect(reportDateText(new Date(2026, 0, 2))).toBe('2026/01/02')
  })
})
