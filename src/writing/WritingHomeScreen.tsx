import LibraryBooksIcon from '@mui/icons-material/LibraryBooksOutlined'
import { Box, IconButton, List, ListItemButton, ListItemText } from '@mui/material'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator, usePopGuard } from '../app/navigation/NavigatorView.tsx'
import { ScreenFrame } from '../app/views/index.ts'
import { currentLocaleName, resolveAppLocale } from '../l10n/index.ts'
import { recentPageSubtitle, WritingHomeController } from './recent-pages.ts'
import { ListLoading } from './WritingListParts.tsx'
import { useLoadedController, useWriting } from './writing-view-context.tsx'

/**
 * The landing screen of writing: the pages the user opened last (a first page for a new user)
 * and the way to the notebooks. As the landing screen, back does not leave it.
 */
export function WritingHomeScreen({ mayGoBack = false }: { mayGoBack?: boolean }) {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { routes } = useWriting()
  const controller = useLoadedController((deps) => new WritingHomeController(deps, mayGoBack), 'writingIndex')
  const { phase, pages } = controller
  usePopGuard(() => controller.mayGoBack)

  const body =
    phase === 'waiting' ? (
      <ListLoading />
    ) : (
      <List data-recent-pages>
        {pages.map((page, index) => (
          <ListItemButton key={page._id ?? `#${index}`} data-recent-page={page._id ?? ''} onClick={() => void controller.open(navigator, page)}>
            <ListItemText
              primary={page.title}
              secondary={recentPageSubtitle(page, controller.defaultNotebookName)}
              slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
            />
          </ListItemButton>
        ))}
      </List>
    )
  return (
    <Box data-writing-home sx={{ height: '100dvh' }}>
      <ScreenFrame
        screenName="writing"
        // Chinese runs the two words together; English needs the space between them.
        title={[texts.recentOpen, texts.page].join(resolveAppLocale(currentLocaleName()) === 'zh_CN' ? '' : ' ')}
        actions={
          <IconButton color="inherit" aria-label={texts.notebookList} onClick={() => void navigator.push(routes.notebookList())}>
            <LibraryBooksIcon />
          </IconButton>
        }
        body={body}
      />
    </Box>
  )
}
