// What the app shell and later card screens use of the slip box.
export { SlipBoxScreen, closeDrawerIfOpen, type SlipBoxScreenProps } from './SlipBoxScreen.tsx'
export { SlipBoxContext, type DateFilter } from './slip-box-context.ts'
export {
  SlipBoxController,
  cardListViewTypes,
  type CardListViewType,
  type SlipBoxServices,
  type SlipBoxStartAction,
} from './slip-box-controller.ts'
export { noSlipBoxOpeners, slipBoxOpeners, type SlipBoxOpeners } from './openers.ts'
export { MineDrawer, type MineDrawerEntry, type MineDrawerSection } from './MineDrawer.tsx'
export { PagingController, freshPagingState, nextPageKey, repage, skipOfPage, type PagingState } from '../paging-controller.ts'
