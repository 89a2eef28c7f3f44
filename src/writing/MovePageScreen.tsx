/*
 * Walks the user through two levels, notebooks and then the stories of the chosen one, to give a
 * page a new home. The controller holds the level, both lists and the choice; the screen only
 * draws the current level and reports taps back to it. A tap on a story asks for confirmation,
 * then moves the page and leaves for the page list. While the controller loads, a loading view
 * stands in for either level.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import { AppBar, Box, IconButton, List, ListItemButton, ListItemText, ListSubheader, Toolbar, Typography } from '@mui/material'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { EmptyPicture } from './EmptyPicture.tsx'
import { defaultNotebookTitle } from './list-controller.ts'
import { MovePageController } from './record-dialogs.ts'
import { ListLoading } from './WritingListParts.tsx'
import { useLoadedController, useWriting } from './writing-view-context.tsx'

/** Moves a page into another story: first the notebook, then its story. */
export function MovePageScreen({ pageId, parentPageId = '' }: { pageId: string; parentPageId?: string }) {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps } = useWriting()
  // The page to move is fixed when the controller is made. The parent id is passed along as well,
  // and is an empty string when the caller gave none.
  const controller = useLoadedController((given) => new MovePageController(given, pageId, parentPageId))
  const { phase, level, notebooks, stories, chosenNotebook } = controller

  // Records without an id take their position as key, such as #3, so that React still gets
  // distinct keys.
  const notebookRows = (
    <List subheader={<ListSubheader disableSticky>{texts.notebook}</ListSubheader>}>
      {notebooks.map((notebook, index) => (
        <ListItemButton key={notebook._id ?? `#${index}`} onClick={() => void controller.chooseNotebook(notebook)}>
          <ListItemText primary={notebook.title} slotProps={{ primary: { noWrap: true } }} />
          <ChevronRightIcon />
        </ListItemButton>
      ))}
    </List>
  )
  // The first row leads back to the notebooks and stays even when the notebook has no stories, so
  // an empty one is no dead end. Its text uses || so that an empty title, and not just a missing
  // one, falls back to the default notebook's name.
  const storyRows = (
    <>
      <ListItemButton data-move-back onClick={() => void controller.backToNotebooks()}>
        <ArrowBackIcon sx={{ mr: 2 }} />
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {chosenNotebook?.title || defaultNotebookTitle(deps.defaultNotebookName())}
        </Typography>
      </ListItemButton>
      {stories.length === 0 ? (
        <EmptyPicture />
      ) : (
        <List>
          {stories.map((story, index) => (
            <ListItemButton
              key={story._id ?? `#${index}`}
              onClick={async () => {
                // Anything but true, such as a dismissed question, leaves the page where it is.
                // When the move does not report success the story list stays up, and the user can
                // choose again.
                if ((await deps.ui.confirm(navigator, texts.confirmMove)) !== true) return
                // Back to the story's page list, which has followed the move already.
                if (await controller.move(story)) void navigator.popAndPushNamed('pageList')
              }}
            >
              <ListItemText primary={story.title} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          ))}
        </List>
      )}
    </>
  )
  // Loading is tested before the level, so rows of the previous level are not shown, or tapped,
  // while the next ones are being fetched.
  return (
    <Box data-move-screen={level} sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.back} onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 500, ml: 1 }}>
            {texts.moveTo}
          </Typography>
        </Toolbar>
      </AppBar>
      {phase === 'loading' ? <ListLoading /> : level === 'notebook' ? notebookRows : storyRows}
    </Box>
  )
}
