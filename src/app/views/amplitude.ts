// The height of a recording level bar: quieter readings give shorter bars, 4 px at -160 dB and
// below, 640 px at -1 dB and above (the level view's own height bounds it on screen).

const QUIETEST = 160
const BASE_HEIGHT = 4

/** A recorder reading: its level in decibels relative to full scale (0 at the loudest). */
export interface AmplitudeReading {
  readonly current: number
}

export function amplitudeBarHeight(decibels: number): number {
  const level = Math.abs(decibels)
  // A reading that is no number counts as silence.
  const clamped = Number.isNaN(level) ? QUIETEST : Math.min(Math.max(level, 1), QUIETEST)
  return (BASE_HEIGHT * QUIETEST) / clamped
}
