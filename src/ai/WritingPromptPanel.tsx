/*
 * Draws the inspiration dialog from a state object that fetches topics and creates cards. The body
 * shows a spinner, an error with a retry, or the topic, while the bottom row of buttons stays in
 * place through all three. Button presses call the state's methods, and its notifications redraw
 * the panel.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined'
import Close from '@mui/icons-material/Close'
import Refresh from '@mui/icons-material/Refresh'
import Shuffle from '@mui/icons-material/Shuffle'
import { Box, Button, Typography, useTheme } from '@mui/material'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import type { WritingPromptPanelState } from './writing-topic.ts'

export interface WritingPromptPanelProps {
  /**
   * Created and first shuffled by the caller; the panel does not fetch a topic when it mounts.
   */
  state: WritingPromptPanelState
  onClose(): void
  /** Opens the prompt web site; absent hides the line. */
  onPoweredBy?: () => void
}

/** The inspiration dialog: one random topic and what to make of it. */
export function WritingPromptPanel({ state, onClose, onPoweredBy }: WritingPromptPanelProps) {
  // The state object is changed in place and keeps its identity, so without this subscription a
  // finished load would not show.
  useListenable(state)
  const t = useLocalizedTexts()
  // The topic card's gradient uses fixed colours that do not follow the palette, so the mode is
  // needed to choose between them.
  const dark = useTheme().palette.mode === 'dark'

  // May be missing even when the load is not marked as failed; the error view covers that case
  // too, which lets the topic branch read its fields without checks.
  const topic = state.topic
  // An empty `imgSrc` gives a 16px spacer in place of the picture, and an empty `content` drops
  // its paragraph. Shuffle is disabled only during a load, so it works as a second retry after an
  // error. Create needs a finished load and is also blocked while `busy`, which stops a second tap
  // from making another card.
  return (
    <Box data-writing-prompt={state.load} sx={{ width: 'min(calc(100vw - 64px), 560px)', boxSizing: 'border-box', p: 1, '& .MuiButton-root': { textTransform: 'none' } }}>
      {state.load === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <LoadingIndicator style="ripple" />
        </Box>
      ) : state.load === 'error' || !topic ? (
        <Box sx={{ textAlign: 'center', py: 4 }} data-topic-error>
          <Typography sx={{ mb: 2 }}>{t.topicLoadFail}</Typography>
          <Button variant="outlined" startIcon={<Refresh />} onClick={() => void state.shuffle()}>
            {t.refresh}
          </Button>
        </Box>
      ) : (
        <Box
          data-topic-card
          sx={{
            borderRadius: '24px',
            overflowY: 'auto',
            maxHeight: '70dvh',
            background: dark ? 'linear-gradient(to top left, #1E2221, #2D2F2F)' : 'linear-gradient(to top left, #F1F9F7, #DDDDDD)',
          }}
        >
          {topic.imgSrc !== '' ? (
            <Box component="img" src={topic.imgSrc} alt="" sx={{ width: '100%', height: state.pictureHeight, objectFit: 'cover', borderRadius: '5px 5px 0 0', display: 'block' }} />
          ) : (
            <Box sx={{ height: 16 }} />
          )}
          <Typography variant="h6" sx={{ p: 2, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {topic.title}
          </Typography>
          {topic.content !== '' && (
            <Typography sx={{ px: 2, py: 1, minHeight: 100, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {topic.content}
            </Typography>
          )}
          {onPoweredBy && (
            <Box sx={{ textAlign: 'right' }}>
              <Button size="small" color="inherit" onClick={onPoweredBy} sx={{ textTransform: 'none' }}>
                Powered by Mirthwell
              </Button>
            </Box>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, mt: 1.5 }}>
        <Button startIcon={<Close />} onClick={onClose} color="inherit">
          {t.close}
        </Button>
        <Button startIcon={<Shuffle />} onClick={() => void state.shuffle()} disabled={state.load === 'loading'}>
          {t.shuffle}
        </Button>
        <Button startIcon={<AddCircleOutline />} onClick={() => void state.create()} disabled={state.load !== 'ready' || state.busy}>
          {t.create}
        </Button>
      </Box>
    </Box>
  )
}
