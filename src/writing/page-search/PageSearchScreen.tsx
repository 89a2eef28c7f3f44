/*
 * Renders a search field, a result count and a paged list over one controller that holds the
 * search state. Each edit goes to the controller's setText, which decides whether a search is due;
 * its notifications redraw the field, the clear button and the count, while the list works from
 * the controller's paging. Choosing a row hands the page back to the controller, which records it
 * as current and opens it.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import Clear from '@mui/icons-material/Clear'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import InputBase from '@mui/material/InputBase'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Toolbar from '@mui/material/Toolbar'
import { keyframes, useTheme } from '@mui/material/styles'
import { useState } from 'react'
import { backgroundColorFor } from '../../app/kit/colors.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { PagedList } from '../recycle-bin/PagedList.tsx'
import { PageSearchController, type PageSearchDeps } from './page-search-controller.ts'

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`
const grey = '#9E9E9E'

export interface PageSearchScreenProps {
  deps: PageSearchDeps
  /** The back button; none when not given. */
  onBack?: () => void
}

/** Finds pages by a word of their title or content while the user types. */
export function PageSearchScreen({ deps, onBack }: PageSearchScreenProps) {
  const t = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  // The initializer runs for the first render's state alone, so the typed text and loaded results
  // survive redraws. The controller keeps the deps it was given then; a deps prop that changes
  // later does not reach it.
  const [search] = useState(() => new PageSearchController(deps))
  // Redraws on the controller's own notifications. keywordPresent is a separate notifier that is
  // not subscribed to here; the clear button still follows it because setText updates it before
  // notifying.
  useListenable(search)
  const defaultNotebook = t.defaultNotebook

  // The list does not load on mount: there is no keyword yet, and the first search starts from
  // setText. minHeight 0 lets the list's box shrink below its content in the flex column, so long
  // results do not push the layout past the screen's height.
  return (
    <Box
      data-screen="pageSearch"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: dark ? 'background.default' : backgroundColorFor(false) }}
    >
      <AppBar position="static" elevation={0} sx={dark ? undefined : { backgroundColor: 'transparent', backgroundImage: 'linear-gradient(#EFEFEF, #DDE6E8)' }}>
        <Toolbar sx={{ gap: '4px' }}>
          {onBack && (
            <IconButton edge="start" aria-label="back" onClick={onBack}>
              <ArrowBack />
            </IconButton>
          )}
          <InputBase
            autoFocus
            fullWidth
            value={search.text}
            onChange={(event) => search.setText(event.target.value)}
            placeholder={t.typeToSearch}
            inputProps={{ 'aria-label': t.typeToSearch, enterKeyHint: 'search' }}
            sx={{ fontSize: 16, flex: 1 }}
          />
          {search.keywordPresent.value && (
            <IconButton aria-label={t.clear} onClick={() => search.setText('')} sx={{ animation: `${fadeIn} 500ms cubic-bezier(0, 0, 0.58, 1) both`, '& .MuiSvgIcon-root': { color: `${grey} !important` } }}>
              <Clear />
            </IconButton>
          )}
          <Button data-result-count variant="text" tabIndex={-1} sx={{ color: grey, minWidth: 40 }}>
            {search.countText}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList
          paging={search.paging}
          loadOnMount={false}
          row={(page) => (
            <ListItemButton key={page._id ?? page.title} divider onClick={() => search.open(page)}>
              <ListItemText
                primary={page.title}
                secondary={search.subtitleOf(page, defaultNotebook)}
                slotProps={{ primary: { sx: { fontWeight: 700 } } }}
              />
            </ListItemButton>
          )}
        />
      </Box>
    </Box>
  )
}
