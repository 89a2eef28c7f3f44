// The outline drawer and the version history sheet of both editors.
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { OutlinePanel, type RichTextEditorController } from '../editor/index.ts'
import { scrollToBlockWithId } from './editor-ports.ts'
import type { EditorScreenController, EditorScreenToasts } from './editor-screen-controller.ts'
import type { VersionHistoryController } from './version-history-controller.ts'
import { VersionHistorySheet } from './VersionHistorySheet.tsx'

/**
 * History has no separate open flag: a null `history` keeps the sheet unmounted, whereas the
 * outline takes `outlineOpen` and stays mounted while closed.
 */
export interface EditorSideSheetsProps {
  readonly controller: EditorScreenController
  /**
   * While this is null the outline drawer can still open, but it shows an empty 280px box.
   */
  readonly editor: RichTextEditorController | null
  readonly outlineOpen: boolean
  readonly closeOutline: () => void
  /** How long the jump to a heading picked in the outline takes, in ms. */
  readonly outlineJumpMs: number
  readonly history: VersionHistoryController | null
  readonly closeHistory: () => void
  readonly toasts: EditorScreenToasts
}

/** The outline at the right edge; a chosen heading closes it and scrolls to its block. */
export function OutlineDrawer({ editor, open, onClose, jumpMs = 300 }: { editor: RichTextEditorController | null; open: boolean; onClose: () => void; jumpMs?: number }) {
  return (
    <Drawer anchor="right" open={open} onClose={onClose}>
      <Box sx={{ width: 280 }}>
        {editor !== null && (
          <OutlinePanel
            controller={editor}
            open={open}
            onSelect={(nodeId) => {
              // Closing comes first and does not wait for the scroll. The scroll's result is
              // dropped, so an id no longer in the document just closes the drawer.
              onClose()
              void scrollToBlockWithId(editor, nodeId, jumpMs)
            }}
          />
        )}
      </Box>
    </Drawer>
  )
}

export function EditorSideSheets({ controller, editor, outlineOpen, closeOutline, outlineJumpMs, history, closeHistory, toasts }: EditorSideSheetsProps) {
  const texts = useLocalizedTexts()
  return (
    <>
      <OutlineDrawer editor={editor} open={outlineOpen} onClose={closeOutline} jumpMs={outlineJumpMs} />
      {history !== null && (
        <VersionHistorySheet
          controller={history}
          onClose={closeHistory}
          onOutcome={(outcome) => {
            // A `stay` outcome returns before `closeHistory`, so the sheet remains open under the
            // error toast; `error` is a key into the localized texts, not the message itself.
            if (outcome.kind === 'stay') return toasts.error(texts[outcome.error])
            closeHistory()
            if (outcome.toast) toasts.success(texts[outcome.toast])
            // Compared with undefined rather than tested for truth, so a version whose text is
            // empty is still restored. `restore` replaces the editor's document and shows its own
            // success toast.
            if (outcome.restored !== undefined) controller.restore(outcome.restored)
          }}
        />
      )}
    </>
  )
}
