/*
 * Shows the current story's pages as a tree inside the list frame. The controller loads the tree,
 * the count and the story title; the rows report their gestures through one set of callbacks,
 * which lead to the editor, the record menu or a delete. Tapping the header goes to the story
 * list. The bar gets an extra button for writing prompts and a way to reload.
 */
import AddIcon from '@mui/icons-material/Add'
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined'
import DriveFileMoveIcon from '@mui/icons-material/DriveFileMoveOutlined'
import FileDownloadIcon from '@mui/icons-material/FileDownloadOutlined'
import LightbulbIcon from '@mui/icons-material/LightbulbOutlined'
import { IconButton } from '@mui/material'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { pageToJson, type Page } from '../model/writing.ts'
import { EmptyPicture } from './EmptyPicture.tsx'
import { initListScreenFrame } from './list-screen-frame.ts'
import { ListScreenFrameView } from './ListScreenFrameView.tsx'
import { PageListController } from './page-list.ts'
import { PageTreeView, type PageRowActions } from './PageTreeView.tsx'
import { showRecordMenu } from './RecordMenu.tsx'
import { ListHeader, ListLoading, useWritingListActions } from './WritingListParts.tsx'
import { useLoadedController, useWriting } from './writing-view-context.tsx'

/** The pages of the current story as a tree; the add button makes a page and opens the editor. */
export function PageListScreen() {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  // The page list a page editor or the move screen leaves to, when it lies beneath them.
  const controller = useLoadedController((deps) => new PageListController(deps), 'pageList')
  const { phase, tree, pageCount } = controller

  // With two extra rows the sheet counts five: rename, move, export, a divider and delete. That
  // makes 5 * 56 + 12 = 292 px, the divider being counted as a full row.
  const openMenu = (page: Page) =>
    showRecordMenu(navigator, deps, {
      kind: 'page',
      record: pageToJson(page),
      // The tree still holds the old title after a rename, so it is loaded again.
      onRenamed: () => void controller.load(),
      onDelete: (close) => void controller.deletePageAfterAsking(navigator, page, close),
      middle: [
        (close) => ({
          icon: <DriveFileMoveIcon />,
          label: texts.move,
          // The sheet is closed first, so that the move screen is not opened on top of it and back
          // does not lead to a stale menu.
          onTap: () => {
            close()
            void navigator.push(routes.movePage(page._id ?? ''))
          },
        }),
        (close) => ({
          icon: <FileDownloadIcon />,
          label: texts.export,
          // Closes the menu before the export starts; nothing here waits for the export to end.
          onTap: () => {
            close()
            void controller.exportPage(page)
          },
        }),
      ],
    })

  // Swiping and the menu delete by different routes: the swipe has already uncovered a delete
  // button, and pressing that calls deletePageAtOnce, while the menu calls deletePageAfterAsking.
  const actions: PageRowActions = {
    onTap: (page) => void controller.openPage(navigator, page),
    onDoubleTap: (page) => controller.editPage(navigator, page),
    onLongPress: (page) => void openMenu(page),
    onSwipeDelete: (page) => void controller.deletePageAtOnce(page),
  }
  // The header stays when the story has no pages, showing the zero count and keeping the way to
  // the story list; only the tree gives way to the picture.
  const body =
    phase === 'loading' ? (
      <ListLoading />
    ) : (
      <>
        <ListHeader
          icon={<DescriptionIcon />}
          title={controller.storyTitle}
          onTap={() => void navigator.push(routes.storyList())}
          count={texts.pageCountMessage(pageCount)}
          countBelow
        />
        {pageCount === 0 ? <EmptyPicture /> : <PageTreeView root={tree} actions={actions} />}
      </>
    )
  const prompt = (
    <IconButton key="prompt" color="inherit" aria-label={texts.topicDaily} onClick={() => deps.openers.openWritingPrompt(navigator)}>
      <LightbulbIcon />
    </IconButton>
  )
  // The actions hook runs on each render, whatever the phase, as React's rules for hooks demand.
  // Its second argument lets the shared actions reload this list.
  const frame = initListScreenFrame(useWritingListActions([prompt], () => void controller.load()), body, <AddIcon />, () => void controller.addPage(navigator), 'pageList', texts.page)
  return <ListScreenFrameView frame={frame} addLabel={texts.add} />
}
