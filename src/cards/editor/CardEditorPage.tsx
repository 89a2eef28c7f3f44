// The card editor on screen: the block editor over the card editor controller, its app bar with
// the save status, the menu sheet and the title dialog. Loaded only when a card is opened.
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined'
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined'
import HistoryIcon from '@mui/icons-material/History'
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted'
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined'
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined'
import { KeyboardIcon } from '@phosphor-icons/react'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { use, useEffect, useMemo, useState } from 'react'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import { showErrorToast, showInfoToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { appNavigatorKey, type Navigator } from '../../app/navigation/navigator.ts'
import { useBackClosesOverlay } from '../../app/navigation/NavigatorView.tsx'
import type { AppSyncSource } from '../../app/sync/app-sync.ts'
import { appState, currentUserId } from '../../backend/state/index.ts'
import {
  editorTextSettingsOf,
  ResumePositionButton,
  RichTextEditorView,
  WordCountBadge,
  type EditorOpeners,
  type EditorToolbarOptions,
  type RichTextEditorController,
} from '../../editor/index.ts'
import type { Card } from '../../model/card.ts'
import { recordVoiceForEditor } from '../../capture/index.ts'
import { openShareSettingsDialog } from '../../share/index.ts'
import type { CardScreens } from '../card-screens.ts'
import { CardEditorController, cardEditorServices, type CardEditorDeps, type CardEditorToasts, type CardTitleDialog } from './card-editor-controller.ts'
import type { CardCreationSource, CardEditorExit } from './leave-route.ts'
import type { VersionHistoryController } from '../../editor-screen/version-history-controller.ts'
import { EditorAppBar } from '../../editor-screen/EditorAppBar.tsx'
import { EditorSideSheets } from '../../editor-screen/EditorSideSheets.tsx'
import { EditorTitleDialog } from '../../editor-screen/EditorTitleDialog.tsx'
import { useScreenEditor } from '../../editor-screen/use-screen-editor.ts'
import { forgetOpenCard, rememberOpenCard } from './open-card.ts'
import { appCaptureWiring, captureToolbarOptions, type CardEditorWiring } from './card-editor-wiring.ts'
import { AppServicesContext, requireAppServices, useAppServices, useAppSync, type AppServices } from '../../app/services/app-services.tsx'

export interface CardEditorPageProps {
  readonly controller: CardEditorController
  /** Where leaving, the share dialog and the confirm dialog go; the app's navigator by default. */
  readonly navigator?: () => Navigator
  /** The slip-box route after a delete or a leave back to the box. */
  readonly exit?: (exit: CardEditorExit | 'deleted') => void
  /** The history sheet's messages; the app's toasts by default. */
  readonly toasts?: CardEditorToasts
  /** The screens the text's tags and references open. */
  readonly editorOpeners?: Partial<EditorOpeners>
  /** The capture flows and the card mate of the toolbar; each item hidden or inert until given. */
  readonly wiring?: CardEditorWiring
  /** The card screens the menu, the references and leaving open. */
  readonly screens: CardScreens
}

const appToastsOfEditor: CardEditorToasts = { success: (text) => showSuccessToast(text), error: showErrorToast, info: (text) => void showInfoToast(text) }

/** Without the app's stores (a screen shown on its own) the editor cannot keep an edit: it does not open. */
export const noAppSync = (): Promise<never> => Promise.reject(new Error('The app gave the editor no device stores'))

/** The controller's dependencies over the app's services, stores and toasts. */
export function appCardEditorDeps(card: Card, sync: AppSyncSource | null, app: AppServices): CardEditorDeps {
  let current = card
  return {
    services: cardEditorServices(app.api),
    sync: sync ?? noAppSync,
    preferences: app.facilities.preferences,
    currentCard: { get: () => current, set: (next) => (current = next) },
    userId: currentUserId,
    setting: () => appState.setting,
    toasts: appToastsOfEditor,
  }
}

/** Leaves the way the card was opened: back to a fresh slip box, or simply back. */
export function leaveCardEditor(screens: CardScreens, app: AppServices, navigator: Navigator, exit: CardEditorExit | 'deleted'): void {
  void forgetOpenCard(app.facilities.preferences)
  if (exit === 'deleted' || exit.kind === 'slipBox') {
    void navigator.pushNamedAndRemoveUntil('slipBox', () => false, { isAutoFocus: false })
  } else if (exit.kind === 'extendRoot') {
    void screens.returnToRootExtendView(app, navigator, exit.rootId)
  } else {
    navigator.pop()
  }
}

/** The toolbar of the card editor: the capture panels, the AI item when wired, and the keyboard's hide button. */
function cardToolbar(editor: RichTextEditorController, card: Card, wiring: CardEditorWiring, hideLabel: string): EditorToolbarOptions {
  const { openCardMate } = wiring
  return {
    aiIdentifier: card._id ?? '',
    onAi: openCardMate && (() => openCardMate(card)),
    ...captureToolbarOptions(editor, wiring),
    trailing: (
      <IconButton
        size="small"
        aria-label={hideLabel}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          editor.dismissEditorOverlay()
          editor.focusNode?.unfocus()
        }}
        sx={{ flex: 'none' }}
      >
        <KeyboardIcon size={20} />
      </IconButton>
    ),
  }
}

