import AddIcon from '@mui/icons-material/Add'
import DeleteIcon from '@mui/icons-material/DeleteOutlined'
import EditIcon from '@mui/icons-material/EditOutlined'
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined'
import { Box, List, ListItemButton, ListItemText } from '@mui/material'
import { useEffect, useState } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { storyToJson, type Story } from '../model/writing.ts'
import { EmptyPicture } from './EmptyPicture.tsx'
import { initListScreenFrame } from './list-screen-frame.ts'
import { ListScreenFrameView } from './ListScreenFrameView.tsx'
import { MenuRows, showMenuSheet } from './MenuSheet.tsx'
import { PullToRefresh } from './PullToRefresh.tsx'
import { showRenameRecordDialog } from './RenameRecordDialog.tsx'
import { storyIcon, StoryListController } from './story-list.ts'
import { ListHeader, ListLoading, useWritingListActions } from './WritingListParts.tsx'
import { useWriting } from './writing-view-context.tsx'

/** The stories of the current notebook; a tap opens a story's pages, a long press its menu. */
export function StoryListScreen() {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  const [controller] = useState(() => new StoryListController(deps))
  const { phase, stories } = useListenable(controller)
  useEffect(() => {
    void controller.load()
  }, [controller])

  const openMenu = (story: Story) =>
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
                if (await showRenameRecordDialog(navigator, deps, 'story', storyToJson(story))) void controller.load()
              },
            },
            { icon: <DeleteIcon />, label: texts.delete, danger: true, onTap: () => void controller.deleteStory(navigator, story, close) },
          ]}
        />
      ),
      2,
    )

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
                <ListItemButton
                  key={story._id ?? `#${index}`}
                  data-story-row={story._id ?? ''}
                  onClick={() => {
                    controller.select(story)
                    void navigator.push(routes.pageList())
                  }}
                  onContextMenu={(event) => {
                    event.preventDefault()
                    void openMenu(story)
                  }}
                >
                  <Box component="span" aria-hidden sx={{ fontSize: 20, width: 24, mr: 3, textAlign: 'center' }}>
                    {storyIcon(story)}
                  </Box>
                  <ListItemText primary={story.title} slotProps={{ primary: { noWrap: true } }} />
                </ListItemButton>
              ))}
            </List>
          </PullToRefresh>
        )}
      </>
    )
  const frame = initListScreenFrame(useWritingListActions(), body, <AddIcon />, () => void controller.addStory(), 'storyList', texts.story)
  return <ListScreenFrameView frame={frame} addLabel={texts.add} />
}
