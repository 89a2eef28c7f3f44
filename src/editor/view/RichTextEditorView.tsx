// The editor on screen: the TipTap editor over the controller's state, styled from the block
// component table, inside its own scrolling box.
import { useTheme } from '@mui/material/styles'
import type { EditorState } from '@tiptap/pm/state'
import { EditorContent, useEditor } from '@tiptap/react'
import { use, useCallback, useLayoutEffect, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { appState, currentUserId } from '../../backend/state/index.ts'
import type { EditorTextSettings } from '../../model/editor-text-settings.ts'
import { buildBlockComponentBuilders } from '../blocks/block-components.ts'
import { blockViewStyleSheet } from '../blocks/block-view-styles.ts'
import { codeBlockExtension, withCodeBlockView } from '../blocks/code/code-block.ts'
import { mediaViewNodeNames, withMediaBlockViews } from '../blocks/media/MediaBlockViews.tsx'
import { redrawOnlyReactViewsOnMount } from './react-views-on-mount.ts'
import { resolveMediaHooks, type EditorMediaHooks } from '../blocks/media/media-hooks.ts'
import type { RichTextEditorController } from '../controller/rich-text-editor-controller.ts'
import { contentNodeNames, modelExtensions } from '../model/schema.ts'
import { SelectionFloatingToolbar } from '../floating/SelectionFloatingToolbar.tsx'
import { EditorToolbar, type EditorToolbarProps } from '../toolbar/EditorToolbar.tsx'
import { insertImagesIntoEditor, insertVoiceRecording } from '../blocks/media/media-hooks.ts'
import type { EditorSelection } from '../model/block-editor-state.ts'
import { InsertLinkDialog, type LinkAnswer } from '../link/InsertLinkDialog.tsx'
import { useBackClosesOverlay } from '../../app/navigation/NavigatorView.tsx'
import { defaultEditorOpeners, linkTargetOpener, type EditorOpeners } from '../inline/inline-span.ts'
import type { EditorEventContext } from '../keys/app-events.ts'
import { appEventsExtension } from '../keys/app-events-extension.ts'
import { standardKeysExtension } from '../keys/standard-keys-extension.ts'
import { SlashMenu, type SlashMenuControl } from '../slash/SlashMenu.tsx'
import { ReferencePicker } from '../references/ReferencePicker.tsx'
import { applyPickerAnswer, type PickerAnswer, type PickerTarget } from '../references/reference-input.ts'
import { TagSuggestionBar } from '../tags/TagSuggestionBar.tsx'
import { KnownTags, pickTagSuggestion } from '../tags/tag-input.ts'
import { fetchTagSuggestions, uploadInlineTags, type EditorTagServices } from '../tags/tag-suggestions.ts'
import { tapBelowContent } from './below-content.ts'
import { blockEditingExtension } from './editing-extension.ts'
import { EditorContextMenu, type ContextMenuPlace } from './EditorContextMenu.tsx'
import { editorClass, editorStyleSheet, inlineSpanStyleSheet } from './editor-styles.ts'
import { AppServicesContext, requireAppServices } from '../../app/services/app-services.tsx'

export interface RichTextEditorViewProps {
  readonly controller: RichTextEditorController
  /** The user's font, size and paragraph hint, read once when the view opens. */
  readonly textSettings: EditorTextSettings
  /** Below the blocks, inside the scrolling box (room for a toolbar or a badge). */
  readonly footer?: ReactNode
  /** The screens a tap on a tag or a reference opens; they do nothing until given. */
  readonly openers?: Partial<EditorOpeners>
  /** Where tag suggestions, tag uploads and the picker's search go; the app's services by default. */
  readonly services?: EditorTagServices
  /** What picture and recording blocks do beyond the editor (recognition, upload, sharing); read once when the view opens. */
  readonly media?: EditorMediaHooks
  /** Shows the editor toolbar above the keyboard; screens that edit pass it, viewers leave it out. */
  readonly toolbar?: EditorToolbarOptions
  readonly className?: string
  readonly style?: CSSProperties
  readonly 'data-testid'?: string
}

/** The area under the last block that takes a tap. */
export const belowContentHeight = 100

export interface EditorToolbarOptions extends Pick<EditorToolbarProps, 'toolbarSetting' | 'aiIdentifier' | 'onAi' | 'onAsr' | 'trailing'> {
  /** The camera and the gallery's text recognition; those panel entries do nothing until given. */
  readonly onImage?: EditorToolbarProps['onImage']
  readonly onOcr?: EditorToolbarProps['onOcr']
}

export function RichTextEditorView({ controller, textSettings, footer, openers, services: givenServices, media, toolbar, className, style, ...rest }: RichTextEditorViewProps) {
  const theme = useTheme()
  const texts = useLocalizedTexts()
  const dark = theme.palette.mode === 'dark'
  const scroller = useRef<HTMLDivElement>(null)
  // Built once: a change of the settings shows the next time an editor opens.
  const [builders] = useState(() =>
    buildBlockComponentBuilders({
      text: { ...textSettings, placeholder: controller.placeholder || textSettings.placeholder || texts.writeSomething },
      editable: controller.editable,
      texts,
    }),
  )
  const css = useMemo(
    () => `${editorStyleSheet(builders, { dark, text: theme.palette.text.primary })}\n${blockViewStyleSheet(`.${editorClass}`, dark)}\n${inlineSpanStyleSheet()}`,
    [builders, dark, theme.palette.text.primary],
  )
  const app = use(AppServicesContext)
  // Asked for at the first tag lookup: an editor shown on its own (a test) needs none before that.
  const [services] = useState<EditorTagServices>(
    () =>
      givenServices ?? {
        get api() {
          return requireAppServices(app).api
        },
        userId: currentUserId,
      },
  )
  // The tags of the text the editor opened with; only tags beyond them are sent to the server.
  const [knownTags] = useState(() => new KnownTags(controller.contentText))
  const [picker, setPicker] = useState<PickerTarget | null>(null)
  const [menu, setMenu] = useState<ContextMenuPlace | null>(null)
  const [linkRequest, setLinkRequest] = useState<{ url: string; answer: (link: LinkAnswer | null) => void } | null>(null)
  // The editor's own link dialog, unless the screen brings another.
  const editLinkInDialog = useCallback(
    (url: string) => new Promise<LinkAnswer | null>((answer) => setLinkRequest({ url, answer })),
    [],
  )
  const openersRef = useRef<EditorOpeners>(defaultEditorOpeners)
  const slashMenu = useRef<SlashMenuControl | null>(null)
  const eventContext = useRef<EditorEventContext | null>(null)
  // The key handlers read these when a key arrives, so they always see the latest values.
  useLayoutEffect(() => {
    openersRef.current = { ...defaultEditorOpeners, openLinkTarget: linkTargetOpener(app?.facilities.urlLauncher), editLink: editLinkInDialog, ...openers }
    eventContext.current = {
      editorState: controller.editorState,
      detector: controller.hashTagDetector,
      knownTags,
      contentText: () => controller.documentToMarkdown(),
      uploadInlineTags: (content) => uploadInlineTags(services, content),
      openReferencePicker: (at) => setPicker({ at, replacing: '[[' }),
    }
  })
  // The toolbar's link item: the dialog over the selected text, its address on that text.
  const linkSelection = async (selection: EditorSelection | null) => {
    if (!selection) return
    const state = controller.editorState
    const selected = state.state.doc.textBetween(state.state.selection.from, state.state.selection.to)
    const answer = await openersRef.current.editLink(selected)
    if (!answer?.url) return
    const transaction = state.transaction().formatText(selection.start, selection.end, { href: answer.url })
    transaction.afterSelection = selection
    state.apply(transaction)
  }
  const suggest = useCallback((keyword: string) => fetchTagSuggestions(services, keyword), [services])

  // The toolbar's "asr" item, when the screen brings a voice input: its recording as a block.
  const recordVoice = media?.recordVoice
  const voiceInput = recordVoice ? () => void insertVoiceRecording(controller.editorState, recordVoice) : undefined

  const editor = useEditor(
    {
      extensions: [
        ...withCodeBlockView(withMediaBlockViews(modelExtensions(), resolveMediaHooks(media)), { interceptors: controller.keyboardInterceptors }),
        codeBlockExtension(),
        // eslint-disable-next-line react-hooks/refs -- read by the key handlers when a key arrives, not while rendering
        appEventsExtension({ context: () => eventContext.current, openers: () => openersRef.current }),
        // eslint-disable-next-line react-hooks/refs -- read when a key arrives, not while rendering
        standardKeysExtension({ slashMenu: () => slashMenu.current }),
        blockEditingExtension({
          [contentNodeNames.paragraph]: builders.get('paragraph')?.placeholder.trim() ?? '',
          [contentNodeNames.todo_list]: builders.get('todo_list')?.placeholder,
          [contentNodeNames.bulleted_list]: builders.get('bulleted_list')?.placeholder,
          [contentNodeNames.numbered_list]: builders.get('numbered_list')?.placeholder,
        }),
      ],
      content: controller.editorState.doc.toJSON(),
      editable: controller.editable,
      // The view takes the focus itself once mounted (below): the editor's own autofocus puts the
      // cursor at the start a moment later, over a place the user may have put it meanwhile.
      autofocus: false,
      injectCSS: false,
      shouldRerenderOnTransaction: false,
      immediatelyRender: true,
      editorProps: { attributes: { spellcheck: 'false', 'aria-multiline': 'true', role: 'textbox' } },
    },
    [],
  )
  // Before the editor's content mounts below, which would otherwise draw the whole text again.
  if (editor) redrawOnlyReactViewsOnMount(editor, mediaViewNodeNames)

  // A back request closes what the view has open over the text before the screen goes.
  const closePicker = (answer: PickerAnswer | null) => {
    const target = picker
    setPicker(null)
    if (target) applyPickerAnswer(controller.editorState, answer, target)
    editor?.commands.focus()
  }
  useBackClosesOverlay(picker !== null, () => closePicker(null))
  useBackClosesOverlay(menu !== null, () => setMenu(null))
  useBackClosesOverlay(linkRequest !== null, () => {
    linkRequest?.answer(null)
    setLinkRequest(null)
  })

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
    // Where the selection is: the start of a new state, or wherever the user has put the cursor.
    if (controller.autofocus && !editor.view.hasFocus()) editor.view.focus()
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
      <EditorContent
        editor={editor}
        onContextMenu={(event) => {
          event.preventDefault()
          setMenu({ x: event.clientX, y: event.clientY })
        }}
      />
      <TagSuggestionBar detector={controller.hashTagDetector} suggest={suggest} onPick={(title) => pickTagSuggestion(controller.editorState, controller.hashTagDetector, title)}>
        {footer}
      </TagSuggestionBar>
      <div
        data-testid="editor-below-content"
        aria-hidden="true"
        style={{ height: belowContentHeight, cursor: 'text' }}
        onMouseDown={(event) => {
          if (!controller.editable) return
          event.preventDefault()
          tapBelowContent(controller.editorState)
          editor?.commands.focus()
        }}
      />
      <EditorContextMenu editor={editor} place={menu} onClose={() => setMenu(null)} />
      <SlashMenu editor={editor} controller={controller} controlRef={slashMenu} />
      <SelectionFloatingToolbar editor={editor} state={controller.editorState} scroller={scroller} />
      <InsertLinkDialog
        open={linkRequest !== null}
        url={linkRequest?.url}
        onClose={(answer) => {
          linkRequest?.answer(answer)
          setLinkRequest(null)
        }}
      />
      {toolbar && controller.editable && (
        <EditorToolbar
          {...toolbar}
          // The user's order from the toolbar settings, unless the screen gives one.
          toolbarSetting={toolbar.toolbarSetting !== undefined ? toolbar.toolbarSetting : (appState.setting?.toolbarSetting ?? null)}
          state={controller.editorState}
          detector={controller.hashTagDetector}
          onLink={(selection) => void linkSelection(selection)}
          onReference={(selection) => setPicker({ at: selection?.end ?? null })}
          onImage={(source) => {
            if (toolbar.onImage) toolbar.onImage(source)
            else if (source === 'gallery') void insertImagesIntoEditor(controller.editorState, media ?? {})
          }}
          onOcr={(source) => toolbar.onOcr?.(source)}
          onAsr={toolbar.onAsr ?? voiceInput}
        />
      )}
      <ReferencePicker
        open={picker !== null}
        services={services}
        onClose={closePicker}
      />
    </div>
  )
}
