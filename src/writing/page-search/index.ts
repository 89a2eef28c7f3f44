// Page search.
export { createAppPageSearchDeps, PageSearchRoute } from './app-page-search.tsx'
export { PageSearchController, type PageSearchDeps } from './page-search-controller.ts'
export { PageSearchScreen, type PageSearchScreenProps } from './PageSearchScreen.tsx'
