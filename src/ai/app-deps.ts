/*
 * Builds the dependency objects for the card mate and the inspiration dialog from the API
 * services, toasts, clipboard and app state. User id and locale are passed as functions, so a
 * change after building is still seen.
 */
import { dismissAllToasts, showErrorToast, showInfoToast, showLoadingSpinner, showSuccessToast } from '../app/kit/toasts.ts'
import { aiProductId, ApiServices } from '../backend/services/index.ts'
import { appLoginState, appState } from '../backend/state/index.ts'
import type { ClipboardWatch } from '../platform/clipboard/index.ts'
import type { CardMateDeps } from './card-mate-controller.ts'
import type { WritingPromptDeps } from './writing-topic.ts'

/**
 * Gives an empty string when nobody is signed in, so callers get a string either way.
 */
const signedInUserId = () => appState.user?.id ?? ''

const toasts = {
  showErrorToast,
  // These wrappers fix the argument lists and discard what the toast functions return.
  showSuccessToast: (text: string) => showSuccessToast(text),
  showInfoToast: (text: string) => void showInfoToast(text),
  showLoadingSpinner: (displayMs?: number) => void showLoadingSpinner(displayMs),
  dismissAllToasts,
}

/**
 * Whether the text-completion notice is still to be shown; once the user ticks "don't remind me
 * again" the choice is kept in the login state.
 */
export async function confirmTextCompletionWith(ask: () => Promise<{ proceed: boolean; hideNextTime: boolean } | undefined>): Promise<boolean> {
  // A stored choice skips the question altogether.
  if (appState.isHideTextCompletionDialog) return true
  const answer = await ask()
  // A dialog dismissed without an answer counts as a refusal, and a refusal never stores the tick.
  if (!answer?.proceed) return false
  if (answer.hideNextTime) {
    // Awaited before the go-ahead: if storing fails, this promise rejects and the caller gets no
    // `true`.
    await appLoginState.hideTextCompletionNotice()
  }
  return true
}

/** The card mate on the app's API, toasts, clipboard and login state. */
export function appCardMateDeps(
  services: ApiServices,
  clipboard: ClipboardWatch,
  askNotice: () => Promise<{ proceed: boolean; hideNextTime: boolean } | undefined>,
): CardMateDeps {
  return {
    ...toasts,
    userId: signedInUserId,
    // Wrapped in an arrow so the method keeps its service as `this`; the same holds for the calls
    // below.
    fetchCard: (id) => services.cards.fetchCard(id),
    fetchSkills: (uid) => services.prompts.fetchSlipBoxPrompts(uid),
    askCardMate: (uid, prompt, cardId, mode, params) => services.cards.askCardMate(uid, prompt, cardId, mode, params),
    requestTextCompletion: (body) => services.textCompletion.requestTextCompletion(body),
    textCompletionProductId: () => aiProductId('textCompletionProductId'),
    updateCard: (card) => services.cards.updateCard(card),
    createCard: (card) => services.cards.createCard(card),
    copyText: (text) => clipboard.writeText(text),
    confirmTextCompletion: () => confirmTextCompletionWith(askNotice),
  }
}

export function appWritingPromptDeps(services: ApiServices): WritingPromptDeps {
  return {
    ...toasts,
    // Must follow the spread to replace the shared version; this one takes no display time.
    showLoadingSpinner: () => void showLoadingSpinner(),
    userId: signedInUserId,
    locale: () => appState.locale,
    getRandomTopic: () => services.topics.getRandomTopic(),
    lookupCardByTitle: (uid, title) => services.cards.lookupCardByTitle(uid, title),
    createCard: (card) => services.cards.createCard(card),
  }
}
