// The extend view: one card or page read-only, with share, the outline and its editor; a card
// also lists its extensions, adds one, and opens the tree of its chain and its AI source.
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined'
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import ChatIcon from '@mui/icons-material/Chat'
import EditOutlinedIcon from '@mui/icons-material/EditOutlined'
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted'
import LinkIcon from '@mui/icons-material/Link'
import MoreHorizIcon from '@mui/icons-material/MoreHoriz'

import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined'
import { AppBar, Box, Button, ButtonBase, CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Paper, Toolbar, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { use, useEffect, useMemo, useState } from 'react'
import { argb } from '../../app/kit/colors.ts'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { cardStyleColorFor } from '../../app/views/index.ts'
import { appState } from '../../backend/state/index.ts'
import { argbToCss, MarkdownView } from '../../content/viewer/index.ts'
import { buildBottomFadeOverlay, buildScrollToTopButton, editorTextSettingsOf, hasMoreBelow, initRichTextEditorController, RichTextEditorController, RichTextEditorView } from '../../editor/index.ts'
import type { Card } from '../../model/card.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { SwipeToReveal } from '../../app/kit/SwipeToReveal.tsx'
import { OutlineDrawer } from '../../editor-screen/EditorSideSheets.tsx'
import type { CardScreens } from '../card-screens.ts'
import { CardReferenceTaps } from '../lookup/CardReferenceTaps.tsx'
import { cardTimeText } from '../tiles/card-actions.ts'
import { ExtendViewController, openableSourceUrl, showsScrollToTop, sourceAttachmentOf } from './extend-view.ts'
import { AppServicesContext, requireAppServices } from '../../app/services/app-services.tsx'

/**
 * These callbacks carry the screen's ways out, while opening the editor and adding or deleting an
 * extension go through the view controller. openSource gets an address that has already passed
 * openableSourceUrl; openPicture gets the attachment's url as it is, which is '' when the
 * attachment holds no string there.
 */
export interface CardEditorScreenActions {
  back(): void
  share(): void
  openTree(): void
  showAttachmentText(): void
  openSource(url: string): void
  openPicture(url: string): void
  /** An extension's own extend view. */
  openCard(card: Card): void
}

/** The shown text: the card as last loaded, else what the screen was opened with. */
function shownText(view: ExtendViewController): { title: string; content: string } {
  // Title and content fall back differently. Without a loaded card both come from the request, so
  // there is text to show at once. With a loaded card a missing title still takes the request's,
  // but missing content becomes ''. For a request of 'One' and 'text' and a loaded card with
  // neither field, the result is 'One' over an empty body.
  const card = view.shownCard
  return card ? { title: card.title ?? view.request.title, content: card.content ?? '' } : { title: view.request.title, content: view.request.content }
}

/** The user's font and size; a read-only text offers no hint to type. */
const readOnlyTextSettings = () => ({ ...editorTextSettingsOf(appState.setting), placeholder: '' })

/** A read-only editor over `content`, made again when the content changes. */
function useReadOnlyEditor(content: string, ownerId: string): RichTextEditorController {
  // The strings are compared by value, so a re-render or a reload that brings the same text keeps
  // the controller, and only a real change of content or owner builds a new one. The view
  // re-renders often, and a fresh controller each time would throw away the scroll position.
  const editor = useMemo(() => initRichTextEditorController(new RichTextEditorController(), content, { editable: false, ownerId }), [content, ownerId])
  // The cleanup belongs to one controller: it runs when another takes its place and when the
  // component unmounts. Without it each change of content would leave an undisposed controller
  // behind.
  useEffect(() => () => editor.dispose(), [editor])
  return editor
}

/**
 * Shows where an AI-generated card came from: a picture for 'image', a row with a link for 'link',
 * and nothing for other types or for a card without a source attachment.
 */
function SourceBlock({ card, actions }: { card: Card; actions: CardEditorScreenActions }) {
  const texts = useLocalizedTexts()
  const source = sourceAttachmentOf(card)
  if (!source) return null
  // The attachment's fields are not known to be strings, so each is checked before use and
  // anything else becomes ''. The link row below then falls back from an empty title to the url.
  const url = typeof source.url === 'string' ? source.url : ''
  const title = typeof source.title === 'string' ? source.title : ''
  if (card.aiGeneratedType === 'image') {
    return (
      <Box data-source-block="image" sx={{ mb: 2 }}>
        <Box component="img" src={url} alt={title} onClick={() => actions.openPicture(url)} sx={{ maxWidth: '100%', borderRadius: 1, cursor: 'zoom-in' }} />
        <Typography variant="body2" color="text.secondary">{title}</Typography>
      </Box>
    )
  }
  if (card.aiGeneratedType !== 'link') return null
  const icon =
    source.from === 'weixin' ? <ChatIcon fontSize="small" /> : source.from === 'xhs' ? <Typography sx={{ color: argb(0xffff4a4a), fontWeight: 700, fontSize: 12 }}>小红书</Typography> : <LinkIcon fontSize="small" />
  // Null means the address must not be opened: javascript:, file: and intent: addresses and '' all
  // give null. The title then stays visible but is disabled and loses its underline, while the
  // button for the original text keeps working.
  const openable = openableSourceUrl(url)
  return (
    <Paper variant="outlined" data-source-block="link" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mb: 2 }}>
      {icon}
      {/* The title is the control that opens the source, outside the app. */}
      <ButtonBase disabled={openable === null} onClick={() => openable && actions.openSource(openable)} data-source-open sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}>
        <Typography noWrap sx={{ textDecoration: openable ? 'underline' : 'none' }}>
          {title || url}
        </Typography>
      </ButtonBase>
      <Button size="small" onClick={actions.showAttachmentText} data-original-text>
        {texts.originalText}
      </Button>
    </Paper>
  )
}

