// The strip of tag suggestions shown while a tag is typed; without suggestions it shows what it
// wraps (the toolbar or the badge below the editor).
import { Box } from '@mui/material'
import { keyframes } from '@mui/material/styles'
import { useEffect, useState, type ReactNode } from 'react'
import { StyledLabel } from '../../app/kit/StyledLabel.tsx'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useBackClosesOverlay } from '../../app/navigation/NavigatorView.tsx'
import type { HashTagDetector } from './hash-tag-detector.ts'

const slideIn = keyframes`
  from { opacity: 0; transform: translateY(8px); }
  to { opacity: 1; transform: none; }
`

export interface TagSuggestionBarProps {
  readonly detector: HashTagDetector
  /** The titles to offer for a keyword ("" for a bare "#"). */
  readonly suggest: (keyword: string) => Promise<string[]>
  readonly onPick: (title: string) => void
  readonly children?: ReactNode
}

export function TagSuggestionBar({ detector, suggest, onPick, children }: TagSuggestionBarProps) {
  const visible = useValueListenable(detector.visible)
  const keyword = useValueListenable(detector.keyword)
  const [shown, setShown] = useState<{ start: number; keyword: string; titles: string[] } | null>(null)
  const start = detector.starts

  useEffect(() => {
    if (!visible) return
    let current = true
    void suggest(keyword).then((titles) => {
      // Only the answer for the latest keyword of this round is shown.
      if (current) setShown({ start, keyword, titles })
    })
    return () => {
      current = false
    }
  }, [visible, keyword, suggest, start])

  const titles = visible && shown?.start === start && shown.keyword === keyword ? shown.titles : []
  // Back hides the suggestions; the typed tag stays as it is.
  useBackClosesOverlay(titles.length > 0, () => detector.stop())
  if (titles.length === 0) return <>{children}</>
  return (
    <Box
      data-testid="tag-suggestions"
      role="listbox"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        // Stays in sight at the bottom of a long page while the cursor is higher up.
        position: 'sticky',
        bottom: 0,
        zIndex: 1,
        px: '8px',
        pt: '8px',
        whiteSpace: 'nowrap',
        bgcolor: 'background.default',
        animation: `${slideIn} 200ms cubic-bezier(0, 0, 0.58, 1)`,
        scrollbarWidth: 'none',
      }}
    >
      {titles.map((title, index) => (
        <Box
          key={`${index}:${title}`}
          component="button"
          type="button"
          role="option"
          aria-selected={false}
          // The editor keeps the focus and the cursor while a chip is tapped.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(title)}
          sx={{ border: 0, p: 0, m: 0, background: 'none', cursor: 'pointer', flex: 'none', font: 'inherit' }}
        >
          <StyledLabel kind="light" text={title} />
        </Box>
      ))}
    </Box>
  )
}
