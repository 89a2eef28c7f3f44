// The screens that find cards, wired to the app: its services, the login state, the toasts,
// the confirm dialog and the navigator. They come in the card screens' chunk: a chunk of their
// own would split the records they read out of the first screen's chunk, which grows it.
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { appNavigatorKey, type Navigator } from '../../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { currentUserId } from '../../backend/state/index.ts'
import type { SlipBoxOpeners } from '../slip-box/openers.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import type { FindingDeps } from './finding-deps.ts'
import * as screens from './finding-screens.ts'

export function appFindingDeps(services: ApiServices, navigator: Navigator, context: SlipBoxContext, openers: () => Pick<SlipBoxOpeners, 'openExtendView'>): FindingDeps {
  return {
    cards: services.cards,
    tags: services.tags,
    context,
    userId: currentUserId,
    replaceWithSlipBox: () => void navigator.popAndPushNamed('slipBox'),
    pushSlipBox: () => void navigator.pushNamed('slipBox'),
    openCard: (card) => {
      context.setCurrentCard(card)
      openers().openExtendView(card)
    },
    toasts: { success: (text) => showSuccessToast(text), error: showErrorToast },
    confirm: (text, title) => showConfirmDialog(text, title, navigator),
  }
}

type FindingScreenName = 'quickSearch' | 'cardSearch' | 'tagFilter' | 'archivedCards' | 'cardRecycleBin'

function pushFindingScreen(name: FindingScreenName, deps: FindingDeps, navigator: Navigator): void {
  const Screen = {
    quickSearch: screens.QuickSearchScreen,
    cardSearch: screens.CardSearchScreen,
    tagFilter: screens.TagOverviewPanel,
    archivedCards: screens.ArchivedCardsScreen,
    cardRecycleBin: screens.CardRecycleBinScreen,
  }[name]
  void navigator.push(newFadeThroughRoute(<Screen deps={deps} />))
}

/** The slip box's openers of the screens that find cards. */
export function findingOpeners(
  api: ApiServices,
  context: SlipBoxContext,
  openers: () => Pick<SlipBoxOpeners, 'openExtendView'>,
  navigator: () => Navigator = () => appNavigatorKey.require(),
): Pick<SlipBoxOpeners, 'openQuickSearch' | 'openSearch' | 'openTagFilter' | 'openArchive' | 'openRecycleBin'> {
  const open = (name: FindingScreenName) => () => {
    const at = navigator()
    pushFindingScreen(name, appFindingDeps(api, at, context, openers), at)
  }
  return {
    openQuickSearch: open('quickSearch'),
    openSearch: open('cardSearch'),
    openTagFilter: open('tagFilter'),
    openArchive: open('archivedCards'),
    openRecycleBin: open('cardRecycleBin'),
  }
}

/** The cards of the given inline tags (names without "#"), over the current screen. */
export function openTagCardsScreen(api: ApiServices, navigator: Navigator, tags: readonly string[], context: SlipBoxContext, openers: Pick<SlipBoxOpeners, 'openExtendView'>): void {
  const names = tags.map((tag) => tag.replace(/^#/, '')).filter((tag) => tag !== '')
  if (names.length === 0) return
  const { TagCardsScreen } = screens
  const deps = appFindingDeps(api, navigator, context, () => openers)
  void navigator.push(newFadeThroughRoute((route) => <TagCardsScreen deps={deps} tags={names} onBack={() => navigator.removeRoute(route)} />))
}
