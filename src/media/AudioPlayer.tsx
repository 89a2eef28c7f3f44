// The player of a `record` block: the browser's own audio element under our controls, at the
// speeds 0.5, 1, 1.5 and 2. Its events only go to the developer log; a recording that cannot
// play leaves the block as it is.
import PauseRounded from '@mui/icons-material/PauseRounded'
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded'
import { Box, Button, IconButton, Menu, MenuItem, Slider, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useRef, useState, type MouseEvent, type SyntheticEvent } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { contentAddress } from './content-fetch.ts'
import { formatPlaybackTime, playbackSpeeds, speedLabel } from './playback.ts'

/**
 * The same in light and dark mode: only the bar's background follows the theme, and it stays pale
 * in both.
 */
const controlColor = '#64748B'
const timeColor = 'rgba(0, 0, 0, 0.54)'

export interface AudioPlayerProps {
  readonly url: string
  /** The developer log; the console's debug output by default. */
  readonly log?: (line: string) => void
}

// Taps on the controls are the player's own: they never reach the block's menu.
const keepTap = (event: SyntheticEvent) => event.stopPropagation()

/**
 * The audio element holds the truth and the state here follows it: `playing` and `duration` are
 * set only from its events, so a play the browser refuses leaves the button on play. Speed runs
 * the other way, from the menu into the element.
 */
export function AudioPlayer({ url, log = (line) => console.debug(line) }: AudioPlayerProps) {
  const texts = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  const audio = useRef<HTMLAudioElement>(null)
  const address = contentAddress(url)
  const [playing, setPlaying] = useState(false)
  const [position, setPosition] = useState(0)
  // In seconds; 0 until the metadata is in, and the element can also report NaN or Infinity (a
  // live stream). The slider then runs from 0 to 1, since it needs a finite maximum above its
  // minimum.
  const [duration, setDuration] = useState(0)
  const [speed, setSpeed] = useState<number>(1)
  // Both the open flag and the anchor: the button's element while the menu is open, null while it
  // is closed.
  const [speedMenu, setSpeedMenu] = useState<HTMLElement | null>(null)

  const toggle = (event: MouseEvent) => {
    // Comes before the early returns, so that a tap which can play nothing still does not open the
    // block's menu.
    keepTap(event)
    const element = audio.current
    if (!element) return
    if (!address) {
      log('Error: not a web address')
      return
    }
    // Asks the element, not `playing`, which is only as fresh as the last event and render.
    // Neither branch sets the state; `onPlay` and `onPause` do, also when playback stops by
    // itself.
    if (element.paused) {
      // Called at once, inside the tap, which is what lets the browser start the sound.
      Promise.resolve(element.play()).catch((error: unknown) => log(`Error: ${error instanceof Error ? error.message : String(error)}`))
    } else {
      element.pause()
    }
  }

  // The state feeds the button's label, the selected row and the rate set when metadata loads; a
  // recording already loaded needs the speed set on the element as well.
  const chooseSpeed = (next: number) => {
    setSpeedMenu(null)
    setSpeed(next)
    const element = audio.current
    if (element) {
      // The default rate too, so that a reload of the stream keeps the chosen speed.
      element.defaultPlaybackRate = next
      element.playbackRate = next
    }
    log(`Speed: ${next}`)
  }

  const seek = (value: number) => {
    const element = audio.current
    // Assigning a value that is not finite to `currentTime` throws, so it is turned away here.
    if (!element || !Number.isFinite(value)) return
    element.currentTime = value
    // Moves the thumb and the time at once; the next `timeupdate` may come later, and the
    // controlled slider would lag behind a drag.
    setPosition(value)
    log(`Seeked to: ${value}`)
  }

  return (
    <Box
      data-testid="audio-player"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        direction: 'ltr',
        width: 400,
        maxWidth: '100%',
        boxSizing: 'border-box',
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: dark ? '#CBD5E1' : '#F1F5F9',
      }}
    >
      <audio
        ref={audio}
        src={address ?? undefined}
        preload="metadata"
        onPlay={() => {
          setPlaying(true)
          log('Playing: true')
        }}
        onPause={() => {
          setPlaying(false)
          log('Paused')
        }}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onLoadedMetadata={(event) => {
          setDuration(event.currentTarget.duration)
          // Loading a source puts the rate back to the element's default rate; this sets the
          // chosen speed again, so that the sound matches the button's label.
          event.currentTarget.playbackRate = speed
        }}
        onDurationChange={(event) => setDuration(event.currentTarget.duration)}
        onError={(event) => log(`Error: ${event.currentTarget.error?.message || 'the recording cannot be played'}`)}
      />
      <IconButton
        aria-label={playing ? texts.pause : texts.play}
        onClick={toggle}
        sx={{ width: 36, height: 36, flex: 'none', bgcolor: controlColor, color: '#FFFFFF', '&:hover': { bgcolor: '#475569' } }}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', px: 1 }} onClick={keepTap}>
        <Slider
          size="small"
          aria-label={texts.playbackPosition}
          min={0}
          max={Number.isFinite(duration) && duration > 0 ? duration : 1}
          step={0.1}
          value={Math.min(position, Number.isFinite(duration) && duration > 0 ? duration : 1)}
          onChange={(_event, value) => seek(value as number)}
          sx={{ color: controlColor, py: 1 }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
          <Typography sx={{ fontSize: 12, color: timeColor }}>{formatPlaybackTime(position)}</Typography>
          <Typography sx={{ fontSize: 12, color: timeColor }}>{formatPlaybackTime(duration)}</Typography>
        </Box>
      </Box>
      <Button
        aria-label={texts.playbackSpeed}
        aria-haspopup="menu"
        onClick={(event) => {
          keepTap(event)
          setSpeedMenu(event.currentTarget)
        }}
        sx={{ minWidth: 48, flex: 'none', color: controlColor, fontSize: 13, px: 1, textTransform: 'none' }}
      >
        {speedLabel(speed)}
      </Button>
      <Menu anchorEl={speedMenu} open={speedMenu !== null} onClose={() => setSpeedMenu(null)} onClick={keepTap}>
        {playbackSpeeds.map((choice) => (
          <MenuItem key={choice} selected={choice === speed} onClick={() => chooseSpeed(choice)}>
            {speedLabel(choice)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  )
}
