// The screens that find cards; they load together, with the first one opened.
export { ArchivedCardsScreen, CardRecycleBinScreen } from './BinScreens.tsx'
export { CardSearchScreen, QuickSearchScreen } from './SearchScreens.tsx'
export { TagCardsScreen, TagChipWrap, TagOverviewPanel } from './TagScreens.tsx'
