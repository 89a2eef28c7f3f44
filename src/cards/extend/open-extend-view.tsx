// Opening the extend view, and what its buttons open: the tree sheet, the attachment text, the
// source link and picture, the share dialog.
import { Box, Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material'
import { useState } from 'react'
import { showErrorToast, showInfoToast } from '../../app/kit/toasts.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showAppDialog, showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { Route } from '../../app/navigation/route.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { downloadPreviewImage, ImagePreviewScreen } from '../../media/index.ts'
import { useAppModels } from '../../app/models/app-models.tsx'
import { cardFromJson, type Card } from '../../model/card.ts'
import { newPage, setCurrentPage, type CurrentWriting } from '../../model/writing.ts'
import type { ClipboardWatch } from '../../platform/clipboard/index.ts'
import type { ShareSheet } from '../../platform/share-sheet/index.ts'
import { openShareSettingsDialog } from '../../share/index.ts'
import { appSlipBoxContext } from '../slip-box/app-slip-box-context.ts'
import type { CardScreens } from '../card-screens.ts'
import { appEditCard, appToastPorts, appUserId } from '../app-ports.ts'
import { CardEditorScreen, type CardEditorScreenActions } from './CardEditorScreen.tsx'
import { CardTreeSheet } from './CardTreeSheet.tsx'
import { cardExtendRequest, EXTEND_VIEW_ROUTE, ExtendViewController, type ExtendViewRequest } from './extend-view.ts'
import type { ExtendViewWiring } from './extend-route.ts'
import type { AppServices } from '../../app/services/app-services.tsx'

/** The screen with the app's writing model at hand, where a page's edit sets the current page. */
function ExtendViewRoute({ screens, view, actions, onWriting }: { screens: CardScreens; view: ExtendViewController; actions: CardEditorScreenActions; onWriting(writing: CurrentWriting): void }) {
  // Handed over during render because `useAppModels` is a hook, which the plain function
  // `pushExtendView` cannot call. It runs again on each render, so the caller holds the model of
  // the latest one.
  onWriting(useAppModels().writing)
  return <CardEditorScreen screens={screens} view={view} actions={actions} />
}

/**
 * Shows the text with its own line breaks (`pre-wrap`) and lets the user select part of it; the
 * copy button takes the whole text.
 */
function AttachmentTextDialog({ text, clipboard, close }: { text: string; clipboard: ClipboardWatch; close: () => void }) {
  const texts = useLocalizedTexts()
  return (
    <>
      <DialogContent>
        <Typography data-attachment-text sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Read at the click and kept in a constant, so the toasts have their texts even though
            // the dialog is gone by the time the copy settles.
            const messages = localizedTextsOf()
            void clipboard
              .writeText(text)
              .then(
                () => showInfoToast(messages.copySuccess),
                () => showErrorToast(messages.actionFail(messages.copy)),
              )
            // Does not wait for the copy: the dialog goes at once and the outcome shows as a
            // toast.
            close()
          }}
        >
          {texts.copy}
        </Button>
        <Button onClick={close}>{texts.close}</Button>
      </DialogActions>
    </>
  )
}

/**
 * The picture sits in a full-screen dialog of its own inside the app dialog that `showAppDialog`
 * opens, so leaving has to close both.
 */
function PicturePreview({ url, shareSheet, close }: { url: string; shareSheet: ShareSheet; close: () => void }) {
  const [open, setOpen] = useState(true)
  // The one way out for both the dialog's `onClose` and the preview's own close: the state hides
  // the inner dialog, then `close` ends the app dialog around it.
  const done = () => {
    setOpen(false)
    close()
  }
  return (
    <Dialog fullScreen open={open} onClose={done} transitionDuration={100} slotProps={{ paper: { sx: { bgcolor: 'rgba(0, 0, 0, 0.85)' } } }}>
      <ImagePreviewScreen url={url} onClose={done} onShare={(u) => void shareSheet.shareText(u, '').catch(() => {})} onDownload={(u) => downloadPreviewImage(u)} />
    </Dialog>
  )
}

