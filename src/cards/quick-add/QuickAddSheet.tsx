// The quick-add sheet over the card box: a small editor with its toolbar, the add button at the
// toolbar's end, an optional title field and word-goal bar. A vertical swipe adds and keeps the
// sheet open for the next card. Loaded with its first opening.
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined'
import OpenInFullIcon from '@mui/icons-material/OpenInFull'
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen'
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, Fade, IconButton, LinearProgress, TextField, Typography } from '@mui/material'
import { useEffect, useRef, useState, type TouchEvent } from 'react'
import { showErrorToast, showInfoToast } from '../../app/kit/toasts.ts'
import { useListenable, useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showAppDialog } from '../../app/navigation/page-routes.tsx'
import { Route } from '../../app/navigation/route.ts'
import { appState, currentUserId } from '../../backend/state/index.ts'
import { editorTextSettingsOf, initRichTextEditorController, RichTextEditorController, RichTextEditorView, WordCountBadge } from '../../editor/index.ts'
import { appCaptureWiring, captureToolbarOptions, type CardEditorWiring } from '../editor/card-editor-wiring.ts'
import { QuickAddController, type QuickAddDeps } from './quick-add-controller.ts'
import type { AppServices } from '../../app/services/app-services.tsx'

/** A drag shorter than this is a tap or a wobble, not a swipe. */
const swipeDistance = 40
const partyMs = 3000

/** The sheet's controller on the app's services, preferences, settings and toasts. */
export function appQuickAddDeps(app: AppServices): QuickAddDeps {
  const services = app.api
  return {
    services: { createCard: (card) => services.cards.createCard(card), lookupCardByTitle: (user, title) => services.cards.lookupCardByTitle(user, title) },
    preferences: app.facilities.preferences,
    userId: currentUserId,
    setting: () => appState.setting,
    toasts: { error: showErrorToast, info: (text) => void showInfoToast(text) },
  }
}

function showGestureHelp(navigator: Navigator, texts: ReturnType<typeof useLocalizedTexts>) {
  void showAppDialog<void>(
    (close) => (
      <>
        <DialogTitle>{texts.editorGesture}</DialogTitle>
        <DialogContent sx={{ whiteSpace: 'pre-line' }}>{texts.quickAddGesture.trim()}</DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{texts.close}</Button>
        </DialogActions>
      </>
    ),
    { navigator },
  )
}

export interface QuickAddSheetProps {
  readonly controller: QuickAddController
  readonly navigator: Navigator
  /** Closes the sheet; the opener reads whether a card was added from the controller. */
  readonly onClose: () => void
  /** The toolbar's pictures and text recognition, as in the card editor. */
  readonly capture?: QuickAddCapture
}

export type QuickAddCapture = Pick<CardEditorWiring, 'media' | 'takePhoto' | 'recognizeText'>

