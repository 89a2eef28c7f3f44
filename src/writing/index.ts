// The writing screens (notebooks, stories, the page tree, recent pages) and their state, for the
// app's route table and its features object to wire in.
export { createAppWritingDeps, saveMarkdownFile, writingServicesOf } from './app-writing-deps.ts'
export { appWritingOpeners, writingRouteScreens, type AppWritingWiring } from './app-writing-routes.tsx'
export { AddRecordDialog } from './AddRecordDialog.tsx'
export { formatCreatedTime } from './created-time.ts'
export { defaultNotebookPlaceholder, defaultNotebookTitle, withDefaultNotebook, WritingListController } from './list-controller.ts'
export { initListScreenFrame, listAbove, type ListScreenFrame, type ListScreenName } from './list-screen-frame.ts'
export { ListScreenFrameView } from './ListScreenFrameView.tsx'
export { MenuRows, showMenuSheet, type MenuRow } from './MenuSheet.tsx'
export { MovePageScreen } from './MovePageScreen.tsx'
export { hasNotebookMenu, NotebookListController, notebookPalette, notebookTileColor } from './notebook-list.ts'
export { NotebookListScreen } from './NotebookListScreen.tsx'
export { createCurrentStoryPage, extendViewRequest, fetchFullPage, PageListController } from './page-list.ts'
export { buildPageTree, countTreePages, isShownTopPage, type PageTreeNode } from './page-tree.ts'
export { PageListScreen } from './PageListScreen.tsx'
export { PageTreeView } from './PageTreeView.tsx'
export {
  AddRecordController,
  MovePageController,
  recordDialogTitle,
  RenameRecordController,
  validateRecordTitle,
  type ContentKind,
  type WritingKind,
} from './record-dialogs.ts'
export { createStarterPage, loadRecentPages, recentPageSubtitle, WritingHomeController } from './recent-pages.ts'
export { RenameRecordDialog, showRenameRecordDialog } from './RenameRecordDialog.tsx'
export { storyIcon, StoryListController } from './story-list.ts'
export { StoryListScreen } from './StoryListScreen.tsx'
export {
  defaultWritingOpeners,
  StarterLedger,
  type PageExtendViewRequest,
  type WritingDeps,
  type WritingOpeners,
  type WritingServices,
  type WritingUi,
} from './writing-deps.ts'
export { WritingHomeScreen } from './WritingHomeScreen.tsx'
export { createWritingView, WritingProvider } from './writing-routes.tsx'
export { useWriting, type WritingRoutes, type WritingView } from './writing-view-context.tsx'
export { forgetOpenPage, openPageEditor, reopenPageEditor } from './page-editor/index.ts'
