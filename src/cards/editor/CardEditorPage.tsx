// The card editor on screen: the block editor over the card editor controller, its app bar with
// the save status, the menu sheet and the title dialog. Loaded only when a card is opened.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined'
import HistoryIcon from '@mui/icons-material/History'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted'
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined'
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined'
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined'
import { KeyboardIcon } from '@phosphor-icons/react'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Drawer from '@mui/material/Drawer'
import IconButton from '@mui/material/IconButton'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import TextField from '@mui/material/TextField'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useState } from 'react'
import { newFadeThroughRoute } from '../../app/navigation/page-routes.tsx'
import { showErrorToast, showInfoToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { appNavigatorKey, type Navigator } from '../../app/navigation/navigator.ts'
import { CardStore } from '../../backend/card-store/index.ts'
import { ApiServices } from '../../backend/services/api-services.ts'
import { appState, currentUserId } from '../../backend/state/index.ts'
import {
  editorTextSettingsOf,
  initRichTextEditorController,
  markStatusFailed,
  markStatusSaving,
  OutlinePanel,
  ResumePositionButton,
  restartStatusTimer,
  RichTextEditorController,
  RichTextEditorView,
  SaveStatusIndicator,
  SaveStatusKey,
  WordCountBadge,
  createRecordNode,
  type EditorToolbarOptions,
} from '../../editor/index.ts'
import type { Card } from '../../model/card.ts'
import { getPreferences } from '../../platform/preferences/index.ts'
import { openShareSettingsDialog } from '../../share/index.ts'
import { CardEditorController, cardEditorServices, type CardEditorDeps, type CardEditorToasts, type CardTitleDialog } from './card-editor-controller.ts'
import type { CardCreationSource, CardEditorExit } from './leave-route.ts'
import type { VersionHistoryController } from './version-history-controller.ts'
import { VersionHistorySheet } from './VersionHistorySheet.tsx'
import { forgetOpenCard, rememberOpenCard } from './open-card.ts'
import { appCaptureWiring, captureToolbarOptions, type CardEditorWiring } from './card-editor-wiring.ts'

export interface CardEditorPageProps {
  readonly controller: CardEditorController
  /** Where leaving, the share dialog and the confirm dialog go; the app's navigator by default. */
  readonly navigator?: () => Navigator
  /** The slip-box route after a delete or a leave back to the box. */
  readonly exit?: (exit: CardEditorExit | 'deleted') => void
  /** The history sheet's messages; the app's toasts by default. */
  readonly toasts?: CardEditorToasts
  /** The capture flows, the card mate, voice input and the extend view; each hidden or inert until given. */
  readonly wiring?: CardEditorWiring
}

const appToastsOfEditor: CardEditorToasts = { success: (text) => showSuccessToast(text), error: showErrorToast, info: (text) => void showInfoToast(text) }

let cardStore: CardStore | null = null

/** The controller's dependencies over the app's services, stores and toasts. */
export function appCardEditorDeps(card: Card): CardEditorDeps {
  cardStore ??= new CardStore()
  let current = card
  return {
    services: cardEditorServices(new ApiServices()),
    cardStore,
    preferences: getPreferences(),
    currentCard: { get: () => current, set: (next) => (current = next) },
    userId: currentUserId,
    setting: () => appState.setting,
    toasts: appToastsOfEditor,
  }
}

/** Leaves the way the card was opened: back to a fresh slip box, to the extended tree, or simply back. */
export function leaveCardEditor(navigator: Navigator, exit: CardEditorExit | 'deleted', wiring: CardEditorWiring = {}): void {
  void forgetOpenCard()
  if (exit === 'deleted' || exit.kind === 'slipBox') {
    void navigator.pushNamedAndRemoveUntil('slipBox', () => false, { isAutoFocus: false })
    return
  }
  navigator.pop()
  if (exit.kind === 'extendRoot') wiring.replaceWithExtendView?.(exit.rootId)
}

/** The toolbar of the card editor: the capture panels, the AI and voice items when wired, and the keyboard's hide button. */
function cardToolbar(editor: RichTextEditorController, card: Card, wiring: CardEditorWiring, hideLabel: string): EditorToolbarOptions {
  const state = editor.editorState
  const { openCardMate, openVoiceInput } = wiring
  return {
    toolbarSetting: appState.setting?.toolbarSetting ?? null,
    aiIdentifier: card._id ?? '',
    onAi: openCardMate && (() => openCardMate(card)),
    onAsr:
      openVoiceInput &&
      (() =>
        openVoiceInput((url, name) => {
          const at = state.selection?.end.path[0] ?? state.doc.childCount - 1
          state.apply(state.transaction().insertNodes([at + 1], [createRecordNode(url, name)]))
        })),
    ...captureToolbarOptions(editor, wiring),
    trailing: (
      <IconButton size="small" aria-label={hideLabel} onMouseDown={(event) => event.preventDefault()} onClick={() => {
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

function TitleDialog({ dialog, close }: { dialog: CardTitleDialog; close: () => void }) {
  const texts = useLocalizedTexts()
  useListenable(dialog)
  return (
    <Dialog open onClose={(_, reason) => reason !== 'backdropClick' && close()} data-card-title-dialog>
      <DialogTitle>{texts.editTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={texts.title}
          value={dialog.text}
          error={dialog.error !== null}
          helperText={dialog.error ?? ' '}
          onFocus={(event) => event.target.select()}
          onChange={(event) => dialog.setText(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{texts.cancel}</Button>
        <Button disabled={dialog.busy} onClick={() => void dialog.save().then((done) => done && close())}>
          {texts.save}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

/** The outline names blocks by id; the scroll service finds them by position. */
function scrollToBlockWithId(editor: RichTextEditorController, nodeId: string): Promise<boolean> {
  let found: number | null = null
  editor.editorState.doc.descendants((node, pos) => {
    if (found !== null) return false
    if (node.attrs.id === nodeId) found = pos
    return found === null
  })
  return found === null ? Promise.resolve(false) : (editor.scrollService?.scrollToBlock(found, 300) ?? Promise.resolve(false))
}

export function CardEditorPage({ controller, navigator = () => appNavigatorKey.require(), exit, toasts = appToastsOfEditor, wiring = {} }: CardEditorPageProps) {
  const texts = useLocalizedTexts()
  useListenable(controller)
  const statusKey = useMemo(() => new SaveStatusKey(), [])
  const [editor, setEditor] = useState<RichTextEditorController | null>(null)
  const [menuOpen, setMenuOpen] = useState(false)
  const [outlineOpen, setOutlineOpen] = useState(false)
  const [titleDialog, setTitleDialog] = useState<CardTitleDialog | null>(null)
  const [history, setHistory] = useState<VersionHistoryController | null>(null)
  const leave = exit ?? ((to) => leaveCardEditor(navigator(), to, wiring))

  // The editor is made once, from the loaded content, as soon as the card is there (the socket
  // may still be connecting).
  useEffect(() => {
    let rich: RichTextEditorController | null = null
    const build = () => {
      if (rich !== null || controller.state !== 'loaded' || controller.card === null) return
      const made = initRichTextEditorController(new RichTextEditorController(), controller.editorContent, {
        onChange: () => controller.edited(),
        onSelection: (selection) => controller.selectionChanged(selection.start.offset, selection.end.offset),
        forceFocus: true,
        ownerId: controller.card._id ?? '',
      })
      rich = made
      controller.attachEditor({
        content: () => made.documentToMarkdown(),
        scrollOffset: () => made.scrollController?.offset ?? 0,
        replaceDocumentText: (text) => made.replaceDocumentText(text),
        dismissOverlay: () => made.dismissEditorOverlay(),
        dispose: () => made.dispose(),
      })
      setEditor(made)
      requestAnimationFrame(() => void controller.firstFrame())
    }
    const stop = controller.addListener(build)
    void controller.load()
    return () => {
      stop()
      controller.dispose()
    }
  }, [controller])

  useEffect(() => {
    if (controller.status === 'saving') markStatusSaving(statusKey)
    else if (controller.status === 'failed') markStatusFailed(statusKey)
    restartStatusTimer(statusKey)
  }, [controller.status, statusKey])

  useEffect(() => {
    const id = controller.card?._id
    if (id) void rememberOpenCard(id)
  }, [controller.card?._id])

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
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: 'background.default' }}>
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label={texts.back} onClick={() => void back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            role="button"
            data-card-title
            noWrap
            onClick={() => controller.state === 'loaded' && setTitleDialog(controller.titleDialog())}
            sx={{ flex: 1, fontSize: 17, fontWeight: 600, cursor: 'pointer', color: 'text.primary' }}
          >
            {controller.title}
          </Typography>
          {controller.wordCountShown && controller.wordCounter !== null && <WordCountBadge counter={controller.wordCounter} />}
          {controller.state === 'loaded' && <SaveStatusIndicator statusKey={statusKey} online={controller.online} />}
          <IconButton edge="end" aria-label="menu" disabled={controller.state !== 'loaded'} onClick={() => setMenuOpen(true)}>
            <MoreHorizIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {editor === null ? (
        <Box data-card-editor-loading sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      ) : (
        // Room at the bottom for the toolbar, which stands over the page.
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, pb: 6, position: 'relative' }}>
          <RichTextEditorView
            controller={editor}
            textSettings={editorTextSettingsOf(appState.setting)}
            media={wiring.media}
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
          <ListItemButton onClick={fromMenu(() => controller.card && wiring.openExtendView?.(controller.card))}>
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
      <Drawer anchor="right" open={outlineOpen} onClose={() => setOutlineOpen(false)}>
        <Box sx={{ width: 280 }}>
          {editor !== null && (
            <OutlinePanel
              controller={editor}
              open={outlineOpen}
              onSelect={(nodeId) => {
                setOutlineOpen(false)
                void scrollToBlockWithId(editor, nodeId)
              }}
            />
          )}
        </Box>
      </Drawer>
      {history !== null && (
        <VersionHistorySheet
          controller={history}
          onClose={() => setHistory(null)}
          onOutcome={(outcome) => {
            if (outcome.kind === 'stay') return toasts.error(texts[outcome.error])
            setHistory(null)
            if (outcome.toast) toasts.success(texts[outcome.toast])
            if (outcome.restored !== undefined) controller.restore(outcome.restored)
          }}
        />
      )}
      {titleDialog !== null && <TitleDialog dialog={titleDialog} close={() => setTitleDialog(null)} />}
    </Box>
  )
}

/** Pushes the editor of `card`; the source decides where leaving goes. */
export function pushCardEditorPage(navigator: Navigator, card: Card, source: CardCreationSource, wiring: CardEditorWiring = {}): void {
  const controller = new CardEditorController(source, appCardEditorDeps(card))
  const full = { ...appCaptureWiring(() => navigator), ...wiring }
  void navigator.push(newFadeThroughRoute(<CardEditorPage controller={controller} navigator={() => navigator} wiring={full} />))
}