/** Pushes the extend view of a card or a page; settles when it leaves. */
export function pushExtendView(screens: CardScreens, app: AppServices, navigator: Navigator, request: ExtendViewRequest, wiring: ExtendViewWiring): Promise<unknown> {
  // Builds everything that belongs to one opened view: the controller, the actions that call it
  // and the route that shows it. The order matters little until the push, since the closures read
  // `writing` and `route` only when they are called.
  const services = app.api
  // Null until the route has rendered once and `onWriting` has filled it; `editPage` reads the
  // variable at call time, so it gets the model of the last render.
  let writing: CurrentWriting | null = null
  // Made once per push and outside the route's builder, so repeated builds of the route keep the
  // same controller with its loaded cards.
  const view = new ExtendViewController(request, {
    service: services.cards,
    userId: appUserId,
    editCard: appEditCard(screens, navigator),
    // The current page is set before the page editor opens, and it carries nothing but the id.
    editPage: (pageId) => {
      if (writing) setCurrentPage(writing, newPage({ _id: pageId }))
      wiring.openPageEditor(navigator)
    },
    ...appToastPorts,
  })
  const actions: CardEditorScreenActions = {
    // `route` is declared further down; this works because the closure runs only on a tap, after
    // the constant has its value.
    back: () => {
      // Cards just made by AI land in the card box, which lists them.
      if (request.source === 'parse' || request.source === 'ai') void navigator.pushNamed('slipBox')
      else navigator.removeRoute(route)
    },
    share: () => void openShareSettingsDialog(request.id, request.kind, navigator),
    openTree: () => {
      // The navigator builds its routes again on each of its renders; one loader for the sheet's
      // life keeps those from asking for the tree again and closing the nodes the user opened.
      const load = () => view.loadTree()
      // A tapped card becomes the sheet's result and is opened once the sheet has settled; the
      // `card &&` check opens nothing when the sheet settles without one.
      void showBottomSheet<Card>((close) => <CardTreeSheet load={load} onOpen={(card) => close(card)} />, { navigator }).then(
        (card) => card && void openTreeCard(screens, app, navigator, card, wiring),
      )
    },
    showAttachmentText: () =>
      void view.loadAttachmentText().then((text) => {
        // Only null means there is nothing to show; an empty text is not null and still opens the
        // dialog.
        if (text !== null) void showAppDialog<void>((close) => <AttachmentTextDialog text={text} clipboard={app.facilities.clipboard} close={() => close()} />, { navigator })
      }),
    openSource: (url) => void app.facilities.urlLauncher.open(url),
    openPicture: (url) => void showAppDialog<void>((close) => <PicturePreview url={url} shareSheet={app.facilities.shareSheet} close={() => close()} />, { navigator }),
    // The card becomes the slip box's current card before its view is pushed. The promise settles
    // when that view leaves, and this view then loads again to show what changed in its extensions
    // meanwhile.
    openCard: (card) => {
      appSlipBoxContext.setCurrentCard(card)
      void pushExtendView(screens, app, navigator, cardExtendRequest(card), wiring).then(() => view.load())
    },
  }
  // The builder only wraps `view` and `actions` from outside, so it can run any number of times
  // without losing state. The route's arguments name the item by kind and id.
  const route: Route<unknown> = new Route(
    () => (
      <Box sx={{ height: '100dvh' }}>
        <ExtendViewRoute screens={screens} view={view} actions={actions} onWriting={(model) => (writing = model)} />
      </Box>
    ),
    { kind: 'page', transition: 'fadeThrough', transitionMs: 100, name: EXTEND_VIEW_ROUTE, arguments: { kind: request.kind, id: request.id } },
  )
  // The controller is disposed after the route has left, and the returned promise settles after
  // that, so a caller's follow-up, such as the reload in `openCard`, runs when this view is
  // finished.
  return navigator.push(route).then(() => view.dispose())
}

/** A card of the tree, read anew, in its own extend view. */
async function openTreeCard(screens: CardScreens, app: AppServices, navigator: Navigator, card: Card, wiring: ExtendViewWiring): Promise<void> {
  // The spinner covers only the fetch; the new view is pushed after it has closed.
  const spinner = appToastPorts.showSpinner()
  // Stays null when the server refuses, the request throws or the answer cannot be read as a card;
  // in those cases no view opens.
  let fresh: Card | null = null
  try {
    const reply = await app.api.cards.fetchCard(card._id ?? '')
    // Parsed inside the `try`, so a malformed card ends like a failed request, with a warning in
    // the console instead of an unhandled rejection.
    if (reply.success) fresh = cardFromJson(reply.data)
  } catch (error) {
    console.warn('Card did not load', error instanceof Error ? error.message : error)
  } finally {
    // In `finally`, so a failed fetch cannot leave the spinner on the screen.
    spinner.close()
    appToastPorts.dismissToasts()
  }
  if (fresh) void pushExtendView(screens, app, navigator, cardExtendRequest(fresh), wiring)
}