export function CardEditorPage({ controller, navigator = () => appNavigatorKey.require(), exit, toasts = appToastsOfEditor, editorOpeners, wiring = {}, screens }: CardEditorPageProps) {
  const texts = useLocalizedTexts()
  useListenable(controller)
  const { editor, statusKey } = useScreenEditor(controller, { ownerId: () => controller.card?._id ?? '', firstFrame: () => void controller.firstFrame() })
  const [menuOpen, setMenuOpen] = useState(false)
  const [outlineOpen, setOutlineOpen] = useState(false)
  const [titleDialog, setTitleDialog] = useState<CardTitleDialog | null>(null)
  const [history, setHistory] = useState<VersionHistoryController | null>(null)
  // A bare screen in a test brings no services; what needs them asks for them when used.
  const app = use(AppServicesContext)
  const leave = exit ?? ((to) => leaveCardEditor(screens, requireAppServices(app), navigator(), to))
  // A back request closes what the screen has open over the editor before it leaves.
  useBackClosesOverlay(menuOpen, () => setMenuOpen(false))
  useBackClosesOverlay(outlineOpen, () => setOutlineOpen(false))
  useBackClosesOverlay(titleDialog !== null, () => setTitleDialog(null))
  useBackClosesOverlay(history !== null, () => setHistory(null))
  // The toolbar's "asr" item records into the card.
  const media = useMemo(() => ({ recordVoice: () => recordVoiceForEditor(navigator(), requireAppServices(app)), ...wiring.media }), [app, navigator, wiring.media])

  useEffect(() => {
    const id = controller.card?._id
    if (id && app) void rememberOpenCard(app.facilities.preferences, id)
  }, [app, controller.card?._id])

  // Another device's overlapping text was kept as a version: the history sheet shows it.
  useEffect(() => controller.otherDeviceKept.addListener(() => setHistory(controller.historySheet(true))), [controller])

  const back = async () => {
    const to = await controller.leave()
    if (to !== null) leave(to)
  }
  const fromMenu = (run: () => void) => () => {
    setMenuOpen(false)
    run()
  }
  const cardId = controller.card?._id ?? ''

  return (
    <Box data-screen="cardEditor" data-card-id={cardId} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <EditorAppBar
        controller={controller}
        statusKey={statusKey}
        kind="card"
        onBack={() => void back()}
        onTitle={() => setTitleDialog(controller.titleDialog())}
        onMenu={() => setMenuOpen(true)}
      >
        {controller.wordCountShown && controller.wordCounter !== null && <WordCountBadge counter={controller.wordCounter} />}
      </EditorAppBar>
      {editor === null ? (
        <Box data-card-editor-loading sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      ) : (
        // Room at the bottom for the toolbar, which stands over the page.
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pb: 6 }}>
          <RichTextEditorView
            controller={editor}
            textSettings={editorTextSettingsOf(appState.setting)}
            media={media}
            openers={{ openCardByTitle: ({ title }) => void screens.openCardByTitle(requireAppServices(app), title, navigator()), ...editorOpeners }}
            toolbar={controller.card ? cardToolbar(editor, controller.card, wiring, texts.dismissKeyboard) : undefined}
            style={{ flex: 1 }}
            data-testid="card-editor"
          />
          <Box sx={{ position: 'fixed', right: 16, bottom: 64, zIndex: 1 }}>
            <ResumePositionButton
              visible={controller.resume}
              label={texts.resumePosition}
              onPress={() => void controller.resumeOffset().then((offset) => editor.animateScrollTo(offset))}
            />
          </Box>
        </Box>
      )}
      <Drawer anchor="bottom" open={menuOpen} onClose={() => setMenuOpen(false)} slotProps={{ paper: { 'data-card-editor-menu': true } as object }}>
        <List>
          <ListItemButton onClick={fromMenu(() => void openShareSettingsDialog(cardId, 'card', navigator()))}>
            <ListItemIcon><ShareOutlinedIcon /></ListItemIcon>
            <ListItemText primary={texts.share} />
          </ListItemButton>
          <ListItemButton onClick={fromMenu(() => setOutlineOpen(true))}>
            <ListItemIcon><FormatListBulletedIcon /></ListItemIcon>
            <ListItemText primary={texts.outline} />
          </ListItemButton>
          <ListItemButton data-menu="extend" onClick={fromMenu(() => controller.card && void screens.openCardExtendView(requireAppServices(app), navigator(), controller.card))}>
            <ListItemIcon><AccountTreeOutlinedIcon /></ListItemIcon>
            <ListItemText primary={texts.extend} />
          </ListItemButton>
          <ListItemButton onClick={fromMenu(() => setHistory(controller.historySheet()))}>
            <ListItemIcon><HistoryIcon /></ListItemIcon>
            <ListItemText primary={texts.history} />
          </ListItemButton>
          <ListItemButton
            onClick={fromMenu(
              () =>
                void controller
                  .deleteCard(async () => (await showConfirmDialog(texts.confirmDelete, '', navigator())) === true)
                  .then((deleted) => deleted && leave('deleted')),
            )}
          >
            <ListItemIcon><DeleteOutlineIcon /></ListItemIcon>
            <ListItemText primary={texts.delete} />
          </ListItemButton>
          <Typography data-sync-status variant="caption" color="text.secondary" sx={{ display: 'block', px: 2, py: 1 }}>
            {texts.autoSyncIsOn} {controller.syncStatusText()}
          </Typography>
          <ListItemButton onClick={fromMenu(() => void controller.manualSync())}>
            <ListItemIcon><CloudUploadOutlinedIcon /></ListItemIcon>
            <ListItemText primary={texts.manualSyncToCloud} />
          </ListItemButton>
        </List>
      </Drawer>
      <EditorSideSheets
        controller={controller}
        editor={editor}
        outlineOpen={outlineOpen}
        closeOutline={() => setOutlineOpen(false)}
        outlineJumpMs={300}
        history={history}
        closeHistory={() => setHistory(null)}
        toasts={toasts}
      />
      {titleDialog !== null && <EditorTitleDialog kind="card" dialog={titleDialog} close={() => setTitleDialog(null)} />}
    </Box>
  )
}

/** The editor's route: its controller over the app's stores, made once with the route. */
function CardEditorRoute({ card, source, wiring, ...props }: Omit<CardEditorPageProps, 'controller' | 'navigator'> & { card: Card; source: CardCreationSource; navigator: () => Navigator }) {
  const app = useAppServices()
  const sync = useAppSync()
  const { navigator } = props
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const full = useMemo(() => ({ ...appCaptureWiring(navigator, app), ...wiring }), [])
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new CardEditorController(source, appCardEditorDeps(card, sync, app)), [])
  return <CardEditorPage controller={controller} wiring={full} {...props} />
}

/** Pushes the editor of `card`; the source decides where leaving goes. */
export function pushCardEditorPage(screens: CardScreens, navigator: Navigator, card: Card, source: CardCreationSource, editorOpeners?: Partial<EditorOpeners>, wiring: CardEditorWiring = {}): Promise<unknown> {
  return navigator.push(newFadeThroughRoute(<CardEditorRoute card={card} source={source} navigator={() => navigator} editorOpeners={editorOpeners} wiring={wiring} screens={screens} />))
}
