// The recording player's speeds and time texts.

export const playbackSpeeds = [0.5, 1, 1.5, 2] as const

export type PlaybackSpeed = (typeof playbackSpeeds)[number]

/** "1.5x", "1.0x": always one decimal, so the speed button keeps its width. */
export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`
}

/** "0:05", "12:34", "1:02:03"; an unknown length (a stream not loaded yet) is "0:00". */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = String(whole % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}
