/*
 * Draws the statistics screen from a single load. StatsScreen creates one StatsScreenState, hands
 * it to loadStatsOverview through useLoad, and picks a spinner, the Overview or an empty box by
 * the phase of that load. Overview copies the loaded totals into the state while rendering and
 * reads the counts back from it; MonthlyWords uses the same state to scale its bars and to publish
 * its scroll box. The heat map runs a load of its own, so it can still be waiting, or can fail,
 * while the totals and the monthly chart are already drawn.
 */
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined'
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { formatCountText } from '../app/kit/format-count-text.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { ScreenFrame } from '../app/views/ScreenFrame.tsx'
import { currentLocaleName, resolveAppLocale } from '../l10n/index.ts'
import { monthNamesFor } from './chart-rules.ts'
import { monthlyBarOption } from './chart-options.ts'
import { cardColor, CountCard } from './CountCard.tsx'
import { EChart } from './EChart.tsx'
import type { StatsApi } from './stats-api.ts'
import { loadStatsOverview, type StatsOverview } from './stats-overview.ts'
import { StatsScreenState, elementSlot } from './stats-states.ts'
import { useLoad } from './use-load.ts'
import { WritingHeatmapView } from './WritingHeatmapView.tsx'

export interface StatsScreenDeps {
  stats: StatsApi
  /**
   * A function rather than a value, so that the id is read when a load or a render asks for it;
   * null when there is no user.
   */
  currentUserId(): string | null
  /** The app bar's one action; the daily report has no other way in. */
  openWritingDaily(): void
}

/**
 * Shared by the scroll box and the chart inside it, so the box scrolls sideways only.
 */
const CHART_HEIGHT = 400

/** The current app language, re-read whenever the message table changes. */
export function useAppLocale(): string {
  // The returned texts are not needed here. The hook is called so that the component renders again
  // on a language change; without it the next line would keep giving the old locale.
  useLocalizedTexts()
  return resolveAppLocale(currentLocaleName())
}

/**
 * The box is border-box, so minHeight includes the 16px padding. The heat map passes 500, which
 * keeps its card at that height while only the 300px loading box is inside.
 */
function Section({ title, icon, dark, minHeight, children, name }: { title: string; icon?: ReactNode; dark: boolean; minHeight?: number; children: ReactNode; name: string }) {
  return (
    <Box data-section={name} sx={{ borderRadius: '8px', bgcolor: cardColor(dark), p: '16px', minHeight, boxSizing: 'border-box' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: '12px' }}>
        {icon}
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      </Stack>
      {children}
    </Box>
  )
}

function MonthlyWords({ state, overview, dark }: { state: StatsScreenState; overview: StatsOverview; dark: boolean }) {
  const locale = useAppLocale()
  // Every month label is shown, so the width decides the room for each. 750 less the chart's side
  // margins of 56 and 16 leaves about 56px a month, enough for a three-character Chinese name at
  // size 14; 500 leaves about 36px, which suits names like "Jan".
  const width = locale === 'zh_CN' ? 750 : 500
  // The real counts for the tooltips, matched to the bars by index. A non-number becomes 0 instead
  // of being dropped, because dropping it would shift the later months; a null list gives no
  // entries.
  const words = useMemo(() => (overview.wordCountBar ?? []).map((value) => (typeof value === 'number' ? value : 0)), [overview])
  // The bars are scaled inside the memo, so a render with the same data, language and theme reuses
  // the option object instead of scaling again.
  const option = useMemo(() => {
    state.setDark(dark)
    return monthlyBarOption(state.scaleBars(overview.wordCountBar), monthNamesFor(locale), words, dark)
  }, [state, overview, locale, words, dark])
  // The function is passed uncalled, so React runs it once on mount. The slot then stays the same
  // across renders, and the effect below does not scroll the box back on each of them.
  const [box] = useState(elementSlot)
  // React attaches refs before it runs effects, so the slot already holds the box here. getMonth
  // counts from 0, so 6 is July. A window 390 wide scrolls by 195, and the browser limits the
  // value to what the box can scroll.
  useEffect(() => {
    state.setScrollSlot(box)
    // The second half of the year opens scrolled on, so that the recent months show.
    const element = box.current
    // eslint-disable-next-line react-hooks/immutability -- a DOM element, scrolled once when the chart is laid out
    if (element && new Date().getMonth() >= 6) element.scrollLeft = window.innerWidth / 2
  }, [state, box])
  return (
    <Box ref={(element: HTMLDivElement | null) => box.attach(element)} data-chart-scroll sx={{ overflowX: 'auto', overflowY: 'hidden', height: CHART_HEIGHT }}>
      <EChart name="monthly-words" option={option} width={width} height={CHART_HEIGHT} />
    </Box>
  )
}

