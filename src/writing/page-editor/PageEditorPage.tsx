// The page editor on screen: the block editor over the page editor controller, its app bar with
// the word count and the save status, the menu sheet, the title and word-count dialogs. Loaded
// only when a page is opened.
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined'
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted'
import HistoryIcon from '@mui/icons-material/History'
import KeyboardHideOutlinedIcon from '@mui/icons-material/KeyboardHideOutlined'
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined'
import TextFieldsIcon from '@mui/icons-material/TextFields'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useState } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useAppModels } from '../../app/models/app-models.tsx'
import type { AppSyncSource } from '../../app/sync/app-sync.ts'
import { useBackClosesOverlay, useNavigator, usePopGuard } from '../../app/navigation/NavigatorView.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { appState } from '../../backend/state/index.ts'
import type { EditorScreenViews, VersionHistoryController } from '../../editor-screen/index.ts'
import {
  editorTextSettingsOf,
  ResumePositionButton,
  RichTextEditorView,
  WordCountBadge,
} from '../../editor/index.ts'
import { openShareSettingsDialog } from '../../share/index.ts'
import { MenuRows, showMenuSheet } from '../MenuSheet.tsx'
import { forgetOpenPage, rememberOpenPage } from './open-page.ts'
import { PageEditorController, type PageEditorDeps, type PageEditorToasts, type PageTitleDialog } from './page-editor-controller.ts'
import { useAppServices, useAppSync, type AppServices } from '../../app/services/app-services.tsx'

export interface PageEditorPageProps {
  /**
   * The same instance also keys the effect that listens for kept versions, so passing another
   * controller moves that listener to it.
   */
  readonly controller: PageEditorController
  /** The views the page editor shares with the card editor. */
  readonly views: EditorScreenViews
  /** Leaving once nothing would be lost; back to the story's page list by default. */
  readonly exit?: (navigator: Navigator) => void
  /**
   * These go to the side sheets alone. The controller reports saves and renames through the toasts
   * in its own dependencies, so replacing this prop does not redirect those messages.
   */
  readonly toasts?: PageEditorToasts
}

/**
 * One object serves both as the controller's toasts and as the page's default, so the two report
 * alike in the app. The success wrapper hands on the text and nothing else.
 */
const appToasts: PageEditorToasts = { success: (text) => showSuccessToast(text), error: showErrorToast }

/** The controller's dependencies over the app's services, preferences and toasts. */
export function appPageEditorDeps(writing: PageEditorDeps['writing'], sync: AppSyncSource | null, app: AppServices): PageEditorDeps {
  const api = app.api
  // A null `sync` turns into a function that rejects when it is called. Building the dependencies
  // therefore succeeds without device stores, and the failure arrives as a rejected promise at the
  // point of use.
  return {
    sync: sync ?? (() => Promise.reject(new Error('The app gave the editor no device stores'))),
    services: {
      // The arrows call each method on its own API object, so `this` stays right when the
      // controller calls it through `services`.
      fetchPage: (id) => api.pages.fetchPage(id),
      updatePage: (body) => api.pages.updatePage(body),
      openLiveSyncSocket: (namespace, query) => api.liveSync.openLiveSyncSocket(namespace, query),
    },
    preferences: app.facilities.preferences,
    writing,
    // A function and not a value: the controller reads the setting at the time of each call, as
    // its load does for `isWordCountIncludeToken`, and so sees a change made after it was built.
    setting: () => appState.setting,
    toasts: appToasts,
  }
}

/** Leaving goes to the page list of the page's story, in the editor's place. */
function leaveToPageList(navigator: Navigator): void {
  void navigator.popAndPushNamed('pageList')
}

/**
 * The count is a plain number worked out when the user tapped, so it does not move while the
 * dialog is open.
 */
