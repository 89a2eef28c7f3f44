// The node views of the image and record blocks: the picture or the player inside the editor's
// whole-block frame, and a tap that clears the selection and opens the block's menu.
import ContentCutIcon from '@mui/icons-material/ContentCut'
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined'
import DocumentScannerIcon from '@mui/icons-material/DocumentScannerOutlined'
import DownloadIcon from '@mui/icons-material/Download'
import ShareIcon from '@mui/icons-material/Share'
import VerticalAlignBottomIcon from '@mui/icons-material/VerticalAlignBottom'
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop'
import VisibilityIcon from '@mui/icons-material/VisibilityOutlined'
import { Box, ButtonBase, Dialog, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material'
import { Node as TipTapNode } from '@tiptap/core'
import { TextSelection } from '@tiptap/pm/state'
import { NodeViewWrapper, ReactNodeViewRenderer, type ReactNodeViewProps } from '@tiptap/react'
import { useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../../app/l10n/use-localized-texts.ts'
import { AudioRecordBlock, contentAddress, fetchContentBytes, ImagePreviewScreen } from '../../../media/index.ts'
import { contentNodeNames } from '../../model/schema.ts'
import { imageLayout } from './image-blocks.ts'
import { deleteBlockAt, insertParagraphBeside } from './media-block-commands.ts'
import type { ResolvedMediaHooks } from './media-hooks.ts'
import { useBackClosesOverlay } from '../../../app/navigation/NavigatorView.tsx'

/**
 * The only option the two views need. `withMediaBlockViews` supplies it through `addOptions`, and
 * the views read it back from `props.extension.options`.
 */
interface MediaViewOptions {
  hooks: ResolvedMediaHooks
}

/**
 * Both views are typed with this, so that the helpers below can serve either of them.
 */
type Props = ReactNodeViewProps<HTMLElement>

/**
 * A block's own attributes sit together in one ProseMirror attribute that is itself called
 * `attributes`. When it is missing, an empty object stands in, so reading a field gives undefined.
 * The values stay `unknown`, so each view has to check a field's type before using it.
 */
function attributesOf(props: Props): Record<string, unknown> {
  return (props.node.attrs.attributes as Record<string, unknown> | undefined) ?? {}
}

/**
 * The cast holds for nodes extended by `withMediaBlockViews`, which sets `hooks`; a view
 * registered another way would get undefined here.
 */
function hooksOf(props: Props): ResolvedMediaHooks {
  return (props.extension.options as MediaViewOptions).hooks
}

/** Collapses the selection where it is, so a tapped block is not left selected under its menu. */
function clearSelection(props: Props) {
  const { view } = props.editor
  const { selection } = view.state
  // An empty selection needs no transaction, so a plain cursor stays where it is when a block is
  // tapped.
  if (!selection.empty) view.dispatch(view.state.tr.setSelection(TextSelection.near(view.state.doc.resolve(selection.from))))
}

/**
 * The position of the content node, one step inside its container, which is what the block
 * commands expect. It is asked for at the moment of each action, because edits elsewhere move the
 * block. Null means that the node has no position now, and the callers then do nothing.
 */
function contentPos(props: Props): number | null {
  const pos = props.getPos()
  return typeof pos === 'number' ? pos : null
}

/**
 * Deletes the whole container, not just the content node inside it. Without a position, or when no
 * container is found around it, nothing is dispatched.
 */
function removeBlock(props: Props) {
  const pos = contentPos(props)
  const tr = pos === null ? null : deleteBlockAt(props.editor.state, pos)
  if (tr) props.editor.view.dispatch(tr)
}

/**
 * Adds a line next to the block and leaves the cursor at the end of `text`, or in the empty line
 * when there is none. Focus is set after the dispatch, so that the user can type on in the new
 * paragraph.
 */
function paragraphBeside(props: Props, side: 'before' | 'after', text = '') {
  const pos = contentPos(props)
  const tr = pos === null ? null : insertParagraphBeside(props.editor.state, pos, side, text)
  if (!tr) return
  props.editor.view.dispatch(tr)
  props.editor.view.focus()
}

/** The picture's bytes fetched afresh, a few tries apart: a recognition wants the whole file. */
async function freshBytes(url: string): Promise<Uint8Array> {
  // Keeps just the latest error; the earlier ones are overwritten.
  let failure: unknown
  // Attempts 0 to 3 make four fetches at most. Each failure is followed by a wait of 100 ms, so a
  // picture that cannot be fetched costs at least 400 ms before the error reaches the caller.
  for (let attempt = 0; attempt <= 3; attempt++) {
    try {
      // `no-store` makes the browser go past its HTTP cache, both for reading and for keeping the
      // answer. It is spread after `init`, so it wins over a cache mode given there.
      return await fetchContentBytes(url, { fetch: (input, init) => fetch(input, { ...init, cache: 'no-store' }) })
    } catch (error) {
      failure = error
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw failure
}

function StripButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ flexDirection: 'column', gap: 0.5, px: 1, py: 1, borderRadius: 2, minWidth: 56 }}>
      {icon}
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </ButtonBase>
  )
}

