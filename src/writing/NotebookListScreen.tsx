import AddIcon from '@mui/icons-material/Add'
import DeleteIcon from '@mui/icons-material/DeleteOutlined'
import EditIcon from '@mui/icons-material/EditOutlined'
import MenuBookIcon from '@mui/icons-material/MenuBook'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import { alpha, Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { notebookToJson, type Notebook } from '../model/writing.ts'
import { initListScreenFrame } from './list-screen-frame.ts'
import { ListScreenFrameView } from './ListScreenFrameView.tsx'
import { MenuRows, showMenuSheet } from './MenuSheet.tsx'
import { hasNotebookMenu, notebookTileColor, NotebookListController } from './notebook-list.ts'
import { showRenameRecordDialog } from './RenameRecordDialog.tsx'
import { ListLoading, useWritingListActions } from './WritingListParts.tsx'
import { useWriting } from './writing-view-context.tsx'

function NotebookTile({ notebook, index, controller }: { notebook: Notebook; index: number; controller: NotebookListController }) {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  const openMenu = () =>
    showMenuSheet(
      navigator,
      (close) => (
        <MenuRows
          rows={[
            {
              icon: <EditIcon />,
              label: texts.rename,
              onTap: async () => {
                close()
                if (await showRenameRecordDialog(navigator, deps, 'notebook', notebookToJson(notebook))) void controller.load()
              },
            },
            { icon: <DeleteIcon />, label: texts.delete, danger: true, onTap: () => void controller.deleteNotebook(navigator, notebook, close) },
          ]}
        />
      ),
      2,
    )
  return (
    <Paper
      data-notebook-tile={notebook._id ?? ''}
      elevation={0}
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: 3, overflow: 'hidden', bgcolor: alpha(notebookTileColor(index), 0.14) }}
    >
      <ButtonBase
        onClick={() => {
          controller.select(notebook)
          void navigator.push(routes.storyList())
        }}
        sx={{ width: '100%', height: '100%', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1.5, p: 2, textAlign: 'left' }}
      >
        <MenuBookIcon data-tile-color={notebookTileColor(index)} sx={{ fontSize: 40, color: notebookTileColor(index) }} />
        <Typography sx={{ fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>
          {notebook.title || texts.defaultNotebook}
        </Typography>
      </ButtonBase>
      {hasNotebookMenu(notebook) && (
        <IconButton aria-label={texts.itemMenu} onClick={() => void openMenu()} sx={{ position: 'absolute', top: 8, right: 8 }}>
          <MoreHorizIcon />
        </IconButton>
      )}
    </Paper>
  )
}

/** The notebooks as a grid of tiles, the default notebook first. */
export function NotebookListScreen() {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  const [controller] = useState(() => new NotebookListController(deps))
  const { phase, notebooks } = useListenable(controller)
  useEffect(() => {
    void controller.load()
  }, [controller])
  const body =
    phase === 'loading' ? (
      <ListLoading />
    ) : (
      <Box sx={{ px: 2, py: 1.5 }}>
        <Typography data-count sx={{ fontWeight: 700, mb: 1.5 }}>
          {texts.noteCountMessage(notebooks.length)}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(140px, 100%), 1fr))', gap: '12px', '& > *': { maxWidth: 200 } }}>
          {notebooks.map((notebook, index) => (
            <NotebookTile key={notebook._id ?? `#${index}`} notebook={notebook} index={index} controller={controller} />
          ))}
        </Box>
      </Box>
    )
  const frame = initListScreenFrame(useWritingListActions(), body, <AddIcon />, () => void navigator.push(routes.addNotebook()), 'notebookList', texts.notebook)
  return <ListScreenFrameView frame={frame} addLabel={texts.add} />
}
