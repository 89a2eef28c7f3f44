// The only door to echarts: the two chart types the statistics screen draws, the components
// they use and the SVG renderer, so that the statistics chunk carries no more of the library.
import { BarChart, HeatmapChart, type BarSeriesOption, type HeatmapSeriesOption } from 'echarts/charts'
import {
  CalendarComponent,
  GridComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
  type CalendarComponentOption,
  type GridComponentOption,
  type TooltipComponentOption,
  type VisualMapComponentOption,
} from 'echarts/components'
import { init, use as registerParts, type ComposeOption, type ECharts } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

registerParts([BarChart, HeatmapChart, CalendarComponent, GridComponent, TooltipComponent, VisualMapPiecewiseComponent, SVGRenderer])

export type StatsChartOption = ComposeOption<
  BarSeriesOption | HeatmapSeriesOption | CalendarComponentOption | GridComponentOption | TooltipComponentOption | VisualMapComponentOption
>

export type StatsChart = ECharts

export function createStatsChart(element: HTMLElement, width: number, height: number): StatsChart {
  return init(element, null, { renderer: 'svg', width, height })
}
