// The state objects of the statistics screens: their fields, defaults and what each releases
// when its screen closes. The views render them; the loaders fill them.
import { MONTH_NAMES_EN, MONTH_NAMES_ZH, monthlyBarScale, type MonthlyBarScale } from './chart-rules.ts'
import type { Totals } from './stats-overview.ts'

/** What a screen hands the browser to scroll or draw: the element once it is mounted. */
export interface ElementSlot {
  current: HTMLElement | null
  /** The view's ref callback: the element once mounted, null once gone. */
  attach(element: HTMLElement | null): void
}

export const elementSlot = (): ElementSlot => {
  const made: ElementSlot = {
    current: null,
    attach: (element) => {
      made.current = element
    },
  }
  return made
}

/** The statistics screen (the route `stats`). */
export class StatsScreenState {
  /** The monthly chart's element. */
  readonly chartSlot = elementSlot()
  /** Never switched on: repeated visits are served from the response cache. */
  refresh = false
  spaceCount = 0
  notebookCount = 0
  storyCount = 0
  pageCount = 0
  cardCount = 0
  wordCount = 0
  readonly highlightColor = '#70C1B3'
  readonly barWidth = 7
  /** The chart's value maximum; it only grows, and no bar lowers it. */
  maximum = 20
  interval = 1000
  isDark = false
  readonly monthNamesZh: readonly string[] = MONTH_NAMES_ZH
  readonly monthNamesEn: readonly string[] = MONTH_NAMES_EN
  /** The chart's horizontal scroll box, made with the chart. */
  scrollSlot: ElementSlot | null = null

  applyTotals(totals: Totals): void {
    this.spaceCount = totals.spaceCount
    this.notebookCount = totals.notebookCount
    this.storyCount = totals.storyCount
    this.pageCount = totals.pageCount
    this.cardCount = totals.cardCount
    this.wordCount = totals.wordCount
  }

  /** Builds the bars from the monthly counts, raising the maximum and setting the interval. */
  scaleBars(values: readonly unknown[] | null): MonthlyBarScale {
    const scale = monthlyBarScale(values, this.maximum)
    this.maximum = scale.maximum
    this.interval = scale.interval
    return scale
  }

  /** The chart follows the app's theme. */
  setDark(dark: boolean): void {
    this.isDark = dark
  }

  /** The chart's scroll box, once the chart is made. */
  setScrollSlot(box: ElementSlot | null): void {
    this.scrollSlot = box
  }

  dispose(): void {
    if (this.scrollSlot) this.scrollSlot.current = null
    this.scrollSlot = null
  }
}

/** The writing heat map inside the statistics screen. */
export class WritingHeatmapState {
  readonly year: number
  readonly width = 480

  constructor(now: Date = new Date()) {
    this.year = now.getFullYear()
  }
}

/** The writing daily report (the route `writingDaily`). */
export class WritingDailyState {
  readonly scrollSlot = elementSlot()
  /** The element drawn into the shared and saved picture. */
  readonly posterSlot = elementSlot()
  readonly maxContentWidth = 640
  /** Never switched on: repeated visits are served from the response cache. */
  refresh = false
  readonly year: number

  constructor(now: Date = new Date()) {
    this.year = now.getFullYear()
  }
}
