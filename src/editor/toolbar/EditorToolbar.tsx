// The bar above the on-screen keyboard while a card or page is edited: the user's items in
// their order, the panels some of them open, and the active state of the text styles over a
// ranged selection. It sits on the visual viewport's bottom edge, which in a phone's web view is
// the top of the keyboard.
import {
  ArrowUUpLeftIcon,
  ArrowUUpRightIcon,
  BracketsRoundIcon,
  BracketsSquareIcon,
  CameraIcon,
  CardsIcon,
  CheckSquareIcon,
  ClockIcon,
  HashIcon,
  HighlighterIcon,
  ImageIcon,
  ImagesIcon,
  LinkIcon,
  ListBulletsIcon,
  ListNumbersIcon,
  MicrophoneIcon,
  MinusIcon,
  PlusIcon,
  QuotesIcon,
  ScanIcon,
  SparkleIcon,
  TextAaIcon,
  TextBIcon,
  TextHIcon,
  TextIndentIcon,
  TextOutdentIcon,
  TextStrikethroughIcon,
  TextSubscriptIcon,
  TextSuperscriptIcon,
  TextUnderlineIcon,
} from '@phosphor-icons/react'
import { Box, ButtonBase, Collapse, IconButton, Paper } from '@mui/material'
import { useEffect, useReducer, useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useBackClosesOverlay } from '../../app/navigation/NavigatorView.tsx'
import { argbToCss } from '../../content/viewer/css-color.ts'
import type { MessageKey } from '../../l10n/index.ts'
import { highlightColorByName, textColorByName } from '../../content/colors.ts'
import { isCollapsed, type BlockEditorState, type EditorSelection } from '../model/block-editor-state.ts'
import type { HashTagDetector } from '../tags/hash-tag-detector.ts'
import { toggleTagFromToolbar } from '../tags/tag-input.ts'
import {
  applyColor,
  applyHeading,
  attributeActive,
  colorPanelColors,
  highlightPanelColors,
  insertDivider,
  makeList,
  plusPanelIds,
  replaceSelection,
  timestampText,
  toggleAttribute,
  toggleQuote,
  toggleTaskList,
  toolbarItemIds,
  wrapSelection,
  type ToggleAttribute,
  type ToolbarItemId,
} from './toolbar-actions.ts'

/**
 * The panel names are also item ids: act casts the pressed id to this type once panelItems has it.
 * A new panel therefore needs an entry here, in panelItems and in the switch of panelContent.
 */
export type ToolbarPanel = 'heading' | 'image' | 'ocr' | 'highlight' | 'color' | 'plus'
export type ImageSource = 'gallery' | 'camera'

export interface EditorToolbarProps {
  readonly state: BlockEditorState
  readonly detector: HashTagDetector
  /** The user's item ids in their order; null or empty gives the default bar. */
  readonly toolbarSetting?: readonly string[] | null
  /** The AI item shows only while this is not empty. */
  readonly aiIdentifier?: string
  /** The AI writing sheet; the item stays hidden until a screen hands it in. */
  readonly onAi?: () => void
  /** The voice input sheet; hidden until a screen hands it in. */
  readonly onAsr?: () => void
  /**
   * Gets the selection as an argument, the remembered one if the editor has lost its own; null
   * means there has been none so far.
   */
  readonly onLink: (selection: EditorSelection | null) => void
  readonly onReference: (selection: EditorSelection | null) => void
  /**
   * Gets no selection. The toolbar puts a lost one back into the state before this call, so a
   * handler can read it there.
   */
  readonly onImage: (source: ImageSource) => void
  readonly onOcr: (source: ImageSource) => void
  /** Stands at the right of the bar. */
  readonly trailing?: ReactNode
}

// The regular weight of the icon family, at the bar's size.
const iconSize = 20
/**
 * Partial because quotations and half-brackets are drawn as text from `labels`; an id missing from
 * both maps would give an empty button.
 */
