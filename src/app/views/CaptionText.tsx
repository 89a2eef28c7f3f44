import type { CSSProperties } from 'react'

export interface CaptionTextProps {
  readonly text: string
  readonly style?: CSSProperties
}

/** A caption with room below it. */
export function CaptionText({ text, style }: CaptionTextProps) {
  return <div style={{ ...style, marginBottom: 16 }}>{text}</div>
}
