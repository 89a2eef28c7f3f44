// The product name on the sign-in screen is typed out letter by letter, a few times over.

export interface TypewriterTiming {
  letterMs: number
  pauseMs: number
  runs: number
}

export const defaultTypewriterTiming: TypewriterTiming = { letterMs: 100, pauseMs: 1000, runs: 3 }

/** The part of `text` shown `elapsedMs` after the start; after the last run the whole text stays. */
export function typewriterTextAt(text: string, elapsedMs: number, timing: TypewriterTiming = defaultTypewriterTiming): string {
  const letters = [...text]
  const runMs = letters.length * timing.letterMs + timing.pauseMs
  if (letters.length === 0 || elapsedMs >= runMs * timing.runs || elapsedMs < 0) return text
  const inRun = elapsedMs % runMs
  const shown = Math.min(letters.length, Math.floor(inRun / timing.letterMs) + 1)
  return letters.slice(0, shown).join('')
}

/** When the shown text next changes, or null once it no longer does. */
export function typewriterNextChangeMs(text: string, elapsedMs: number, timing: TypewriterTiming = defaultTypewriterTiming): number | null {
  const n = [...text].length
  const runMs = n * timing.letterMs + timing.pauseMs
  if (n === 0 || elapsedMs >= runMs * timing.runs) return null
  const run = Math.floor(Math.max(0, elapsedMs) / runMs)
  const inRun = Math.max(0, elapsedMs) - run * runMs
  const typingEnd = n * timing.letterMs
  if (inRun < typingEnd - timing.letterMs) return run * runMs + (Math.floor(inRun / timing.letterMs) + 1) * timing.letterMs
  // The last letter is out: the next change is the start of the next run (or never after the last).
  return run + 1 < timing.runs ? (run + 1) * runMs : null
}