/**
 * A tap opens the extension, and a swipe uncovers the delete action. Empty content is replaced by
 * a localized note between asterisks, which Markdown renders as emphasis, so a blank extension
 * still has a body to see and tap. The height limits keep one long extension from filling the
 * list.
 */
function ExtensionTile({ card, onOpen, onDelete }: { card: Card; onOpen(): void; onDelete(): void }) {
  const texts = useLocalizedTexts()
  return (
    <SwipeToReveal actionLabel={texts.delete} actionColor="#F45148" onAction={onDelete}>
      <Paper role="article" aria-label={card.title ?? ''} data-extension={card._id ?? ''} onClick={onOpen} sx={{ p: 1.5, minHeight: 50, maxHeight: 300, overflow: 'hidden', borderRadius: 2, cursor: 'pointer' }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>{card.title ?? ''}</Typography>
        <MarkdownView text={card.content ? card.content : `*${texts.emptyContent}*`} style={{ maxHeight: 200, overflow: 'hidden' }} />
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
          {cardTimeText(card.updated)}
        </Typography>
      </Paper>
    </SwipeToReveal>
  )
}

function CardBody({ screens, view, editor, actions }: { screens: CardScreens; view: ExtendViewController; editor: RichTextEditorController; actions: CardEditorScreenActions }) {
  // The services are read from context on render but required only inside the tap handler, when a
  // card title in the text is opened.
  const app = use(AppServicesContext)
  const texts = useLocalizedTexts()
  const extensions = view.extensions
  // Null and an empty list mean different things here. Null is a list not read yet, and the
  // spinner then stands in for the whole body, the card's text included. An empty list, which is
  // also what a failed list request leaves, shows the text without the extensions block. Turning a
  // failure into null would keep the spinner up.
  if (extensions === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress size={28} />
      </Box>
    )
  }
  // The block of extensions takes its background from the shown card's own style, not from the
  // extensions; a card without a style counts as 'white'.
  const styleColor = argbToCss(cardStyleColorFor(view.shownCard?.style ?? 'white'))
  return (
    <Box sx={{ minHeight: 'calc(100dvh - 115px)', px: 2, pb: 12 }}>
      {view.shownCard && <SourceBlock card={view.shownCard} actions={actions} />}
      <Box onDoubleClick={() => void view.openInEditor()} data-extend-text>
        <RichTextEditorView controller={editor} textSettings={readOnlyTextSettings()} openers={{ openCardByTitle: ({ title }) => void screens.openCardByTitle(requireAppServices(app), title) }} style={{ overflowY: 'visible' }} />
      </Box>
      {extensions.length > 0 && (
        <Box data-extensions sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: styleColor, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AccountTreeOutlinedIcon fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>
              {texts.cardExtend} ({extensions.length})
            </Typography>
          </Box>
          {extensions.map((card) => (
            <ExtensionTile key={card._id ?? ''} card={card} onOpen={() => actions.openCard(card)} onDelete={() => void view.deleteExtension(card)} />
          ))}
        </Box>
      )}
    </Box>
  )
}

/**
 * Unlike a card, whose surrounding box scrolls the text together with its extensions, a page lets
 * the editor scroll itself. That is why the fade and the scroll-to-top button are driven by the
 * editor's own scroll controller and laid over it.
 */
function PageBody({ view, editor }: { view: ExtendViewController; editor: RichTextEditorController }) {
  const texts = useLocalizedTexts()
  // The lazy initial state keeps one notifier for the life of the component. PageBody does not
  // subscribe to either of them, so a scroll updates the overlay and the button without rendering
  // the whole page again.
  const [fade] = useState(() => new ValueNotifier(false))
  const [toTop] = useState(() => new ValueNotifier(false))
  const scroller = editor.scrollController
  useEffect(() => {
    // Without a scroll controller there is nothing to measure or listen to, and both notifiers
    // keep their initial false.
    if (!scroller) return
    const check = () => (fade.value = hasMoreBelow(scroller.offset, scroller.maxOffset))
    // After the first frame, so that a text taller than the screen shows the fade before a scroll.
    const frame = requestAnimationFrame(check)
    // Each scroll works out both flags again. The button's limit is strict: an offset of 100
    // leaves it hidden and 101 shows it.
    const stop = scroller.addScrollListener(() => {
      check()
      toTop.value = showsScrollToTop(scroller.offset)
    })
    // New content brings a new editor and so may bring a new scroller. The pending frame and the
    // old listener have to go first, or the old scroller could still write to the notifiers that
    // the new one shares.
    return () => {
      cancelAnimationFrame(frame)
      stop()
    }
  }, [scroller, fade, toTop])
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box onDoubleClick={() => void view.openInEditor()} data-extend-text sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <RichTextEditorView controller={editor} textSettings={readOnlyTextSettings()} style={{ flex: 1, padding: '12px 16px 24px', minHeight: 'calc(100dvh - 115px)' }} />
      </Box>
      {buildBottomFadeOverlay(fade)}
      <Box sx={{ position: 'absolute', right: 16, bottom: 24 }}>{buildScrollToTopButton(toTop, () => void scroller?.animateTo(0, 200), texts.top)}</Box>
    </Box>
  )
}

