/*
 * Draws one of three views from a controller's phase and stories: loading, an empty picture, or a
 * list that can be pulled to refresh. Row taps, menu actions and the add button go back to that
 * controller, while the navigator moves between screens. The finished body is packed into a frame,
 * together with the shared list actions, and the common frame view draws it.
 */
import AddIcon from '@mui/icons-material/Add'
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined'
import { Box, List, ListItemButton, ListItemText } from '@mui/material'
import { useLongPress } from '../app/kit/use-long-press.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { storyToJson, type Story } from '../model/writing.ts'
import { EmptyPicture } from './EmptyPicture.tsx'
import { initListScreenFrame } from './list-screen-frame.ts'
import { ListScreenFrameView } from './ListScreenFrameView.tsx'
import { PullToRefresh } from './PullToRefresh.tsx'
import { showRecordMenu } from './RecordMenu.tsx'
import { storyIcon, StoryListController } from './story-list.ts'
import { ListHeader, ListLoading, useWritingListActions } from './WritingListParts.tsx'
import { useLoadedController, useWriting } from './writing-view-context.tsx'

/** The stories of the current notebook; a tap opens a story's pages, a long press its menu. */
export function StoryListScreen() {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  const controller = useLoadedController((deps) => new StoryListController(deps))
  const { phase, stories } = controller

  const openMenu = (story: Story) =>
    showRecordMenu(navigator, deps, {
      kind: 'story',
      record: storyToJson(story),
      onRenamed: () => void controller.load(),
      onDelete: (close) => void controller.deleteStory(navigator, story, close),
    })

  // The loading view replaces the header and the list alike, so the empty picture shows only once
  // the phase has left 'loading' and there are still no stories.
  const body =
    phase === 'loading' ? (
      <ListLoading />
    ) : (
      <>
        <ListHeader
          icon={<MenuBookIcon />}
          title={controller.notebookTitle}
          onTap={() => void navigator.push(routes.notebookList())}
          count={texts.storyCountMessage(stories.length)}
        />
        {stories.length === 0 ? (
          <EmptyPicture />
        ) : (
          <PullToRefresh onRefresh={() => controller.load()}>
            <List>
              {stories.map((story, index) => (
                <StoryRow
                  key={story._id ?? `#${index}`}
                  story={story}
                  onTap={() => {
                    // The selection comes before the push, so the page list finds its story
                    // already chosen when it is built.
                    controller.select(story)
                    void navigator.push(routes.pageList())
                  }}
                  onMenu={() => void openMenu(story)}
                />
              ))}
            </List>
          </PullToRefresh>
        )}
      </>
    )
  // useWritingListActions is a hook, so this line must run on every render: an early return above
  // it would break the hook order.
  const frame = initListScreenFrame(useWritingListActions(), body, <AddIcon />, () => void controller.addStory(), 'storyList', texts.story)
  return <ListScreenFrameView frame={frame} addLabel={texts.add} />
}

function StoryRow({ story, onTap, onMenu }: { story: Story; onTap: () => void; onMenu: () => void }) {
  const press = useLongPress(onMenu)
  return (
    <ListItemButton
      data-story-row={story._id ?? ''}
      onClick={() => {
        // Releasing after a long press can still fire a click; tookClick reports that one, so the
        // menu does not open together with the story's pages.
        if (!press.tookClick()) onTap()
      }}
      {...press.handlers}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 20, width: 24, mr: 3, textAlign: 'center' }}>
        {storyIcon(story)}
      </Box>
      <ListItemText primary={story.title} slotProps={{ primary: { noWrap: true } }} />
    </ListItemButton>
  )
}
