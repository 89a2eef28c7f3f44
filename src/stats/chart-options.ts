// The echarts options of the two charts, built from the scales of chart-rules.ts.
import { formatCountText } from '../app/kit/format-count-text.ts'
import { heatmapColorScale, MONTH_NAMES_EN, MONTH_NAMES_ZH, type MonthlyBarScale } from './chart-rules.ts'
import type { StatsChartOption } from './echarts-setup.ts'
import { dayKey, heatmapTooltip, type WritingHeatmap } from './heatmap-data.ts'

export const BAR_COLOR = '#70C1B3'
const AXIS_LABEL_COLOR = '#7589A2'

/**
 * Bars, month names and words are matched by index, so all three have to start with January.
 */
export function monthlyBarOption(scale: MonthlyBarScale, monthNames: readonly string[], words: readonly number[], dark: boolean): StatsChartOption {
  // There are as many labels as bars: three bars are labelled with the first three months, and a
  // bar beyond the names gets an empty label.
  const labels = scale.bars.map((_, index) => monthNames[index] ?? '')
  // The value axis ends one interval above the scale's maximum, which leaves space over the
  // tallest bar: a maximum of 7200 gives an interval of 1000 and an axis up to 8200.
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    grid: { left: 56, right: 16, top: 24, bottom: 36 },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click|mousewheel',
      // The bar of an empty month is drawn 1 high; its tooltip tells the real count.
      formatter: (params) => {
        const { dataIndex, name } = params as { dataIndex: number; name: string }
        return `${name}: ${formatCountText(words[dataIndex] ?? 0)}`
      },
    },
    xAxis: [
      {
        type: 'category',
        position: 'bottom',
        data: labels,
        axisTick: { show: false },
        axisLabel: { interval: 0, fontWeight: 'bold', fontSize: 14, color: AXIS_LABEL_COLOR },
        axisLine: { lineStyle: { color: dark ? '#6B6C6A' : '#D0D7DE' } },
      },
      { type: 'category', position: 'top', data: labels, axisTick: { show: false }, axisLabel: { show: false }, axisLine: { show: false } },
    ],
    yAxis: {
      type: 'value',
      min: 0,
      max: scale.axisMax,
      interval: scale.interval,
      axisLabel: { color: AXIS_LABEL_COLOR },
      splitLine: { lineStyle: { color: dark ? '#5E5F5D' : '#E8ECEF' } },
    },
    series: [{ type: 'bar', data: scale.bars, barWidth: 7, itemStyle: { color: BAR_COLOR } }],
  }
}

/**
 * Sunday comes first, the order in which echarts reads a calendar's day names.
 */
const DAY_NAMES_ZH = ['日', '一', '二', '三', '四', '五', '六']
const DAY_NAMES_EN = ['S', 'M', 'T', 'W', 'T', 'F', 'S']
/**
 * The side of a day's cell in pixels. The scroll to today multiplies by it too, so the chart and
 * the scroll position have to share this value.
 */
export const HEATMAP_CELL = 18
/** Room for the day names on the left and the month names above. */
const HEATMAP_LEFT = 28
const HEATMAP_TOP = 28

/** The width and height the year's heat map takes. */
export function heatmapSize(year: number): { width: number; height: number } {
  const first = new Date(year, 0, 1).getDay()
  // Rounded, because the two local midnights need not lie a whole number of 24-hour days apart if
  // the clock offset changes between them.
  const days = Math.round((new Date(year + 1, 0, 1).getTime() - new Date(year, 0, 1).getTime()) / 86_400_000)
  // The days before 1 January in its week count as well. A 365-day year that opens on a Wednesday
  // needs ceil(368 / 7) = 53 columns, so the map is 28 + 53 * 18 + 8 = 990 wide and 162 high.
  const weeks = Math.ceil((first + days) / 7)
  return { width: HEATMAP_LEFT + weeks * HEATMAP_CELL + 8, height: HEATMAP_TOP + 7 * HEATMAP_CELL + 8 }
}

/** Every day of the year, so that days without words are drawn as rounded empty cells too. */
function yearDays(map: WritingHeatmap): [string, number][] {
  const days: [string, number][] = []
  // setDate rolls over into the next month by itself and the loop ends when the year changes.
  // Stepping by calendar day, not by 24 hours, neither skips nor repeats a day when the clocks
  // change.
  for (let date = new Date(map.year, 0, 1); date.getFullYear() === map.year; date.setDate(date.getDate() + 1)) {
    const key = dayKey(map.year, date.getMonth() + 1, date.getDate())
    days.push([key, map.days.get(key) ?? 0])
  }
  return days
}

export function heatmapOption(map: WritingHeatmap, locale: string, wordLabel: string, dark: boolean): StatsChartOption {
  const chinese = locale === 'zh_CN'
  // A goal of 480 gives steps at 10, 320, 480, 624 and 768 words.
  const steps = heatmapColorScale(map.goal)
  // A day takes the colour of the highest step it reaches; below the first it stays empty.
  const pieces = steps.map((step, index) => {
    // Each piece stops just short of the next threshold, so a count falls into one piece only:
    // with a goal of 480, a day of 500 words lies in 480 to 624. The last piece has no upper end.
    const next = steps[index + 1]
    return next ? { gte: step.threshold, lt: next.threshold, color: step.color } : { gte: step.threshold, color: step.color }
  })
  // The cells touch each other; the visible gap is a 2px border drawn in this colour.
  const cellGap = dark ? '#424242' : '#FFFFFF'
  const labelColor = dark ? '#B5B5B5' : '#767676'
  // Dimension 1 makes the colour follow the count in each [day, count] pair. Days below the first
  // step match no piece and take the outOfRange colour.
  return {
    animation: false,
    tooltip: {
      triggerOn: 'mousemove|click|mousewheel',
      formatter: (params) => {
        const [day] = (params as unknown as { data: [string, number] }).data
        // The count is looked up in the map again instead of taken from the pair, where a day
        // without an entry was filled in as 0; here such a day arrives as undefined.
        return heatmapTooltip(day, map.days.get(day), wordLabel)
      },
    },
    visualMap: {
      type: 'piecewise',
      show: false,
      dimension: 1,
      pieces,
      outOfRange: { color: dark ? '#5A5B59' : '#EBEDF0' },
    },
    calendar: {
      range: String(map.year),
      orient: 'horizontal',
      left: HEATMAP_LEFT,
      top: HEATMAP_TOP,
      cellSize: [HEATMAP_CELL, HEATMAP_CELL],
      splitLine: { show: false },
      itemStyle: { color: 'transparent', borderWidth: 0 },
      yearLabel: { show: false },
      dayLabel: { nameMap: chinese ? DAY_NAMES_ZH : DAY_NAMES_EN, color: labelColor, fontSize: 10, margin: 6 },
      monthLabel: { nameMap: chinese ? [...MONTH_NAMES_ZH] : [...MONTH_NAMES_EN], color: labelColor, fontSize: 11, margin: 6 },
    },
    series: [
      {
        type: 'heatmap',
        coordinateSystem: 'calendar',
        data: yearDays(map),
        itemStyle: { borderRadius: 4, borderWidth: 2, borderColor: cellGap },
        emphasis: { disabled: true },
      },
    ],
  }
}
