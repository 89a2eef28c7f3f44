// The live word count of an editor, counted again 500 ms after the last change.
import { Button, Typography } from '@mui/material'
import type { CSSProperties } from 'react'
import type { WordCounter } from '../../content/word-counter.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'

export interface WordCountBadgeProps {
  readonly counter: WordCounter
  readonly textStyle?: CSSProperties
  /** Both editors open the word-count dialog from here. */
  readonly onTap?: () => void
}

const defaultStyle: CSSProperties = { color: '#9E9E9E', fontSize: 14, lineHeight: 1, verticalAlign: 'text-bottom' }

export function WordCountBadge({ counter, textStyle, onTap }: WordCountBadgeProps) {
  const count = useValueListenable(counter.count)
  const style = textStyle ?? defaultStyle
  if (onTap) {
    return (
      <Button size="small" onClick={onTap} sx={{ minWidth: 0, p: '2px 6px' }} data-testid="word-count">
        <span style={style}>{count}</span>
      </Button>
    )
  }
  return (
    <Typography component="span" style={style} data-testid="word-count">
      {count}
    </Typography>
  )
}
