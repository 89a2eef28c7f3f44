/*
 * Supplies the two end states of a paged list: a grey line for after the last page, and a picture
 * with a text, fading in together, for a list with nothing in it. Both read their wording through
 * useLocalizedTexts, so they follow a change of language while on screen.
 */
import { Box, Typography } from '@mui/material'
import { keyframes } from '@mui/material/styles'
import { useLocalizedTexts } from '../l10n/use-localized-texts.ts'
import { argb } from './colors.ts'

import sleepingCat from '../../../assets/imgs/ginger-cat-sleep.svg'

const emptyListPicture: string = sleepingCat

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`

/** Under the last page of a paged list. */
export function NoMoreItemsIndicator() {
  const texts = useLocalizedTexts()
  return (
    <Typography sx={{ color: argb(0xff9e9e9e), textAlign: 'center', py: '8px' }}>{texts.noMoreText}</Typography>
  )
}

/** In place of a paged list that has nothing to show. */
export function EmptyListIndicator() {
  const texts = useLocalizedTexts()
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 320,
        animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1)`,
      }}
    >
      {emptyListPicture && <Box component="img" src={emptyListPicture} alt="" sx={{ width: 250 }} />}
      <Typography variant="body1">{texts.emptyData}</Typography>
    </Box>
  )
}

/**
 * Calls no hook itself: it just creates the element, and the hook inside runs when React renders
 * that, so this can be called outside a component's render.
 */
export function buildNoMoreItemsIndicator() {
  return <NoMoreItemsIndicator />
}

export function buildEmptyListIndicator() {
  return <EmptyListIndicator />
}
