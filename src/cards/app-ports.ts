// The extend view, the card-by-title sheet and the decks over the app's services, toasts, the
// slip box's current card and the card editor.
import { dismissAllToasts, showErrorToast, showLoadingSpinner } from '../app/kit/toasts.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { currentUserId } from '../backend/state/index.ts'
import type { Card } from '../model/card.ts'
import type { CardScreens } from './card-screens.ts'
import type { CardCreationSource } from './editor/leave-route.ts'
import { appSlipBoxContext } from './slip-box/app-slip-box-context.ts'

export const appToastPorts = {
  showSpinner: () => showLoadingSpinner(),
  dismissToasts: dismissAllToasts,
  showError: showErrorToast,
}

/** The card becomes the slip box's current card, then opens in the editor until it closes. */
export function appEditCard(screens: CardScreens, navigator: Navigator) {
  return (card: Card, source: CardCreationSource): Promise<void> => {
    appSlipBoxContext.setCurrentCard(card)
    return screens.editCardUntilClosed(navigator, card, source)
  }
}

export const appUserId = currentUserId