const icons: Partial<Record<ToolbarItemId, ReactNode>> = {
  link: <LinkIcon size={iconSize} />,
  bold: <TextBIcon size={iconSize} />,
  underline: <TextUnderlineIcon size={iconSize} />,
  subscript: <TextSubscriptIcon size={iconSize} />,
  superscript: <TextSuperscriptIcon size={iconSize} />,
  strikethrough: <TextStrikethroughIcon size={iconSize} />,
  tag: <HashIcon size={iconSize} />,
  image: <ImageIcon size={iconSize} />,
  ocr: <ScanIcon size={iconSize} />,
  timestamp: <ClockIcon size={iconSize} />,
  quote: <QuotesIcon size={iconSize} />,
  undo: <ArrowUUpLeftIcon size={iconSize} />,
  redo: <ArrowUUpRightIcon size={iconSize} />,
  'task-list': <CheckSquareIcon size={iconSize} />,
  'numbered-list': <ListNumbersIcon size={iconSize} />,
  'unordered-list': <ListBulletsIcon size={iconSize} />,
  divider: <MinusIcon size={iconSize} />,
  reference: <CardsIcon size={iconSize} />,
  ai: <SparkleIcon size={iconSize} />,
  asr: <MicrophoneIcon size={iconSize} />,
  plus: <PlusIcon size={iconSize} />,
  heading: <TextHIcon size={iconSize} />,
  indent: <TextIndentIcon size={iconSize} />,
  outdent: <TextOutdentIcon size={iconSize} />,
  highlight: <HighlighterIcon size={iconSize} />,
  color: <TextAaIcon size={iconSize} />,
  parentheses: <BracketsRoundIcon size={iconSize} />,
  brackets: <BracketsSquareIcon size={iconSize} />,
}

/** A toolbar item's icon, for the other menus that offer the same action. */
export function toolbarItemIcon(id: ToolbarItemId): ReactNode {
  // Null for the items that are drawn as text, so a menu using this has to cope with a missing
  // icon.
  return icons[id] ?? null
}

const labels: Partial<Record<ToolbarItemId, string>> = { quotations: '“ ”', 'half-brackets': '「」' }

// What a screen reader says for each button; the two text buttons say it too, beside their marks.
const labelKeys: Record<ToolbarItemId, MessageKey> = {
  link: 'link',
  bold: 'bold',
  underline: 'underline',
  subscript: 'subscript',
  superscript: 'superscript',
  strikethrough: 'strikethrough',
  tag: 'tag',
  image: 'image',
  ocr: 'ocr',
  timestamp: 'timestamp',
  quote: 'quote',
  undo: 'undo',
  redo: 'redo',
  'task-list': 'taskList',
  'numbered-list': 'orderedList',
  'unordered-list': 'unorderedList',
  divider: 'divider',
  reference: 'reference',
  ai: 'aiWriting',
  asr: 'toolbarAsr',
  plus: 'moreActions',
  heading: 'title',
  indent: 'indent',
  outdent: 'toolbarOutdent',
  highlight: 'highlight',
  color: 'fontColor',
  quotations: 'quotations',
  parentheses: 'parentheses',
  brackets: 'brackets',
  'half-brackets': 'halfBrackets',
}

/**
 * Must hold the same names as ToggleAttribute, since act and button cast an id to that type after
 * a hit here. It also decides which buttons report a pressed state.
 */
const toggles = new Set<string>(['bold', 'underline', 'subscript', 'superscript', 'strikethrough'])
const panelItems = new Set<string>(['heading', 'image', 'ocr', 'highlight', 'color', 'plus'])

/** The keyboard's top edge as a distance from the layout viewport's bottom. */
function useKeyboardInset(): number {
  // Stays 0 where the browser has no visualViewport, which leaves the bar at the bottom of the
  // layout viewport.
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    // With innerHeight 800, a visible height of 500 and offsetTop 0 the bar rises by 300; scrolled
    // down by 40 within the layout viewport, by 260. The lower bound of 0 keeps the bar from
    // sliding below the edge.
    const follow = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
    // Measures once at mount, since a keyboard that is already open need not send an event.
    follow()
    viewport.addEventListener('resize', follow)
    // Panning changes offsetTop without a resize, so both events are needed.
    viewport.addEventListener('scroll', follow)
    return () => {
      viewport.removeEventListener('resize', follow)
      viewport.removeEventListener('scroll', follow)
    }
  }, [])
  return inset
}

