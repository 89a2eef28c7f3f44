/*
 * Connects the parse views to the running app. AppAiParseView picks a view by its `view` tag: the
 * two sheets produce an AiParseRequest through `close`, and the progress view takes such a request
 * and builds an AiParseRun on the app's services. The run lives until the `closed` signal aborts,
 * not until the component unmounts. The capture parts are loaded on demand by the gallery pick,
 * the upload and the progress dialog.
 */
import { Box } from '@mui/material'
import { lazy, Suspense, useEffect, useState } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { dismissAllToasts, showErrorToast, showLoadingSpinner, showSuccessToast } from '../../app/kit/toasts.ts'
import { appNavigatorKey } from '../../app/navigation/navigator.ts'
import { appState } from '../../backend/state/index.ts'
import { loadAiParseCaptureParts, type AiParseRequest } from '../../capture/index.ts'
import type { Card } from '../../model/card.ts'
import { AiParseImageSheet } from './AiParseImageSheet.tsx'
import { AiParseLinkSheet } from './AiParseLinkSheet.tsx'
import { showAiPromptDialog } from './AiPromptDialog.tsx'
import type { AiParseProgressDialogProps } from './AiParseProgressDialog.tsx'
import { AiParseRun, type AiParseRunDeps } from './parse-run.ts'
import type { PromptText } from './sheet-state.ts'
import { useAppServices, type AppServices } from '../../app/services/app-services.tsx'

// The parse sheets and the progress dialog on the app's API, object store, clipboard and toasts.
// The dialog renders markdown: it loads when the first request is sent, not with the sheets.
const AiParseProgressDialog = lazy(async () => {
  // Both modules load side by side, and the Suspense fallback shows until the two have arrived; if
  // either fails, the lazy component fails.
  const [{ AiParseProgressDialog: Dialog }, { ProgressStepsSheet }] = await Promise.all([import('./AiParseProgressDialog.tsx'), loadAiParseCaptureParts()])
  // `Steps` is bound here, so the code that renders the dialog passes just `run` and `close`.
  return { default: (props: Omit<AiParseProgressDialogProps, 'Steps'>) => <Dialog {...props} Steps={ProgressStepsSheet} /> }
})

export type AiParseViewProps =
  | { view: 'imageSheet'; close(request?: AiParseRequest): void }
  | { view: 'linkSheet'; initialLink: string; close(request?: AiParseRequest): void }
  | { view: 'progressDialog'; request: AiParseRequest; close(): void; closed: AbortSignal; openCardEditor(card: Card): void }

/**
 * Read on each call, so it follows the current sign-in; with no user it gives "".
 */
const signedInUserId = () => appState.user?.id ?? ''

/** The picture upload goes through the capture flows; the parse requests through the API. */
export function appAiParseRunDeps(openCardEditor: (card: Card) => void, app: AppServices): AiParseRunDeps {
  const services = app.api
  const clipboard = app.facilities.clipboard
  return {
    userId: signedInUserId,
    // The capture parts are awaited before the upload starts, so a failed load rejects just as a
    // failed upload would.
    uploadImage: async (userId, image, signal) => (await loadAiParseCaptureParts()).uploadPickedImage(app, userId, image, signal),
    requestImageParse: (body, signal) => services.imageParse.parseImage(body, signal),
    requestLinkParse: (body, signal) => services.linkParse.parseLink(body, signal),
    isCardTitleTaken: (userId, title) => services.cards.isCardTitleTaken(userId, title),
    createCard: (card) => services.cards.createCard(card),
    openCardEditor,
    copyText: (text) => clipboard.writeText(text),
    showErrorToast,
    showSuccessToast: (text) => showSuccessToast(text),
    showLoadingSpinner: () => void showLoadingSpinner(),
    dismissAllToasts,
  }
}

/**
 * The navigator is looked up at the tap, not when this module loads, since `require` needs one to
 * be there.
 */
const editPrompt = (prompt: PromptText) => showAiPromptDialog(prompt, appNavigatorKey.require())

function ProgressDialogView({ request, close, closed, openCardEditor }: Extract<AiParseViewProps, { view: 'progressDialog' }>) {
  const app = useAppServices()
  // One run per mount: a later `request` or `openCardEditor` prop does not reach a run that
  // already exists.
  const [run] = useState(() => new AiParseRun(request, appAiParseRunDeps(openCardEditor, app)))
  // The dialog's route says when it has gone, by a tap beside it as well as by close.
  useEffect(() => {
    const dispose = () => run.dispose()
    // A signal that has already aborted does not fire the event again, so a dialog closed before
    // this effect ran would otherwise leave its run undisposed.
    if (closed.aborted) dispose()
    closed.addEventListener('abort', dispose, { once: true })
    // The cleanup drops the listener but leaves the run alone, so strict mode's repeated effect
    // does not end a run that is still on screen.
    return () => closed.removeEventListener('abort', dispose)
  }, [closed, run])
  return (
    <Suspense
      fallback={
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
          <LoadingIndicator style="three" />
        </Box>
      }
    >
      <AiParseProgressDialog run={run} close={close} />
    </Suspense>
  )
}

/** One of the parse flows' views, as the opening flows ask for it. */
export function AppAiParseView(props: AiParseViewProps) {
  const app = useAppServices()
  if (props.view === 'imageSheet') return <AiParseImageSheet pickImage={async () => (await loadAiParseCaptureParts()).pickGalleryImage(app)} editPrompt={editPrompt} close={props.close} />
  if (props.view === 'linkSheet') {
    return <AiParseLinkSheet initialLink={props.initialLink} clipboard={app.facilities.clipboard} editPrompt={editPrompt} close={props.close} />
  }
  // The progress view is a component of its own because it has hooks, which could not follow the
  // early returns above.
  return <ProgressDialogView {...props} />
}
