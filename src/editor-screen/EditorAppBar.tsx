// The app bar of both editors: back, the title (a tap opens the title dialog; a long one ends in
// an ellipsis), what the editor adds, the save status and the menu button.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { SaveStatusIndicator, type SaveStatusKey } from '../editor/index.ts'
import type { EditorScreenController } from './editor-screen-controller.ts'

export interface EditorAppBarProps {
  readonly controller: EditorScreenController
  readonly statusKey: SaveStatusKey
  /** Marks the title as the card's or the page's. */
  readonly kind: 'card' | 'page'
  readonly onBack: () => void
  readonly onTitle: () => void
  readonly onMenu: () => void
  /** Before the save status (the page editor's word count). */
  readonly children?: ReactNode
}

export function EditorAppBar({ controller, statusKey, kind, onBack, onTitle, onMenu, children }: EditorAppBarProps) {
  const texts = useLocalizedTexts()
  const loaded = controller.state === 'loaded'
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
      <Toolbar variant="dense" sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label={texts.back} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          role="button"
          {...{ [`data-${kind}-title`]: true }}
          noWrap
          onClick={() => loaded && onTitle()}
          sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 600, cursor: 'pointer', color: 'text.primary' }}
        >
          {controller.title}
        </Typography>
        {loaded && children}
        {loaded && <SaveStatusIndicator statusKey={statusKey} online={controller.online} />}
        <IconButton edge="end" aria-label="menu" disabled={!loaded} onClick={onMenu}>
          <MoreHorizIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  )
}