export function EditorToolbar(props: EditorToolbarProps) {
  const { state, detector, toolbarSetting = null, aiIdentifier = '', onAi, onAsr, trailing } = props
  const [panel, setPanel] = useState<ToolbarPanel | null>(null)
  useBackClosesOverlay(panel !== null, () => setPanel(null))
  // The selection and marks are read from `state` during render, and React does not see them
  // change. Raising this counter forces the render that reads them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The last selection that was not null. It outlives a loss of focus and is what restore and
  // selection fall back on.
  const [kept, setKept] = useState<EditorSelection | null>(state.selection)
  const inset = useKeyboardInset()
  const texts = useLocalizedTexts()

  // Subscribes anew when another state is handed in; the cleanup drops both listeners so the old
  // state no longer redraws this bar.
  useEffect(() => {
    const offSelection = state.onSelectionChange((selection) => {
      // A null is not stored, otherwise losing focus would wipe the very range the next button
      // press needs.
      if (selection) setKept(selection)
      // A moved or lost selection closes the open panel, as its choices were offered for the
      // earlier one.
      setPanel(null)
      redraw()
    })
    // An edit can change the marks under an unchanged selection, for example when bold is toggled,
    // so transactions redraw as well.
    const offTransaction = state.onTransaction(() => redraw())
    return () => {
      offSelection()
      offTransaction()
    }
  }, [state])

  // The editor may have lost its focus (and so its selection) to the bar.
  const selection = () => state.selection ?? kept
  // Writes the remembered selection back just when the state has none, so a live selection is not
  // overwritten.
  const restore = () => {
    if (!state.selection && kept) state.updateSelection(kept)
  }
  const shown = selection()
  // True for no selection and for a bare cursor; no style is then shown as active.
  const plain = !shown || isCollapsed(shown)
  // The ai item needs both a non-empty identifier and a handler; asr needs its handler alone.
  const ids = toolbarItemIds(toolbarSetting, { showAi: aiIdentifier !== '' && onAi !== undefined, showAsr: onAsr !== undefined })

  // Runs one item. Panel items merely switch their panel; the others restore the selection, act on
  // the state or call a prop, and then redraw.
  const act = (id: ToolbarItemId, longPress = false) => {
    if (panelItems.has(id)) {
      // Pressing the open panel's item closes it, and another panel's item replaces it. This
      // returns before restore, because a restored selection would reach the listener above, which
      // closes panels.
      setPanel((open) => (open === id ? null : (id as ToolbarPanel)))
      return
    }
    // Has to come first: toggleQuote, makeList, wrapSelection and others take no selection
    // argument and work on the one the state holds.
    restore()
    const current = selection()
    if (toggles.has(id)) toggleAttribute(state, id as ToggleAttribute, current)
    else if (id === 'link') props.onLink(current)
    else if (id === 'reference') props.onReference(current)
    else if (id === 'tag') toggleTagFromToolbar(state, detector, current)
    else if (id === 'timestamp') replaceSelection(state, timestampText(new Date(), longPress))
    else if (id === 'quote') toggleQuote(state)
    else if (id === 'task-list') toggleTaskList(state)
    else if (id === 'unordered-list') makeList(state, 'bulleted_list')
    else if (id === 'numbered-list') makeList(state, 'numbered_list')
    else if (id === 'undo') state.undo()
    else if (id === 'redo') state.redo()
    else if (id === 'indent') state.indent()
    else if (id === 'outdent') state.outdent()
    else if (id === 'divider') insertDivider(state)
    else if (id === 'quotations' || id === 'parentheses' || id === 'brackets' || id === 'half-brackets') wrapSelection(state, id)
    else if (id === 'ai') onAi?.()
    else if (id === 'asr') onAsr?.()
    redraw()
  }

  // Wraps a pick from a panel: the selection is put back before the action uses it, and the panel
  // closes afterwards.
  const choose = (action: () => void) => {
    restore()
    action()
    setPanel(null)
  }

  // Serves the bar and the plus panel alike. With the setting ['bold'], heading sits in the plus
  // panel, and pressing it there replaces that panel with the heading panel.
  const button = (id: ToolbarItemId) => {
    const active = !plain && toggles.has(id) && attributeActive(state, id as ToggleAttribute, selection())
    return (
      <IconButton
        key={id}
        size="small"
        data-item={id}
        aria-label={texts[labelKeys[id]] as string}
        aria-pressed={toggles.has(id) ? active : undefined}
        color={active ? 'primary' : 'default'}
        // Keeps the editor's focus, and with it the keyboard.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => act(id)}
        onContextMenu={(event) => {
          // A long press on a touch screen arrives as a context menu event. On timestamp it
          // inserts the form with seconds, 14 digits instead of 12, and the browser's own menu is
          // held back; other items keep the default.
          if (id !== 'timestamp') return
          event.preventDefault()
          act(id, true)
        }}
        sx={{ flex: 'none', '& svg': { fontSize: 20 }, fontSize: 14 }}
      >
        {labels[id] ?? icons[id]}
      </IconButton>
    )
  }

  // A round colour button. `color` is an ARGB number and has to be converted for CSS; the colour's
  // name serves as key and as data-choice.
  const dot = (key: string, color: number, onPick: () => void) => (
    <ButtonBase
      key={key}
      data-choice={key}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPick}
      sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: argbToCss(color), flex: 'none' }}
    />
  )

  const panelContent = (open: ToolbarPanel): ReactNode => {
    switch (open) {
      case 'heading':
        // Picking the level the first selected block already has turns the selected blocks back
        // into paragraphs, so this panel needs no separate choice for removing a heading.
        return [1, 2, 3, 4, 5, 6].map((level) => (
          <ButtonBase key={level} data-choice={`h${level}`} onMouseDown={(event) => event.preventDefault()} onClick={() => choose(() => applyHeading(state, level))} sx={{ px: 1.5, py: 1, fontWeight: 600 }}>
            {`H${level}`}
          </ButtonBase>
        ))
      case 'image':
      case 'ocr': {
        // Both panels offer gallery and camera and differ in the callback alone.
        const pick = open === 'image' ? props.onImage : props.onOcr
        return [
          <IconButton key="gallery" data-choice="gallery" aria-label={texts.toolbarGallery} onClick={() => choose(() => pick('gallery'))}>
            <ImagesIcon size={24} />
          </IconButton>,
          <IconButton key="camera" data-choice="camera" aria-label={texts.takePictures} onClick={() => choose(() => pick('camera'))}>
            <CameraIcon size={24} />
          </IconButton>,
        ]
      }
      case 'highlight':
        // selection() runs inside the action, after choose has restored the range, and not when
        // the dots are drawn.
        return highlightPanelColors.map((name) => dot(name, highlightColorByName(name), () => choose(() => applyColor(state, 'highlight', name, selection()))))
      case 'color':
        return colorPanelColors.map((name) => dot(name, textColorByName(name), () => choose(() => applyColor(state, 'color', name, selection()))))
      case 'plus':
        // Derived from the same setting as the bar, so a default id is offered here exactly when
        // the bar leaves it out.
        return plusPanelIds(toolbarSetting).map((id) => button(id))
    }
  }

  // The panel stands before the row of buttons, and the paper is fixed by its bottom edge, so an
  // opening panel grows upwards and the buttons stay in place. Just the inner box scrolls
  // sideways; `trailing` stays put.
  return (
    <Paper
      square
      elevation={3}
      data-testid="editor-toolbar"
      sx={{ position: 'fixed', left: 0, right: 0, bottom: `${inset}px`, zIndex: (theme) => theme.zIndex.appBar }}
    >
      <Collapse in={panel !== null} timeout={200} easing={{ enter: 'ease-out', exit: 'ease-out' }} unmountOnExit>
        <Box data-panel={panel ?? undefined} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
          {panel && panelContent(panel)}
        </Box>
      </Collapse>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            display: 'flex',
            flex: 1,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            maskImage: 'linear-gradient(to right, transparent, black 12px, black calc(100% - 12px), transparent)',
          }}
        >
          {ids.map((id) => button(id))}
        </Box>
        {trailing}
      </Box>
    </Paper>
  )
}
