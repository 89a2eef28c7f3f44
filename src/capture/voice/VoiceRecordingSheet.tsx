// The recording sheet: today's date, the recognised text as it grows, the level bars, the timer,
// and cancel, pause or resume, and done.
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined'
import PauseCircleIcon from '@mui/icons-material/PauseCircle'
import PlayCircleIcon from '@mui/icons-material/PlayCircle'
import { Box, Button, Dialog, DialogContent, IconButton, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import { useListenable, useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { AmplitudeBar, type AmplitudeReading } from '../../app/views/index.ts'
import type { VoiceSheetController } from './voice-sheet-controller.ts'

const levelColor = '#70C1B3'
// Enough bars to fill a wide phone; older ones scroll off.
const maxBars = 80

/**
 * Uses the device's local date, and adds 1 because `getMonth` counts from 0: 5 March 2025 has
 * month 2 and gives "2025-03-05".
 */
function todayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/**
 * Keeps its own list of readings, so a new level re-renders the bars and not the whole sheet.
 */
function LevelBars({ controller }: { controller: VoiceSheetController }) {
  const [readings, setReadings] = useState<{ key: number; reading: AmplitudeReading }[]>([])
  useEffect(() => {
    let key = 0
    // Puts the newest reading first and cuts the list at `maxBars`, so the 81st reading drops the
    // oldest. The numbered key ties a bar to its reading while later ones shift its position.
    // `listen` returns the function that ends the subscription, which the effect hands back as its
    // cleanup.
    return controller.recorder.levels.listen((reading) => setReadings((old) => [{ key: key++, reading }, ...old].slice(0, maxBars)))
  }, [controller])
  return (
    <Box data-level-bars sx={{ position: 'absolute', left: 24, right: 24, bottom: 136, height: 36, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {readings.map(({ key, reading }) => (
        <AmplitudeBar key={key} reading={reading} color={levelColor} />
      ))}
    </Box>
  )
}

function RecognisedText({ controller }: { controller: VoiceSheetController }) {
  const texts = useLocalizedTexts()
  const { state, stateClosed } = useListenable(controller)
  const area = useRef<HTMLDivElement>(null)
  // The order of the tests matters. Once the state stream has closed, the recorder's own text is
  // shown, whatever the last state was, even an error. Before the first state the area is empty,
  // and an ERROR state shows the failure message in place of the text.
  const shown =
    stateClosed ? controller.recorder.recognisedText : state === null ? '' : state.status === 'ERROR' ? texts.speechRecognitionFail : state.text
  // Runs after the new text is in the DOM but before the browser paints, so the heights measured
  // belong to the text just rendered. Text that still fits causes no scroll.
  useLayoutEffect(() => {
    const box = area.current
    // The newest words stay in view.
    if (box && box.scrollHeight > box.clientHeight) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' })
  }, [shown])
  return (
    <Box
      ref={area}
      data-recognised-text
      data-state={stateClosed ? 'closed' : (state?.status ?? 'none')}
      sx={{ position: 'absolute', left: 16, right: 16, top: 64, bottom: 244, overflowY: 'auto' }}
    >
      <Typography sx={{ lineHeight: 1.8, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{shown}</Typography>
    </Box>
  )
}

export interface VoiceRecordingSheetProps {
  readonly controller: VoiceSheetController
  readonly now?: Date
}

/**
 * Drives the controller's life as well as showing it: mounting leads to `firstFrame`, unmounting
 * to `dispose`. The controller should stay the same while the sheet is mounted, because one
 * pending release timer is kept per sheet, not per controller.
 */
export function VoiceRecordingSheet({ controller, now }: VoiceRecordingSheetProps) {
  const texts = useLocalizedTexts()
  const theme = useTheme()
  const timer = useValueListenable(controller.timer)
  const limitReached = useValueListenable(controller.limitReached)
  const recorderState = useValueListenable(controller.recorder.recorderState)
  const [help, setHelp] = useState(false)
  // Taken once at the first render, so the date stays that of the opening when a recording runs
  // past midnight.
  const [today] = useState(() => todayText(now ?? new Date()))

  // The pending release lives in a ref so that it outlasts the effect's cleanup and the next run
  // of the effect can still cancel it.
  const disposing = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(() => {
    // A remount of the same sheet (React's strict mode plays one) keeps its capture.
    if (disposing.current !== null) clearTimeout(disposing.current)
    disposing.current = null
    // After the first frame, as the recording should not start under a sheet still sliding in.
    const frame = requestAnimationFrame(() => controller.firstFrame())
    // Cancelling the frame keeps a sheet that goes away before its first frame from starting a
    // recording.
    return () => {
      cancelAnimationFrame(frame)
      // Release waits for a zero timeout instead of happening at once. In a strict-mode remount
      // the effect runs again before the timer can fire and clears it, so the controller survives;
      // after a real unmount nothing clears it and the release goes through.
      disposing.current = setTimeout(() => controller.dispose(), 0)
    }
  }, [controller])

  const recording = recorderState === 'recording'
  // The time limit blocks resuming, not pausing: 'recording' can be pressed either way, while
  // 'paused' with the limit reached cannot. A null state, before the recorder has reported
  // anything, is disabled too, though the button then already shows the pause icon.
  const canPress = recording || ((recorderState === 'paused' || recorderState === 'stopped') && !limitReached)
  // The grey of the text buttons, lighter on the dark page so that it stays legible.
  const greyText = theme.palette.mode === 'dark' ? theme.palette.grey[500] : '#757575'
  // `as const` keeps 'none' a literal type; widened to string it would not fit the style type of
  // `sx` when the object is passed or spread.
  const textButton = { color: theme.palette.grey[theme.palette.mode === 'dark' ? 400 : 700], fontSize: 18, minWidth: 72, textTransform: 'none' as const }

  return (
    <Box
      data-voice-sheet
      sx={{ position: 'relative', height: '65vh', bgcolor: 'background.default', borderTop: 1, borderColor: 'primary.main' }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
        <Typography data-voice-date sx={{ fontWeight: 'bold', fontSize: 16, color: greyText }}>
          {today}
        </Typography>
        <IconButton aria-label={texts.help} onClick={() => setHelp(true)}>
          <HelpOutlineIcon sx={{ color: greyText }} />
        </IconButton>
      </Box>
      <RecognisedText controller={controller} />
      <LevelBars controller={controller} />
      <Typography data-voice-timer sx={{ position: 'absolute', left: 24, right: 24, bottom: 104, color: greyText, fontWeight: 'bold', fontSize: 16 }}>
        {timer}
      </Typography>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3 }}>
        <Button sx={textButton} onClick={() => void controller.cancel()}>
          {texts.cancel}
        </Button>
        <IconButton
          aria-label={recording || recorderState === null ? texts.pause : texts.resume}
          data-recorder-state={recorderState ?? 'none'}
          disabled={!canPress}
          onClick={() => void controller.pauseOrResume()}
          sx={{ p: 0 }}
        >
          {recording || recorderState === null ? (
            <PauseCircleIcon sx={{ fontSize: 72, color: canPress ? 'error.main' : undefined }} />
          ) : (
            <PlayCircleIcon sx={{ fontSize: 72, color: canPress ? 'error.main' : undefined }} />
          )}
        </IconButton>
        <Button sx={{ ...textButton, fontWeight: 'bold' }} onClick={() => void controller.finish()}>
          {texts.done}
        </Button>
      </Box>
      <Dialog open={help} onClose={() => setHelp(false)}>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{texts.asrCardDesc}</Typography>
        </DialogContent>
      </Dialog>
    </Box>
  )
}
