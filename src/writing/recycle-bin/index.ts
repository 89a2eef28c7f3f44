// The page recycle bin, and the paged list that the page search shares with it.
export { createAppRecycleBinDeps, RecycleBinRoute } from './app-recycle-bin.tsx'
export { PagingController, skipOf, type PageLoader } from './paging-controller.ts'
export { RecycleBinController, RECYCLE_BIN_PAGE_SIZE, type RecycleBinDeps } from './recycle-bin-controller.ts'
export { RecycleBinScreen } from './RecycleBinScreen.tsx'