/**
 * Draws the picture and owns two overlays, the menu and the full-screen preview, each with its own
 * open flag. A tap opens the menu whether or not the editor is editable; the strip of edits is
 * drawn only when it is, while preview, share and download are offered either way.
 */
function ImageBlockView(props: Props) {
  const texts = useLocalizedTexts()
  const hooks = hooksOf(props)
  const attributes = attributesOf(props)
  // An address that is not a string counts as empty. `url` stays as the block gives it for
  // copying, sharing and downloading, while `address` is used only to load the picture and decides
  // between it and the dashed placeholder.
  const url = typeof attributes.url === 'string' ? attributes.url : ''
  const layout = imageLayout(attributes)
  const address = contentAddress(url)
  const editable = props.editor.isEditable
  const [menuOpen, setMenuOpen] = useState(false)
  const [previewOpen, setPreviewOpen] = useState(false)
  const close = () => setMenuOpen(false)
  useBackClosesOverlay(menuOpen, close)
  useBackClosesOverlay(previewOpen, () => setPreviewOpen(false))

  // The menu closes before the slow part starts. The block's position is looked up only after the
  // recognition, inside `paragraphBeside`, so the text lands after the block even if edits have
  // moved it meanwhile, and nowhere if the block has no position by then.
  const recognize = async () => {
    close()
    hooks.toasts.showSpinner()
    try {
      // The assertion holds because the strip offers this action only when the hook exists.
      const text = await hooks.recognizeImageText!(await freshBytes(url))
      // No text is handled like a failed fetch or recognition: throwing skips the insert, which
      // would otherwise leave an empty paragraph.
      if (text === null || text === '') throw new Error('nothing recognised')
      paragraphBeside(props, 'after', text)
    } catch {
      hooks.toasts.error(texts.ocrFail)
    } finally {
      hooks.toasts.dismissAll()
    }
  }

  // The actions that change the document, apart from cut and delete, close the menu first, then
  // edit. The two insert items share a label and differ by icon and side, so they need distinct
  // keys. The recognition item is left out altogether when its hook is absent.
  const strip = [
    { key: 'before', icon: <VerticalAlignTopIcon />, label: texts.insert, onClick: () => (close(), paragraphBeside(props, 'before')) },
    { key: 'after', icon: <VerticalAlignBottomIcon />, label: texts.insert, onClick: () => (close(), paragraphBeside(props, 'after')) },
    ...(hooks.recognizeImageText ? [{ key: 'ocr', icon: <DocumentScannerIcon />, label: texts.ocr, onClick: () => void recognize() }] : []),
    {
      key: 'cut',
      icon: <ContentCutIcon />,
      label: texts.cut,
      // The clipboard gets the picture as Markdown with no alt text: the address `u` is copied as
      // `![](u)`.
      onClick: () => {
        void hooks.copyText(`![](${url})`)
        removeBlock(props)
        close()
      },
    },
    { key: 'delete', icon: <DeleteOutlineIcon />, label: texts.delete, onClick: () => (removeBlock(props), close()) },
  ]
  // These leave the document alone, so they are shown in a read-only editor too. For the preview,
  // React batches the two state changes, so the menu starts to close in the same render that opens
  // the dialog.
  const rows = [
    { key: 'preview', icon: <VisibilityIcon />, label: texts.preview, onClick: () => (close(), setPreviewOpen(true)) },
    { key: 'share', icon: <ShareIcon />, label: texts.share, onClick: () => (close(), void hooks.shareLink(url)) },
    { key: 'download', icon: <DownloadIcon />, label: texts.download, onClick: () => (close(), void hooks.downloadImage(url)) },
  ]

  // The drawer and the dialog are siblings of the tappable box, not children. React events bubble
  // through portals along the component tree, so inside the box a tap on a menu item would also
  // run its click handler and open the menu again.
  return (
    <NodeViewWrapper className="qb-content qb-media" data-node="image" contentEditable={false}>
      <Box
        role="button"
        tabIndex={0}
        data-testid="image-block"
        onClick={() => {
          clearSelection(props)
          setMenuOpen(true)
        }}
        sx={{ display: 'flex', justifyContent: layout.justifyContent, cursor: 'pointer' }}
      >
        {address ? (
          <img
            // The page's address does not go with pictures from content.
            src={address}
            alt=""
            draggable={false}
            referrerPolicy="no-referrer"
            style={{ borderRadius: 8, display: 'block', maxWidth: '100%', width: layout.width, height: layout.height ?? 'auto', objectFit: 'cover' }}
          />
        ) : (
          // Not a web address: nothing is loaded, and the block can still be tapped and deleted.
          <Box data-testid="image-unavailable" sx={{ width: layout.width, maxWidth: '100%', height: layout.height ?? 120, borderRadius: 2, border: '1px dashed', borderColor: 'divider' }} />
        )}
      </Box>
      <Drawer anchor="bottom" open={menuOpen} onClose={close} slotProps={{ paper: { 'data-testid': 'image-menu' } as object }}>
        {editable && (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: 1, pt: 1, pb: 1.25 }}>
              {strip.map(({ key, ...item }) => (
                <StripButton key={key} {...item} />
              ))}
            </Box>
            <Divider />
          </>
        )}
        <List>
          {rows.map((row) => (
            <ListItemButton key={row.key} onClick={row.onClick} sx={{ height: 56 }}>
              <ListItemIcon>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
      <Dialog
        fullScreen
        open={previewOpen}
        onClose={() => setPreviewOpen(false)}
        transitionDuration={100}
        slotProps={{ paper: { sx: { bgcolor: 'rgba(0, 0, 0, 0.85)' } } }}
      >
        <ImagePreviewScreen url={url} onClose={() => setPreviewOpen(false)} onShare={(u) => void hooks.shareLink(u)} onDownload={hooks.downloadImage} />
      </Dialog>
    </NodeViewWrapper>
  )
}

/**
 * Keeps no state of its own: `AudioRecordBlock` is handed the checked attributes and the actions,
 * and calls back. A missing name or address is passed on as an empty string. Note that the
 * download takes the name before the address.
 */
function RecordBlockView(props: Props) {
  const hooks = hooksOf(props)
  const attributes = attributesOf(props)
  const url = typeof attributes.url === 'string' ? attributes.url : ''
  const name = typeof attributes.name === 'string' ? attributes.name : ''
  return (
    <NodeViewWrapper className="qb-content qb-media" data-node="record" contentEditable={false}>
      <AudioRecordBlock
        url={url}
        name={name}
        editable={props.editor.isEditable}
        onBeforeMenu={() => clearSelection(props)}
        onDownload={(n, u) => void hooks.downloadRecording(n, u)}
        onShare={(u) => void hooks.shareLink(u)}
        onDelete={() => removeBlock(props)}
        log={(line) => console.info(line)}
      />
    </NodeViewWrapper>
  )
}

/**
 * Keyed by the schema's node names. The exported name set and the lookup in `withMediaBlockViews`
 * both derive from this table, so a further view needs just an entry here.
 */
const views: Readonly<Record<string, (props: Props) => ReactNode>> = {
  [contentNodeNames.image]: ImageBlockView,
  [contentNodeNames.record]: RecordBlockView,
}

/** The nodes that `withMediaBlockViews` draws through React. */
export const mediaViewNodeNames: ReadonlySet<string> = new Set(Object.keys(views))

/** The model's extensions with the image and record nodes drawn by their own views. */
export function withMediaBlockViews<E extends { name: string }>(extensions: readonly E[], hooks: ResolvedMediaHooks): (E | TipTapNode)[] {
  // Order and length of the list are kept; only matching entries are replaced.
  return extensions.map((extension) => {
    const view = views[extension.name]
    // A matching name is not enough: an entry that is not a TipTap node cannot carry a node view
    // and passes through as it is.
    if (!view || !(extension instanceof TipTapNode)) return extension
    // `extend` makes a new node and leaves the model's own untouched. `addOptions` does not call
    // its parent, so options of the base node are not carried over. The event test goes by prefix:
    // `mousedown` and `touchstart` are kept from the editor, `keydown` and `dragstart` still reach
    // it.
    return extension.extend<MediaViewOptions>({
      addOptions: () => ({ hooks }),
      // Taps belong to the block's own menu and player: left to the editor, a tap would select
      // the block under the menu it opens.
      addNodeView: () => ReactNodeViewRenderer(view, { as: 'div', stopEvent: ({ event }) => /^(mouse|pointer|touch|click|dblclick)/.test(event.type) }),
    })
  })
}
