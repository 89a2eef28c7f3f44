/*
 * Shows the day's writing as a poster that can be shared or saved as a picture. WritingDailyScreen
 * keeps one WritingDailyState: the loader reads its settings, ReportPicture attaches its element
 * to the state's posterSlot, and DailyReportActions looks into that slot only when a button is
 * tapped. The action bar is shown only once the load is done, because before that there is no
 * poster to draw.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { keyframes } from '@mui/material/styles'
import { useMemo, useState, type ReactNode } from 'react'
import { formatCountText } from '../app/kit/format-count-text.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { ActionBar } from '../app/views/ActionBar.tsx'
import { ScreenFrame } from '../app/views/ScreenFrame.tsx'
import barcodeLogo from '../../assets/imgs/app_barcode_logo.svg'
import { DailyReportActions, dailyFigures, loadDailyReport, reportDateText, reportHandle, type DailyFigures, type DailyReportDeps } from './daily-report.ts'
import { WritingDailyState, type ElementSlot } from './stats-states.ts'
import { useLoad } from './use-load.ts'

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`
const grey = '#8A8A8A'

/**
 * Takes finished text, so the caller chooses the format: the word count goes through
 * formatCountText, the streak is printed as plain digits.
 */
function BigFigure({ label, value, name }: { label: string; value: string; name: string }) {
  return (
    <Box data-figure={name} sx={{ animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1) both`, mt: '8px' }}>
      <Typography sx={{ color: '#000000', fontSize: 16 }}>{label}</Typography>
      <Typography data-figure-value sx={{ color: '#000000', fontSize: 56, fontWeight: 700, lineHeight: 1.15 }}>
        {value}
      </Typography>
    </Box>
  )
}

/**
 * Unlike BigFigure, this takes the raw number and formats it itself. Equal flex with minWidth 0
 * gives the three totals the same share of the row beside the barcode, however long their numbers
 * are.
 */
function Total({ label, value, name }: { label: string; value: number; name: string }) {
  return (
    <Box data-total={name} sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ color: grey, fontSize: 12, mb: '6px' }}>{label}</Typography>
      <Typography data-total-value sx={{ color: grey, fontSize: 12, fontWeight: 700 }}>
        {formatCountText(value)}
      </Typography>
    </Box>
  )
}

/** What the picture holds: it keeps its light colours in the dark theme, as the saved image does. */
function ReportPicture({ figures, handle, slot, width }: { figures: DailyFigures; handle: string; slot: ElementSlot; width: number }) {
  const t = useLocalizedTexts()
  // The outer box is border-box with 12px padding on each side, so the added 24 lets the white
  // card grow to exactly `width`: 400 gives an outer box of 424 at most. The slot sits on this
  // outer box, so the tinted border and the slogan belong to the picture.
  return (
    <Box
      ref={(element: HTMLDivElement | null) => slot.attach(element)}
      data-daily-report
      sx={{ bgcolor: '#DDE6E8', p: '12px', width: '100%', maxWidth: width + 24, boxSizing: 'border-box', mx: 'auto' }}
    >
      <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '8px', p: '16px' }}>
        <Typography data-report-date sx={{ color: '#000000', fontSize: 16, fontWeight: 700, textAlign: 'right' }}>
          {reportDateText()}
        </Typography>
        <BigFigure name="daily" label={t.dailyWordCount} value={formatCountText(figures.dailyAddWordCount)} />
        <BigFigure name="streak" label={t.straightDays} value={String(figures.recentStraightDays)} />
        <Box sx={{ height: 32 }} />
        <Typography data-report-handle noWrap sx={{ color: '#505050', maxWidth: 150, ml: 'auto', textAlign: 'right' }}>
          {handle}
        </Typography>
        <Divider sx={{ my: '12px', borderColor: '#E0E0E0' }} />
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Total name="page" label={t.page} value={figures.pageTotal} />
          <Total name="card" label={t.card} value={figures.cardTotal} />
          <Total name="word" label={t.word} value={figures.wordTotal} />
          <Box sx={{ p: '2px', border: '1px solid #E0E0E0', borderRadius: '4px', lineHeight: 0 }}>
            <Box component="img" src={barcodeLogo} alt="" sx={{ width: 50, display: 'block' }} />
          </Box>
        </Stack>
      </Box>
      <Typography sx={{ color: grey, fontSize: 14, mt: '10px' }}>{`Quillbrook | ${t.slogan}`}</Typography>
    </Box>
  )
}

/** Today's writing as a picture to share or save. */
export function WritingDailyScreen({ deps, leading }: { deps: DailyReportDeps; leading?: ReactNode }) {
  const t = useLocalizedTexts()
  const [state] = useState(() => new WritingDailyState())
  // The actions get a function instead of the element, because the poster is not on the page yet
  // when they are first built. Reading the slot at the tap finds the element mounted by then.
  const actions = useMemo(() => new DailyReportActions(deps, () => state.posterSlot.current), [deps, state])
  // A missing user does not stop the report: the load runs with a null id and the handle falls
  // back to the product's own.
  const user = deps.currentUser()
  // The loader makes its requests one after the other, so the spinner stays until the last has
  // answered. A failed request does not fail the report; its figures read 0.
  const load = useLoad(() => loadDailyReport(state, deps.stats, user?.id ?? null), deps)
  let body: ReactNode
  if (load.phase === 'loading') {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator style="ripple" message={t.generating} />
      </Box>
    )
  } else if (load.phase === 'done') {
    // The bottom padding of 120 leaves room for the action bar, since extendBody lets the content
    // run beneath it. The scroller and the poster have separate slots, so the picture is taken of
    // the poster alone, without this padding.
    body = (
      <Box
        ref={(element: HTMLDivElement | null) => state.scrollSlot.attach(element)}
        sx={{ height: '100%', overflowY: 'auto', px: '12px', pt: '16px', pb: '120px', boxSizing: 'border-box' }}
      >
        <ReportPicture figures={dailyFigures(load.data)} handle={reportHandle(user)} slot={state.posterSlot} width={state.maxContentWidth} />
      </Box>
    )
  } else {
    body = <Box />
  }
  // The bar's handlers drop the promises with `void`; what came of a save reaches the user through
  // the toasts that DailyReportActions passes as callbacks.
  return (
    <ScreenFrame
      screenName="writingDaily"
      title={t.writingDaily}
      leading={leading}
      body={body}
      extendBody
      bottomBar={
        load.phase === 'done' ? (
          <ActionBar
            bottomMargin={24}
            items={[
              { icon: <ShareOutlined />, label: t.share, onTap: () => void actions.share() },
              { icon: <DownloadOutlined />, label: t.download, onTap: () => void actions.save() },
            ]}
          />
        ) : undefined
      }
    />
  )
}