export function QuickAddSheet({ controller, navigator, onClose, capture = {} }: QuickAddSheetProps) {
  const texts = useLocalizedTexts()
  useListenable(controller)
  const expanded = useValueListenable(controller.expanded)
  const hasContent = useValueListenable(controller.hasContent)
  const [editor, setEditor] = useState<RichTextEditorController | null>(null)
  const [party, setParty] = useState(false)
  const swipeStart = useRef<{ y: number; x: number; at: number } | null>(null)

  useEffect(() => {
    let made: RichTextEditorController | null = null
    let gone = false
    let partyTimer: ReturnType<typeof setTimeout> | undefined
    void controller.open().then(() => {
      if (gone) return
      const reportChange = () =>
        controller.changed(rich.documentToMarkdown()).then((reached) => {
          if (!reached) return
          setParty(true)
          partyTimer = setTimeout(() => setParty(false), partyMs)
        })
      const rich = initRichTextEditorController(new RichTextEditorController(), controller.currentText, {
        onChange: () => void reportChange(),
        forceFocus: controller.autoTitle || controller.currentText.trim() === '',
      })
      made = rich
      controller.attachEditor({
        clear: () => rich.replaceDocumentText(''),
        focusDocumentStart: () => rich.focusDocumentStart(),
        dismissOverlay: () => rich.dismissEditorOverlay(),
        reportPendingChange: async () => {
          if (!rich.debouncer.isPending) return
          rich.debouncer.cancel()
          await reportChange()
        },
      })
      setEditor(rich)
    })
    // Back from another app (or the keyboard's own screen), the cursor goes to the start.
    const onVisible = () => document.visibilityState === 'visible' && void controller.returnedToApp()
    document.addEventListener('visibilitychange', onVisible)
    return () => {
      document.removeEventListener('visibilitychange', onVisible)
      gone = true
      clearTimeout(partyTimer)
      made?.dispose()
    }
  }, [controller])

  const add = (continueAfter: boolean) =>
    void controller.add(continueAfter).then((outcome) => {
      if (outcome === 'added' && !continueAfter) onClose()
    })

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY, at: event.timeStamp } : null
  }
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current
    const touch = event.changedTouches[0]
    swipeStart.current = null
    if (!start || !touch || controller.busy) return
    const dy = touch.clientY - start.y
    const dx = touch.clientX - start.x
    const speed = Math.abs(dy) / Math.max(1, event.timeStamp - start.at)
    if (Math.abs(dy) >= swipeDistance && Math.abs(dy) > Math.abs(dx) && speed > 0) add(true)
  }

  const height = `min(${controller.panelHeight}px, 50dvh)`
  return (
    <Box
      data-quick-add={controller.atTop ? 'top' : 'bottom'}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: expanded ? 'calc(100dvh - 48px)' : controller.atTop ? height : `calc(${height} + 48px)`,
        transition: 'height 300ms',
        borderTopLeftRadius: 22,
        borderTopRightRadius: 22,
        // At the top of the screen the panel hangs from the edge, rounded at the bottom too.
        ...(controller.atTop && { borderBottomLeftRadius: 22, borderBottomRightRadius: 22 }),
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pt: 0.5 }}>
        <IconButton size="small" aria-label={expanded ? texts.collapsePanel : texts.expandPanel} onClick={() => controller.toggleExpanded()}>
          {expanded ? <CloseFullscreenIcon fontSize="small" /> : <OpenInFullIcon fontSize="small" />}
        </IconButton>
        <IconButton size="small" aria-label={texts.editorGesture} onClick={() => showGestureHelp(navigator, texts)}>
          <HelpOutlineIcon fontSize="small" />
        </IconButton>
      </Box>
      {!controller.autoTitle && (
        <TextField
          variant="standard"
          placeholder={texts.title}
          value={controller.titleText}
          error={controller.titleError !== null}
          helperText={controller.titleError ?? undefined}
          onChange={(event) => controller.setTitleText(event.target.value)}
          slotProps={{ htmlInput: { 'data-quick-add-title': true, style: { fontWeight: 700 } } }}
          sx={{ px: 2 }}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 2, pt: controller.autoTitle || controller.goal === 0 ? 2 : 1.5 }}>
        {editor !== null && (
          <RichTextEditorView
            controller={editor}
            textSettings={editorTextSettingsOf(appState.setting)}
            style={{ flex: 1, minHeight: 0 }}
            data-testid="quick-add-editor"
            media={capture.media}
            toolbar={{
              ...captureToolbarOptions(editor, capture),
              trailing: (
                <Box sx={{ px: 1, py: 0.5, flex: 'none' }} data-quick-add-submit={hasContent ? 'enabled' : 'disabled'}>
                  <Button
                    variant="contained"
                    disableElevation
                    disabled={!hasContent}
                    aria-busy={controller.loading}
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => !controller.loading && add(false)}
                    sx={{ width: 76, height: 42, borderRadius: '24px', flex: 'none' }}
                  >
                    {controller.loading ? <CircularProgress size={20} thickness={3} sx={{ color: 'inherit' }} /> : texts.add}
                  </Button>
                </Box>
              ),
            }}
          />
        )}
      </Box>
      {controller.goal > 0 && (
        <Box data-word-goal sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
          <LinearProgress variant="determinate" value={controller.progress * 100} sx={{ flex: 1, height: 6, borderRadius: 3 }} />
          {controller.wordCounter !== null && <WordCountBadge counter={controller.wordCounter} />}
          <Typography component="span" sx={{ color: '#9E9E9E', fontSize: 14 }}>{`/${controller.goal}`}</Typography>
        </Box>
      )}
      {/* Room for the toolbar, which stands over the sheet's bottom edge (at the top, it stands at the screen's). */}
      {!controller.atTop && <Box sx={{ height: 48, flex: 'none' }} />}
      <Fade in={party} timeout={200} unmountOnExit>
        <Box data-party aria-hidden sx={{ position: 'fixed', top: 24, left: '50%', transform: 'translateX(-50%)', width: 70, height: 70, fontSize: 56, lineHeight: '70px', textAlign: 'center', zIndex: 2000, pointerEvents: 'none' }}>
          🎉
        </Box>
      </Fade>
    </Box>
  )
}

/**
 * Opens the quick-add sheet over the current screen; true when at least one card was added
 * while it was open, however it was closed.
 */
export async function openQuickAddSheet(navigator: Navigator, services: AppServices, capture: QuickAddCapture = {}, deps: QuickAddDeps = appQuickAddDeps(services)): Promise<boolean> {
  const controller = new QuickAddController(deps)
  const close = () => {
    controller.close()
    navigator.removeRoute(route)
  }
  // The setting's top placement hangs the panel from the top of the screen instead of raising
  // it from the bottom; a tap beside it closes it either way.
  const placement = controller.atTop ? ({ kind: 'dialog', dialogPlacement: 'top' } as const) : ({ kind: 'sheet' } as const)
  const route: Route<void> = new Route<void>(() => <QuickAddSheet controller={controller} navigator={navigator} onClose={close} capture={{ ...appCaptureWiring(() => navigator, services), ...capture }} />, {
    ...placement,
    name: 'quickAdd',
  })
  // The sheet belongs to the card box: a page opened over the box (the card reopened after a
  // reload, a shared text's card) closes it, or it would stand over that page. The draft stays.
  const stop = navigator.addListener(() => {
    const at = navigator.routes.indexOf(route)
    if (at >= 0 && navigator.routes.slice(at + 1).some((above) => above.kind === 'page')) close()
  })
  await navigator.push(route)
  stop()
  const added = controller.added
  controller.dispose()
  return added
}
