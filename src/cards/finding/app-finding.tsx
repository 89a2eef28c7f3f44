// The screens that find cards, wired to the app: its services, the login state, the toasts,
// the confirm dialog and the navigator. The screens load together when the first one opens, not
// with the card box that offers them.
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { appNavigatorKey, type Navigator } from '../../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { currentUserId } from '../../backend/state/index.ts'
import type { SlipBoxOpeners } from '../slip-box/openers.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import type { FindingDeps } from './finding-deps.ts'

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
    // The dialog loads when a screen first asks, not with the card box.
    confirm: async (text, title) => (await import('../../app/kit/confirm-dialog.tsx')).showConfirmDialog(text, title, navigator),
  }
}

type FindingScreenName = 'quickSearch' | 'cardSearch' | 'tagFilter' | 'archivedCards' | 'cardRecycleBin'

type FindingScreens = typeof import('./finding-screens.ts')

/** Runs `show` once the screens have loaded; a failed load says so instead of doing nothing. */
function withScreens(show: (screens: FindingScreens) => void): void {
  import('./finding-screens.ts').then(show, (error: unknown) => {
    console.warn('The finding screens did not load', error instanceof Error ? error.message : error)
    showErrorToast(localizedTextsOf().somethingWrong)
  })
}

function pushFindingScreen(name: FindingScreenName, deps: FindingDeps, navigator: Navigator, screens: FindingScreens): void {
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
    withScreens((screens) => pushFindingScreen(name, appFindingDeps(api, at, context, openers), at, screens))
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
  const deps = appFindingDeps(api, navigator, context, () => openers)
  withScreens(({ TagCardsScreen }) => void navigator.push(newFadeThroughRoute((route) => <TagCardsScreen deps={deps} tags={names} onBack={() => navigator.removeRoute(route)} />)))
}