function WordCountDialog({ count, close }: { count: number; close: () => void }) {
  const texts = useLocalizedTexts()
  return (
    <Dialog open onClose={close} data-word-count-dialog>
      <DialogContent sx={{ minWidth: 220, display: 'flex', justifyContent: 'space-between', gap: 4 }}>
        <Typography>{texts.word}</Typography>
        <Typography data-word-count-figure sx={{ fontWeight: 600 }}>
          {count}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{texts.confirm}</Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * Each overlay over the editor is one piece of state: false or null means closed, and a held
 * dialog, figure or history controller is both the sign that it is open and what it shows. The
 * editor text itself stays out of this state; it belongs to `editor` and the controller.
 */
export function PageEditorPage({ controller, views, exit = leaveToPageList, toasts = appToasts }: PageEditorPageProps) {
  const { EditorAppBar, EditorSideSheets, EditorTitleDialog } = views
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { preferences } = useAppServices().facilities
  // The controller is a mutable object whose fields are read straight in the render below. Without
  // this subscription a finished load or a renamed title would not redraw the screen.
  useListenable(controller)
  const { editor, statusKey } = views.useScreenEditor(controller)
  const [outlineOpen, setOutlineOpen] = useState(false)
  const [titleDialog, setTitleDialog] = useState<PageTitleDialog | null>(null)
  // Null means closed, not 0: an empty page has a count of 0 and must still open the dialog, which
  // is why the checks compare with null instead of testing for truth.
  const [wordCount, setWordCount] = useState<number | null>(null)
  const [history, setHistory] = useState<VersionHistoryController | null>(null)

  // A back request closes what the screen has open over the editor before it leaves.
  useBackClosesOverlay(outlineOpen, () => setOutlineOpen(false))
  useBackClosesOverlay(titleDialog !== null, () => setTitleDialog(null))
  useBackClosesOverlay(wordCount !== null, () => setWordCount(null))
  useBackClosesOverlay(history !== null, () => setHistory(null))

  // Empty until the load has set `page`, and for good when the load fails.
  const pageId = controller.page?._id ?? ''
  useEffect(() => {
    // The guard keeps an empty id out of the preferences. While the page is loading, or after a
    // failed load, the id stored earlier stays there, so another restart can still reopen that
    // page.
    if (pageId) void rememberOpenPage(preferences, pageId)
  }, [preferences, pageId])

  // Another device's overlapping text was kept as a version: the history sheet shows it.
  useEffect(() => controller.otherDeviceKept.addListener(() => setHistory(controller.historySheet(true))), [controller])

  // The order matters. When `leave()` refuses, nothing else happens and the remembered id stays,
  // so a reload reopens this page. Once it agrees, the id is dropped before the navigation; the
  // removal is not waited for, so slow storage does not hold up leaving.
  const back = async () => {
    if (!(await controller.leave())) return
    void forgetOpenPage(preferences)
    exit(navigator)
  }
  // The system back leaves the same way: the editor goes only once nothing would be lost, and
  // in its place comes the page list.
  usePopGuard(async () => {
    await back()
    // False on both paths: either leaving was refused and the editor stays, or `exit` has already
    // navigated and the pop that asked must not happen on top of it.
    return false
  })

  // The rows use the page id and texts of the render in which the menu was opened.
  const openMenu = () =>
    void showMenuSheet(navigator, (close) => {
      // Wraps a row's action so that the menu closes first and the next sheet or dialog opens over
      // the editor, not over the menu. The manual sync row goes without it, since it has to keep
      // the menu open until the save is settled.
      const then = (run: () => void) => () => {
        close()
        run()
      }
      return (
        <Box data-page-editor-menu>
          <MenuRows
            rows={[
              { icon: <ShareOutlinedIcon />, label: texts.share, onTap: then(() => void openShareSettingsDialog(pageId, 'page', navigator)) },
              { icon: <FormatListBulletedIcon />, label: texts.outline, onTap: then(() => setOutlineOpen(true)) },
              { icon: <HistoryIcon />, label: texts.history, onTap: then(() => setHistory(controller.historySheet())) },
            ]}
          />
          <Typography data-sync-status variant="caption" color="text.secondary" sx={{ display: 'block', px: 2, py: 1 }}>
            {texts.autoSyncIsOn} {controller.syncStatusText()}
          </Typography>
          <MenuRows
            rows={[
              {
                icon: <CloudUploadOutlinedIcon />,
                label: texts.manualSyncToCloud,
                // The sheet stays while the save is out, and closes once the server holds it.
                onTap: () => void controller.manualSync().then(() => controller.runner.settled()).then(() => controller.serverSynced && close()),
              },
            ]}
          />
        </Box>
      )
    })

  // The column is as tall as the viewport: the app bar takes its own height and the middle box the
  // rest. That box shows the indicator while loading, stays blank when there is no editor, and
  // otherwise holds the editor, where `minHeight: 0` lets it shrink below its content so that long
  // text cannot stretch the column.
  return (
    <Box data-screen="pageContent" data-page-id={pageId} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <EditorAppBar
        controller={controller}
        statusKey={statusKey}
        kind="page"
        onBack={() => void back()}
        onTitle={() => setTitleDialog(controller.titleDialog())}
        onMenu={openMenu}
      >
        {controller.wordCounter !== null && controller.wordCountShown ? (
          <WordCountBadge counter={controller.wordCounter} onTap={() => setWordCount(controller.wordCount())} />
        ) : (
          <IconButton aria-label={texts.word} onClick={() => setWordCount(controller.wordCount())}>
            <TextFieldsIcon />
          </IconButton>
        )}
      </EditorAppBar>
      {controller.state === 'loading' ? (
        <Box data-page-editor-loading sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <LoadingIndicator style="ripple" />
        </Box>
      ) : editor === null ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, position: 'relative' }}>
          <RichTextEditorView
            controller={editor}
            textSettings={editorTextSettingsOf(appState.setting)}
            style={{ flex: 1 }}
            data-testid="page-editor"
            toolbar={{
              trailing: (
                <IconButton size="small" aria-label={texts.close} onClick={() => editor.dismissEditorOverlay()}>
                  <KeyboardHideOutlinedIcon fontSize="small" />
                </IconButton>
              ),
            }}
          />
          <Box sx={{ position: 'absolute', right: 16, bottom: 72 }}>
            <ResumePositionButton
              visible={controller.resume}
              label={texts.resumePosition}
              onPress={() => void controller.resumeOffset().then((offset) => editor.animateScrollTo(offset))}
            />
          </Box>
        </Box>
      )}
      <EditorSideSheets
        controller={controller}
        editor={editor}
        outlineOpen={outlineOpen}
        closeOutline={() => setOutlineOpen(false)}
        outlineJumpMs={100}
        history={history}
        closeHistory={() => setHistory(null)}
        toasts={toasts}
      />
      {titleDialog !== null && <EditorTitleDialog kind="page" dialog={titleDialog} close={() => setTitleDialog(null)} />}
      {wordCount !== null && <WordCountDialog count={wordCount} close={() => setWordCount(null)} />}
    </Box>
  )
}

/** The screen of the named route `pageContent`: the current page of the app's writing model. */
export function pageContentRoute(views: EditorScreenViews) {
  // Call this once per set of views and keep the result. Each call creates a new component type,
  // and React would unmount the open editor if the type changed between renders.
  return function PageContentRoute() {
    const { writing } = useAppModels()
    const app = useAppServices()
    const sync = useAppSync()
    // The controller holds the loaded page and the state of its saves, so it has to outlive a
    // render. It is built anew when the writing model, the stores or the services change identity.
    const controller = useMemo(() => new PageEditorController(appPageEditorDeps(writing, sync, app)), [writing, sync, app])
    return <PageEditorPage controller={controller} views={views} />
  }
}
