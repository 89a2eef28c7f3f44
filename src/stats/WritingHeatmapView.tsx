/*
 * Loads one user's year of writing and draws it as a calendar that scrolls sideways, with the goal
 * and the day counts below. HeatmapBody is mounted only when the data have arrived, so its hooks
 * can count on a map, and the scroll box exists when the effect that moves it to today first runs.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useRef, useState } from 'react'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { heatmapOption, heatmapSize, HEATMAP_CELL } from './chart-options.ts'
import { CountCard } from './CountCard.tsx'
import { EChart } from './EChart.tsx'
import { loadWritingHeatmap, type WritingHeatmap } from './heatmap-data.ts'
import type { StatsApi } from './stats-api.ts'
import { WritingHeatmapState } from './stats-states.ts'
import { useLoad } from './use-load.ts'

export interface WritingHeatmapViewProps {
  stats: Pick<StatsApi, 'fetchCalendarHeatmap'>
  userId: string | null
  dark: boolean
  /** The app's language: the calendar's month and weekday labels follow it. */
  locale: string
}

/** Opens the year where today is, so that a phone shows the recent weeks first. */
function useScrollToToday(year: number, ready: boolean) {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = box.current
    if (!ready || !element) return
    const now = new Date()
    // Another year has no today in it and stays at its January end.
    if (now.getFullYear() !== year) return
    const start = new Date(year, 0, 1)
    // Adding the weekday of 1 January turns days into calendar columns that start on Sunday. In a
    // year that opens on a Wednesday (3), noon 182 days later gives floor(185.5 / 7) = 26.
    const week = Math.floor((start.getDay() + (now.getTime() - start.getTime()) / 86_400_000) / 7)
    // Puts today's column near the middle: week 26 in a box 360 wide gives 26 * 18 - 180 = 288.
    // Early weeks would come out negative and are held at 0.
    element.scrollLeft = Math.max(0, week * HEATMAP_CELL - element.clientWidth / 2)
  }, [year, ready])
  return box
}

function HeatmapBody({ map, dark, locale }: { map: WritingHeatmap; dark: boolean; locale: string }) {
  const t = useLocalizedTexts()
  const size = heatmapSize(map.year)
  // Memoized so that a render with the same inputs hands the chart the same option object.
  const option = useMemo(() => heatmapOption(map, locale, t.word, dark), [map, locale, t, dark])
  const scroller = useScrollToToday(map.year, true)
  // One key picks the card's name, its label and its count, so each key of `counts` also needs a
  // text of the same name.
  const card = (key: keyof WritingHeatmap['counts']) => (
    <CountCard name={key} label={t[key]} value={String(map.counts[key])} dark={dark} radius={4} valueSize={18} />
  )
  return (
    <Stack spacing={1.5}>
      <Box ref={scroller} data-heatmap-scroll sx={{ overflowX: 'auto', overflowY: 'hidden' }}>
        <EChart name="heatmap" option={option} width={size.width} height={size.height} />
      </Box>
      <Typography data-daily-goal sx={{ fontSize: 13, color: 'text.secondary' }}>
        {`${t.dailyGoal}: ${map.goal}`}
      </Typography>
      <Divider />
      <Stack direction="row" spacing={1.5}>
        {card('thisYearWritingDays')}
        {card('thisYearActivityDays')}
      </Stack>
      <Stack direction="row" spacing={1.5}>
        {card('thisYearAchievementDays')}
        {card('recentStraightDays')}
      </Stack>
    </Stack>
  )
}

/** The year's writing, one cell a day, with the goal and four day counts below. */
export function WritingHeatmapView({ stats, userId, dark, locale }: WritingHeatmapViewProps) {
  const [state] = useState(() => new WritingHeatmapState())
  const load = useLoad(() => loadWritingHeatmap(stats, userId, state.year), userId)
  if (load.phase === 'loading') {
    return (
      <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  }
  // A failed load leaves the space empty. The check also narrows the type, so that `load.data` can
  // be read below.
  if (load.phase === 'failed') return <Box />
  return <HeatmapBody map={load.data} dark={dark} locale={locale} />
}