/**
 * Ties the view controller to the layout. The controller holds the loaded card and the extensions,
 * and this component keeps only what belongs to the screen itself: the menu anchor and whether the
 * outline is open.
 */
export function CardEditorScreen({ screens, view, actions }: { screens: CardScreens; view: ExtendViewController; actions: CardEditorScreenActions }) {
  const texts = useLocalizedTexts()
  const theme = useTheme()
  const dark = theme.palette.mode === 'dark'
  // Subscribes to the controller, so that its changes after load, an added extension or a deletion
  // render the screen again; the plain property reads below would not notice them.
  useListenable(view)
  // Runs once for each controller. The void matters: the arrow then returns undefined, whereas
  // React would take a returned promise for a cleanup function.
  useEffect(() => void view.load(), [view])
  const { title, content } = shownText(view)
  // Made from the request's content first and made again only if the loaded content differs. The
  // id comes from the request, so it stays the same across the load.
  const editor = useReadOnlyEditor(content, view.request.id)
  // The anchor doubles as the open flag: null is closed, an element is open and tells the menu
  // where to sit.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null)
  const closeMenu = () => setMenuAnchor(null)
  const [outlineOpen, setOutlineOpen] = useState(false)
  // Wraps a menu action so that the menu closes before the action runs; otherwise it would stay
  // open over the editor, drawer or tree that the action brings up.
  const fromMenu = (run: () => void) => () => {
    closeMenu()
    run()
  }
  // The body and the outline drawer share one editor controller, so the outline belongs to the
  // very text on screen. The button that adds an extension stays disabled until a card is loaded,
  // in step with addExtension, which creates nothing before that.
  return (
    <CardReferenceTaps screens={screens}>
      <Box data-screen="extendView" data-kind={view.request.kind} data-item-id={view.request.id} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#2D2F2F' : 'background.default', color: 'text.primary' }}>
        <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: 'inherit' }}>
          <Toolbar variant="dense" sx={{ gap: 1 }}>
            <IconButton edge="start" aria-label={texts.back} onClick={actions.back}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" noWrap data-extend-title onDoubleClick={() => void view.openInEditor()} sx={{ flex: 1, fontWeight: 700, fontSize: 17, cursor: 'pointer', color: 'text.primary' }}>
              {title}
            </Typography>
            <IconButton aria-label={texts.share} onClick={actions.share}>
              <ShareOutlinedIcon sx={{ fontSize: 18 }} />
            </IconButton>
            <IconButton edge="end" aria-label="menu" onClick={(event) => setMenuAnchor(event.currentTarget)} data-extend-menu>
              <MoreHorizIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={closeMenu}>
          <MenuItem onClick={fromMenu(() => void view.openInEditor())}>
            <ListItemIcon><EditOutlinedIcon fontSize="small" /></ListItemIcon>
            <ListItemText>{texts.edit}</ListItemText>
          </MenuItem>
          <MenuItem onClick={fromMenu(() => setOutlineOpen(true))}>
            <ListItemIcon><FormatListBulletedIcon fontSize="small" /></ListItemIcon>
            <ListItemText>{texts.outline}</ListItemText>
          </MenuItem>
          {view.isCard && (
            <MenuItem onClick={fromMenu(actions.openTree)} data-menu="tree">
              <ListItemIcon><AccountTreeOutlinedIcon fontSize="small" /></ListItemIcon>
              <ListItemText>{texts.extendView}</ListItemText>
            </MenuItem>
          )}
        </Menu>
        {view.isCard ? (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <CardBody screens={screens} view={view} editor={editor} actions={actions} />
          </Box>
        ) : (
          <PageBody view={view} editor={editor} />
        )}
        {view.isCard && (
          <Button
            variant="contained"
            startIcon={<AccountTreeOutlinedIcon sx={{ fontSize: 18 }} />}
            onClick={() => void view.addExtension()}
            disabled={view.shownCard === null}
            data-testid="extend-add"
            sx={{ position: 'fixed', right: 16, bottom: 24, height: 48, px: 2.5, borderRadius: 24, boxShadow: 6 }}
          >
            {texts.extend}
          </Button>
        )}
        <OutlineDrawer editor={editor} open={outlineOpen} onClose={() => setOutlineOpen(false)} />
      </Box>
    </CardReferenceTaps>
  )
}

