// The editor on screen: the TipTap editor over the controller's state, styled from the block
// component table, inside its own scrolling box.
import { useTheme } from '@mui/material/styles'
import type { EditorState } from '@tiptap/pm/state'
import { EditorContent, useEditor } from '@tiptap/react'
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import type { EditorTextSettings } from '../../model/editor-text-settings.ts'
import { buildBlockComponentBuilders } from '../blocks/block-components.ts'
import { blockViewStyleSheet } from '../blocks/block-view-styles.ts'
import { codeBlockExtension } from '../blocks/code/code-block.ts'
import { withMediaBlockViews } from '../blocks/media/MediaBlockViews.tsx'
import { resolveMediaHooks, type EditorMediaHooks } from '../blocks/media/media-hooks.ts'
import type { RichTextEditorController } from '../controller/rich-text-editor-controller.ts'
import { contentNodeNames, modelExtensions } from '../model/schema.ts'
import { blockEditingExtension } from './editing-extension.ts'
import { editorClass, editorStyleSheet } from './editor-styles.ts'

export interface RichTextEditorViewProps {
  readonly controller: RichTextEditorController
  /** The user's font, size and paragraph hint, read once when the view opens. */
  readonly textSettings: EditorTextSettings
  /** Below the blocks, inside the scrolling box (room for a toolbar or a badge). */
  readonly footer?: ReactNode
  /** What picture and recording blocks do beyond the editor (recognition, upload, sharing); read once when the view opens. */
  readonly media?: EditorMediaHooks
  readonly className?: string
  readonly style?: CSSProperties
  readonly 'data-testid'?: string
}

export function RichTextEditorView({ controller, textSettings, footer, media, className, style, ...rest }: RichTextEditorViewProps) {
  const theme = useTheme()
  const texts = useLocalizedTexts()
  const dark = theme.palette.mode === 'dark'
  const scroller = useRef<HTMLDivElement>(null)
  // Built once: a change of the settings shows the next time an editor opens.
  const [builders] = useState(() =>
    buildBlockComponentBuilders({
      text: { ...textSettings, placeholder: controller.placeholder || textSettings.placeholder },
      editable: controller.editable,
      texts,
    }),
  )
  const css = useMemo(
    () => `${editorStyleSheet(builders, { dark, text: theme.palette.text.primary })}\n${blockViewStyleSheet(`.${editorClass}`, dark)}`,
    [builders, dark, theme.palette.text.primary],
  )

  const editor = useEditor(
    {
      extensions: [
        ...withMediaBlockViews(modelExtensions(), resolveMediaHooks(media)),
        codeBlockExtension({ interceptors: controller.keyboardInterceptors }),
        blockEditingExtension({
          [contentNodeNames.paragraph]: builders.get('paragraph')?.placeholder.trim() ?? '',
          [contentNodeNames.todo_list]: builders.get('todo_list')?.placeholder,
          [contentNodeNames.bulleted_list]: builders.get('bulleted_list')?.placeholder,
          [contentNodeNames.numbered_list]: builders.get('numbered_list')?.placeholder,
        }),
      ],
      content: controller.editorState.doc.toJSON(),
      editable: controller.editable,
      autofocus: controller.autofocus ? 'start' : false,
      injectCSS: false,
      shouldRerenderOnTransaction: false,
      immediatelyRender: true,
      editorProps: { attributes: { spellcheck: 'false', 'aria-multiline': 'true', role: 'textbox' } },
    },
    [],
  )

  useEffect(() => {
    if (!editor) return
    const state = controller.editorState
    let before: EditorState = editor.state
    state.attach({ get state() { return editor.state }, dispatch: (tr) => editor.view.dispatch(tr) })
    const onBefore = () => {
      before = editor.state
    }
    const onTransaction = ({ transaction }: { transaction: import('@tiptap/pm/state').Transaction }) => {
      state.handleApplied(transaction, before, editor.state)
      before = editor.state
    }
    editor.on('beforeTransaction', onBefore)
    editor.on('transaction', onTransaction)
    const focusNode = controller.focusNode
    focusNode?.attach({ focus: () => editor.commands.focus(), blur: () => editor.commands.blur() })
    const onFocus = () => focusNode && (focusNode.hasFocus.value = true)
    const onBlur = () => focusNode && (focusNode.hasFocus.value = false)
    editor.on('focus', onFocus)
    editor.on('blur', onBlur)
    const box = scroller.current
    controller.scrollController?.attach(box)
    const onScroll = () => controller.scrollController?.notifyScrolled()
    box?.addEventListener('scroll', onScroll, { passive: true })
    controller.scrollService.attachLocator((pos) => {
      if (!box || editor.isDestroyed) return null
      const dom = editor.view.nodeDOM(pos)
      if (!(dom instanceof HTMLElement)) return null
      return dom.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    })
    return () => {
      editor.off('beforeTransaction', onBefore)
      editor.off('transaction', onTransaction)
      editor.off('focus', onFocus)
      editor.off('blur', onBlur)
      box?.removeEventListener('scroll', onScroll)
      focusNode?.attach(null)
      controller.scrollService.attachLocator(null)
      controller.scrollController?.attach(null)
      // The state lives on in the controller, edits and all.
      state.detach()
    }
  }, [editor, controller])

  return (
    <div
      ref={scroller}
      className={[editorClass, className].filter(Boolean).join(' ')}
      data-testid={rest['data-testid']}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      <style>{css}</style>
      <EditorContent editor={editor} />
      {footer}
    </div>
  )
}
