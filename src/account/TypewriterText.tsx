/*
 * Types a text out over time by sleeping until the next visible change instead of ticking at a
 * fixed rate. The hook keeps the elapsed time, and two helpers turn it into the shown text and the
 * next change.
 */
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { typewriterNextChangeMs, typewriterTextAt } from './typewriter.ts'

function useTypewriter(text: string): string {
  // The time is kept with its text, so a new text starts from nothing without a reset render.
  const [typed, setTyped] = useState({ text, elapsed: 0 })
  useEffect(() => {
    const start = performance.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    const step = (at: number) => {
      const next = typewriterNextChangeMs(text, at)
      if (next === null) return
      timer = setTimeout(() => {
        const now = performance.now() - start
        // A timer firing early counts as on time: with a change due at 200 and a clock at 199.6,
        // 200 is stored. A late one keeps its real time and catches up.
        setTyped({ text, elapsed: Math.max(now, next) })
        step(Math.max(now, next))
      }, Math.max(0, next - (performance.now() - start)))
    }
    step(0)
    return () => clearTimeout(timer)
  }, [text])
  return typewriterTextAt(text, typed.text === text ? typed.elapsed : 0)
}

/** The product name typed out on the sign-in screen. */
export function TypewriterText({ text }: { text: string }) {
  // Starts out incomplete, so the heading carries the full text as its aria-label.
  const shown = useTypewriter(text)
  const dark = useTheme().palette.mode === 'dark'
  return (
    <Typography
      component="h1"
      aria-label={text}
      sx={{
        fontSize: 24,
        letterSpacing: '2px',
        minHeight: 36,
        color: dark ? '#FFFFFF' : '#000000',
        textShadow: '1px 1px 2px rgba(128, 128, 128, 0.6)',
      }}
    >
      {shown}
    </Typography>
  )
}
