// The scales of the two charts, kept apart from echarts so that their rules test in Node.

export const MONTH_NAMES_ZH = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const
export const MONTH_NAMES_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const

export function monthNamesFor(locale: string): readonly string[] {
  return locale === 'zh_CN' ? MONTH_NAMES_ZH : MONTH_NAMES_EN
}

export interface MonthlyBarScale {
  /** One bar per month; an empty month is drawn 1 high so that its bar still shows. */
  bars: number[]
  maximum: number
  interval: number
  /** The top of the value axis. */
  axisMax: number
}

/** The interval of the value axis for the largest month. */
export function intervalFor(maximum: number): number {
  if (maximum < 5000) return 500
  if (maximum < 10000) return 1000
  if (maximum < 100000) return 10000
  return Math.floor(maximum / 10)
}

/** `start` is the screen's own maximum, which only grows while the bars are built. */
export function monthlyBarScale(values: readonly unknown[] | null, start = 20): MonthlyBarScale {
  let maximum = start
  const bars = (values ?? []).map((value) => {
    const words = typeof value === 'number' && Number.isFinite(value) ? value : 0
    if (words > maximum) maximum = words
    return words === 0 ? 1 : words
  })
  const interval = intervalFor(maximum)
  return { bars, maximum, interval, axisMax: maximum + interval }
}

export const DEFAULT_DAILY_GOAL = 480

export interface HeatmapStep {
  /** The word count from which a day takes this colour. */
  threshold: number
  color: string
}

/** The heat map's colours, from the first words of a day up to well past the daily goal. */
export function heatmapColorScale(goal: number): HeatmapStep[] {
  return [
    { threshold: 10, color: '#D8F3DC' },
    { threshold: (2 * goal) / 3, color: '#B7E4C7' },
    { threshold: goal, color: '#95D5B2' },
    { threshold: 1.3 * goal, color: '#74C69D' },
    { threshold: 1.6 * goal, color: '#40916C' },
  ]
}
