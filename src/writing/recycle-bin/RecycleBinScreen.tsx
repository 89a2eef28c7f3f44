/*
 * Draws the recycle bin from a controller that holds the list and the clear state; the component
 * itself only remembers which row's menu is open. Listening to the controller redraws the clear
 * button, while PagedList listens to the paging part on its own. The rows share one bottom sheet,
 * whose entry starts the restore, and a successful restore reloads the list.
 */
import MoreVert from '@mui/icons-material/MoreVert'
import RestoreOutlined from '@mui/icons-material/RestoreOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import ListItem from '@mui/material/ListItem'
import ListItemText from '@mui/material/ListItemText'
import { useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { MenuSheetItem } from '../../app/views/MenuSheetItem.tsx'
import { ScreenFrame } from '../../app/views/ScreenFrame.tsx'
import type { Page } from '../../model/writing.ts'
import { PagedList } from './PagedList.tsx'
import { RecycleBinController, type RecycleBinDeps } from './recycle-bin-controller.ts'

/** The deleted pages of the current space, with restore on each row and clear in the app bar. */
export function RecycleBinScreen({ deps, leading }: { deps: RecycleBinDeps; leading?: ReactNode }) {
  const t = useLocalizedTexts()
  // The initializer runs once per mount, so the loaded pages survive redraws; a different `deps`
  // passed later is not picked up.
  const [bin] = useState(() => new RecycleBinController(deps))
  useListenable(bin)
  // The page whose sheet is open; null means closed.
  const [menuFor, setMenuFor] = useState<Page | null>(null)
  // Read once per build, as the rows of one build share it.
  const notebookLabel = bin.notebookLabel()

  // Closes the sheet at once without waiting for the request, whose outcome comes as a toast. A
  // second tap while the sheet slides out finds no page and does nothing.
  const restore = () => {
    const page = menuFor
    setMenuFor(null)
    if (page) void bin.restore(page)
  }

  return (
    <ScreenFrame
      screenName="restorePage"
      title={t.restorePage}
      leading={leading}
      actions={
        <Button data-clear-bin onClick={() => void bin.clear()} disabled={bin.clearing} sx={{ color: '#ED5565', minWidth: 64 }}>
          {bin.clearing ? <CircularProgress size={20} sx={{ color: '#ED5565' }} /> : t.clear}
        </Button>
      }
      body={
        <>
          <PagedList
            paging={bin.paging}
            row={(page) => (
              <ListItem
                key={page._id ?? page.title}
                divider
                secondaryAction={
                  <IconButton edge="end" aria-label={t.restore} onClick={() => setMenuFor(page)}>
                    <MoreVert />
                  </IconButton>
                }
              >
                <ListItemText primary={page.title} secondary={bin.subtitleOf(page, notebookLabel)} />
              </ListItem>
            )}
          />
          <Drawer anchor="bottom" open={menuFor !== null} onClose={() => setMenuFor(null)}>
            <Box data-menu-sheet sx={{ p: '16px 24px 24px' }}>
              <MenuSheetItem icon={<RestoreOutlined />} label={t.restore} onTap={restore} />
            </Box>
          </Drawer>
        </>
      }
    />
  )
}
