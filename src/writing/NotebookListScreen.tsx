/*
 * Shows the notebooks as coloured square tiles under a count. The screen creates one list
 * controller and hands it to each tile, which uses it to select, reload and delete. A tap records
 * the selection and opens the story list; a long press or the corner button opens the record menu,
 * for notebooks that have one. The list frame around it supplies the bar and the add button, which
 * here leads to the form for a new notebook.
 */
import AddIcon from '@mui/icons-material/Add'
import MenuBookIcon from '@mui/icons-material/MenuBook'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import { alpha, Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material'
import { useLongPress } from '../app/kit/use-long-press.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { notebookToJson, type Notebook } from '../model/writing.ts'
import { initListScreenFrame } from './list-screen-frame.ts'
import { ListScreenFrameView } from './ListScreenFrameView.tsx'
import { hasNotebookMenu, notebookTileColor, NotebookListController } from './notebook-list.ts'
import { showRecordMenu } from './RecordMenu.tsx'
import { ListLoading, useWritingListActions } from './WritingListParts.tsx'
import { useLoadedController, useWriting } from './writing-view-context.tsx'

/**
 * The tile's colour follows its position in the list, not the notebook itself, so a notebook can
 * change colour when those before it are added or deleted.
 */
function NotebookTile({ notebook, index, controller }: { notebook: Notebook; index: number; controller: NotebookListController }) {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  const openMenu = () =>
    showRecordMenu(navigator, deps, {
      kind: 'notebook',
      record: notebookToJson(notebook),
      // The rename dialog works on the notebook's JSON, not on this list, so the list is loaded
      // again to pick up the new title.
      onRenamed: () => void controller.load(),
      // The controller receives the sheet's close function and decides itself when the menu goes
      // away.
      onDelete: (close) => void controller.deleteNotebook(navigator, notebook, close),
    })
  // A tile with a menu button opens the same menu on a long press, like the other lists' items.
  const press = useLongPress(hasNotebookMenu(notebook) ? () => void openMenu() : null)
  // The menu button is a sibling of the big button, laid over its corner. Nested inside it, a tap
  // on the menu would bubble up and open the notebook too.
  return (
    <Paper
      data-notebook-tile={notebook._id ?? ''}
      elevation={0}
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: 3, overflow: 'hidden', bgcolor: alpha(notebookTileColor(index), 0.14) }}
    >
      <ButtonBase
        onClick={() => {
          // Releasing a long press can still produce a click; this check keeps it from opening the
          // story list behind the menu.
          if (press.tookClick()) return
          // The story list route is given no notebook, so the selection has to be recorded before
          // the push.
          controller.select(notebook)
          void navigator.push(routes.storyList())
        }}
        {...press.handlers}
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
  const { routes } = useWriting()
  const controller = useLoadedController((deps) => new NotebookListController(deps))
  const { phase, notebooks } = controller
  // Columns are at least 140 px wide with 12 px gaps. A 328 px grid fits two (140 + 12 + 140 =
  // 292), each stretched to 158 px; at 280 px there is one column, and its tile stops at 200 px.
  // The inner min keeps the column from overflowing a grid narrower than 140 px.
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
  // The actions come from a hook called inside this argument list, so no early return may be put
  // above it, not even for the loading phase.
  const frame = initListScreenFrame(useWritingListActions(), body, <AddIcon />, () => void navigator.push(routes.addNotebook()), 'notebookList', texts.notebook)
  return <ListScreenFrameView frame={frame} addLabel={texts.add} />
}
