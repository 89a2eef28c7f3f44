import Box from '@mui/material/Box'
import { useEffect, useRef } from 'react'
import { createStatsChart, type StatsChart, type StatsChartOption } from './echarts-setup.ts'

export interface EChartProps {
  option: StatsChartOption
  width: number
  height: number
  /** A name for tests and the screenshots to find the chart by. */
  name: string
}

/** One chart at a fixed size; it is made on mount and released on unmount. */
export function EChart({ option, width, height, name }: EChartProps) {
  const host = useRef<HTMLDivElement>(null)
  const chart = useRef<StatsChart | null>(null)

  useEffect(() => {
    if (!host.current) return
    const made = createStatsChart(host.current, width, height)
    chart.current = made
    return () => {
      made.dispose()
      chart.current = null
    }
  }, [width, height])

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true })
  }, [option, width, height])

  return <Box ref={host} data-chart={name} sx={{ width, height, flex: 'none' }} />
}
