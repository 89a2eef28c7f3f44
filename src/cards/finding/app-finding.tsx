// The screens that find cards, wired to the app: its services, the login state, the toasts,
// the confirm dialog and the navigator. Each screen loads with its first opening.
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { appNavigatorKey, type Navigator } from '../../app/navigation/navigator.ts'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import { ApiServices } from '../../backend/services/api-services.ts'
import { appState } from '../../backend/state/index.ts'
import type { SlipBoxOpeners } from '../slip-box/openers.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import type { FindingDeps } from './finding-deps.ts'

export function appFindingDeps(navigator: Navigator, context: SlipBoxContext, openers: () => Pick<SlipBoxOpeners, 'openExtendView'>): FindingDeps {
  const services = new ApiServices()
  return {
    cards: services.cards,
    tags: services.tags,
    context,
    userId: () => appState.user?.id ?? '',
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

function reportFailure(error: unknown): void {
  console.warn('The screen did not open', error instanceof Error ? error.message : error)
}

async function pushFindingScreen(name: FindingScreenName, deps: FindingDeps, navigator: Navigator): Promise<void> {
  const screens = await import('./finding-screens.ts')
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
  context: SlipBoxContext,
  openers: () => Pick<SlipBoxOpeners, 'openExtendView'>,
  navigator: () => Navigator = () => appNavigatorKey.require(),
): Pick<SlipBoxOpeners, 'openQuickSearch' | 'openSearch' | 'openTagFilter' | 'openArchive' | 'openRecycleBin'> {
  const open = (name: FindingScreenName) => () => {
    const at = navigator()
    pushFindingScreen(name, appFindingDeps(at, context, openers), at).catch(reportFailure)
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
export async function openTagCardsScreen(navigator: Navigator, tags: readonly string[], context: SlipBoxContext, openers: Pick<SlipBoxOpeners, 'openExtendView'>): Promise<void> {
  const names = tags.map((tag) => tag.replace(/^#/, '')).filter((tag) => tag !== '')
  if (names.length === 0) return
  const { TagCardsScreen } = await import('./finding-screens.ts')
  const deps = appFindingDeps(navigator, context, () => openers)
  void navigator.push(newFadeThroughRoute((route) => <TagCardsScreen deps={deps} tags={names} onBack={() => navigator.removeRoute(route)} />))
}