function Overview({ state, overview, deps, dark }: { state: StatsScreenState; overview: StatsOverview; deps: StatsScreenDeps; dark: boolean }) {
  const t = useLocalizedTexts()
  const locale = useAppLocale()
  // This has to run before the counters below, which read the counts from the state and not from
  // the overview. Moved into an effect, it would come after the cards had been drawn with whatever
  // the state held before.
  state.applyTotals(overview)
  // Called as a plain function. A component declared here would be a new type on each render, and
  // React would remount its cards every time.
  const counter = (name: string, label: string, value: string) => (
    <CountCard name={name} label={label} value={value} dark={dark} radius={8} valueSize={34} fade />
  )
  return (
    <Stack spacing={1.5} sx={{ p: '12px', pb: '24px' }}>
      <Stack direction="row" spacing={1.5}>
        {counter('space', t.space, String(state.spaceCount))}
        {counter('notebook', t.notebook, String(state.notebookCount))}
      </Stack>
      <Stack direction="row" spacing={1.5}>
        {counter('story', t.story, String(state.storyCount))}
        {counter('page', t.page, String(state.pageCount))}
      </Stack>
      {counter('card', t.card, formatCountText(state.cardCount))}
      {counter('word', t.word, formatCountText(state.wordCount))}
      <Section name="heatmap" title={t.writingHeatmap} icon={<InsertChartOutlined sx={{ color: '#70C1B3' }} />} dark={dark} minHeight={500}>
        <WritingHeatmapView stats={deps.stats} userId={deps.currentUserId()} dark={dark} locale={locale} />
      </Section>
      <Section name="monthly-words" title={t.wordCount} dark={dark}>
        <MonthlyWords state={state} overview={overview} dark={dark} />
      </Section>
    </Stack>
  )
}

/** The statistics screen: totals, the year's heat map and the words of each month. */
export function StatsScreen({ deps }: { deps: StatsScreenDeps }) {
  const t = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  // The initializer form builds one state for each mounted screen; the effect below disposes it
  // when the screen goes away.
  const [state] = useState(() => new StatsScreenState())
  useEffect(() => () => state.dispose(), [state])
  // StatsRoute memoizes deps, so the object passed here stays the same from one render to the next
  // while the services, the navigator and the callback do.
  const load = useLoad(() => loadStatsOverview(state, deps.stats, deps.currentUserId()), deps)
  let body: ReactNode
  if (load.phase === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  } else if (load.phase === 'done') {
    body = <Overview state={state} overview={load.data} deps={deps} dark={dark} />
  } else {
    // A failed load ends here: the body stays empty, but the frame with its title and the daily
    // report button is still drawn.
    body = <Box />
  }
  return (
    <ScreenFrame
      screenName="stats"
      title={t.stats}
      backgroundColor={dark ? '#50514F' : '#F5F5F5'}
      actions={
        <IconButton aria-label={t.writingDaily} onClick={() => deps.openWritingDaily()}>
          <EventNoteOutlined />
        </IconButton>
      }
      body={body}
    />
  )
}
