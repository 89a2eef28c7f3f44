export { fetchBoxesWithDefault, loadBoxList, type BoxListSource, type ServiceReply } from './box-list.ts'
export { mirrorLoadedCards } from './card-mirror.ts'
export {
  loadSlipBoxCardPage,
  slashDateText,
  slipBoxSortText,
  type SlipBoxLoaderDeps,
  type SlipBoxPageScreen,
} from './slip-box-loader.ts'
