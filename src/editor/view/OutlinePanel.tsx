// The outline drawer: the page's headings, filled 300 ms after the drawer opened; a tap jumps
// to the heading.
import { Box, Fade, List, ListItemButton, ListItemText, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { OutlineEntry, RichTextEditorController } from '../controller/rich-text-editor-controller.ts'

/**
 * Takes one snapshot of the headings per opening: an effect starts a timer when the panel is open,
 * and the timer asks the controller for the entries. Later edits don't reach the list until it
 * opens again. Until the first fill the list stays faded out and the help text is held back.
 */
export const outlineFillDelay = 300

export interface OutlinePanelProps {
  readonly controller: RichTextEditorController
  /** Whether the drawer holding the panel has opened. */
  readonly open: boolean
  /** A tapped entry's block id; the screen scrolls there and closes the drawer. */
  readonly onSelect: (nodeId: string) => void
}

export function OutlinePanel({ controller, open, onSelect }: OutlinePanelProps) {
  const texts = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  const [entries, setEntries] = useState<readonly OutlineEntry[]>([])
  // Stays false after the first fill, so a panel kept mounted shows its earlier entries on
  // reopening until the timer replaces them.
  const [loading, setLoading] = useState(true)

  useEffect(() => {
    if (!open) return
    const timer = setTimeout(() => {
      setEntries(controller.collectOutlineEntries())
      // Set together with the entries, so the help text for an empty outline can't show before the
      // headings are known.
      setLoading(false)
    }, outlineFillDelay)
    // Closing within the 300 ms cancels the fill, and so does unmounting.
    return () => clearTimeout(timer)
  }, [open, controller])

  // Rows are indented by heading level: level 1 starts at 16 px, level 3 at 16 + 12 * 2 = 40 px.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#2D2F2F' : '#DDE6E8', width: 280, maxWidth: '80vw' }} data-testid="outline">
      <Typography variant="h6" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
        {texts.outline}
      </Typography>
      {!loading && entries.length === 0 && (
        <Typography variant="body2" sx={{ color: '#9E9E9E', px: 2, py: 1, transition: 'padding 350ms' }}>
          {texts.outlineHelp}
        </Typography>
      )}
      <Fade in={!loading} timeout={500}>
        <List sx={{ flex: 1, overflowY: 'auto' }} dense>
          {entries.map((entry) => (
            <ListItemButton key={entry.nodeId} onClick={() => onSelect(entry.nodeId)} sx={{ pl: `${16 + 12 * (entry.level - 1)}px` }}>
              <ListItemText primary={entry.text} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          ))}
        </List>
      </Fade>
    </Box>
  )
}
