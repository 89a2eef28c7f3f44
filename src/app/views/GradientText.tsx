import type { CSSProperties } from 'react'

export interface GradientTextProps {
  readonly text: string
  readonly style?: CSSProperties
  /** A CSS gradient, e.g. "linear-gradient(90deg, #70C1B3, #5D9CEC)"; it replaces the text colour. */
  readonly gradient: string
}

/** A text painted with a gradient stretched over the text's own bounds. */
export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: gradient,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  )
}
