import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { typewriterNextChangeMs, typewriterTextAt } from './typewriter.ts'

function useTypewriter(text: string): string {
  const [elapsed, setElapsed] = useState(0)
  useEffect(() => {
    const start = performance.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    const step = (at: number) => {
      const next = typewriterNextChangeMs(text, at)
      if (next === null) return
      timer = setTimeout(() => {
        const now = performance.now() - start
        setElapsed(Math.max(now, next))
        step(Math.max(now, next))
      }, Math.max(0, next - (performance.now() - start)))
    }
    setElapsed(0)
    step(0)
    return () => clearTimeout(timer)
  }, [text])
  return typewriterTextAt(text, elapsed)
}

/** The product name typed out on the sign-in screen. */
export function TypewriterText({ text }: { text: string }) {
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
