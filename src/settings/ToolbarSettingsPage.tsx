// Which tools the editor toolbar shows, in which order. A long press puts the active grid into
// editing: tiles then drag to a new place or go with their badge, and a tap on the empty area
// below ends editing and saves; so does leaving the page, which would otherwise drop the edits.
// A tap on an inactive tool adds it at the end at once.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core'
import { arrayMove, rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import BorderColorIcon from '@mui/icons-material/BorderColor'
import CheckBoxOutlinedIcon from '@mui/icons-material/CheckBoxOutlined'
import CloseIcon from '@mui/icons-material/Close'
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined'
import FormatBoldIcon from '@mui/icons-material/FormatBold'
import FormatColorTextIcon from '@mui/icons-material/FormatColorText'
import FormatIndentIncreaseIcon from '@mui/icons-material/FormatIndentIncrease'
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted'
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered'
import FormatQuoteIcon from '@mui/icons-material/FormatQuote'
import FormatStrikethroughIcon from '@mui/icons-material/FormatStrikethrough'
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined'
import HorizontalRuleIcon from '@mui/icons-material/HorizontalRule'
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined'
import LinkIcon from '@mui/icons-material/Link'
import RedoIcon from '@mui/icons-material/Redo'
import ScheduleIcon from '@mui/icons-material/Schedule'
import SubscriptIcon from '@mui/icons-material/Subscript'
import SuperscriptIcon from '@mui/icons-material/Superscript'
import TagIcon from '@mui/icons-material/Tag'
import TitleIcon from '@mui/icons-material/Title'
import UndoIcon from '@mui/icons-material/Undo'
import ViewStreamOutlinedIcon from '@mui/icons-material/ViewStreamOutlined'
import { Box, ButtonBase, Typography } from '@mui/material'
import { useTheme } from '@mui/material/styles'
import { useRef, useState, type ReactNode } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { usePopGuard } from '../app/navigation/NavigatorView.tsx'
import { SettingsFrame } from './SettingsFrame.tsx'
import { saveToolbarSetting, type SingleSettingDeps } from './single-setting-saves.ts'
import { toolbarListsOf, type ToolbarItemKey } from './settings-tables.ts'

/**
 * A press lifted, or moved off the tile, before this many milliseconds has its timer cleared and
 * does nothing: letting go after 300 ms leaves the page as it was.
 */
const longPressMs = 500

/**
 * Typing the table as a Record over ToolbarItemKey makes the compiler reject a key without an
 * icon, so a new tool has to be given one here. The bracket and quote tools show their characters
 * as text.
 */
const icons: Record<ToolbarItemKey, ReactNode> = {
  tag: <TagIcon />,
  image: <ImageOutlinedIcon />,
  reference: <ViewStreamOutlinedIcon />,
  ocr: <DocumentScannerOutlinedIcon />,
  indent: <FormatIndentIncreaseIcon />,
  timestamp: <ScheduleIcon />,
  link: <LinkIcon />,
  bold: <FormatBoldIcon />,
  strikethrough: <FormatStrikethroughIcon />,
  quote: <FormatQuoteIcon />,
  'unordered-list': <FormatListBulletedIcon />,
  'task-list': <CheckBoxOutlinedIcon />,
  undo: <UndoIcon />,
  redo: <RedoIcon />,
  'numbered-list': <FormatListNumberedIcon />,
  heading: <TitleIcon />,
  divider: <HorizontalRuleIcon />,
  underline: <FormatUnderlinedIcon />,
  highlight: <BorderColorIcon />,
  color: <FormatColorTextIcon />,
  quotations: <Typography sx={{ fontSize: 16, fontWeight: 300 }}>“ ”</Typography>,
  parentheses: <Typography sx={{ fontSize: 16, fontWeight: 300 }}>( )</Typography>,
  brackets: <Typography sx={{ fontSize: 16, fontWeight: 300 }}>[ ]</Typography>,
  'half-brackets': <Typography sx={{ fontSize: 18, fontWeight: 300 }}>「」</Typography>,
  subscript: <SubscriptIcon />,
  superscript: <SuperscriptIcon />,
}

/**
 * Both grids use this, so a tool looks the same whether active or inactive. With touchAction none
 * the browser does not take a touch on a tile for scrolling; if it did, it would send
 * pointercancel, which stops the long press and breaks off a drag.
 */
function tileSx(dark: boolean) {
  return {
    position: 'relative',
    aspectRatio: '1 / 1',
    borderRadius: '12px',
    border: '1px solid #757575',
    bgcolor: dark ? '#3A3A3A' : '#FFFFFF',
    display: 'grid',
    placeItems: 'center',
    width: '100%',
    touchAction: 'none',
  } as const
}

const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '6px' } as const

/**
 * One tile of the active grid. It keeps no order or mode of its own: it reports a long press or a
 * removal through the callbacks, and the page changes the state that comes back as props.
 */
function ActiveTile({ id, editing, dark, onLongPress, onRemove }: { id: ToolbarItemKey; editing: boolean; dark: boolean; onLongPress: () => void; onRemove: () => void }) {
  const t = useLocalizedTexts()
  // Sorting is disabled outside editing, so the tile cannot be dragged before a long press has
  // switched the mode.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: !editing, transition: { duration: 200, easing: 'ease' } })
  // A ref rather than state: the id has to outlast renders, and setting it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Shared by lifting, leaving and cancelling. Calling it after the timer has fired, or with none
  // running, does no harm.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }
  // The order of the props matters. The aria-label comes after the spread attributes so that it
  // wins, and the tile's own onPointerDown replaces the one in the spread listeners, which is why
  // it has to call that one itself. The data-tool mark is what the page's click handler looks for.
  return (
    <Box
      ref={setNodeRef}
      data-tool={id}
      data-editing={editing || undefined}
      style={{ transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 1 : undefined, opacity: isDragging ? 0.85 : 1 }}
      sx={tileSx(dark)}
      {...attributes}
      aria-label={id}
      {...(editing ? listeners : {})}
      onPointerDown={(event) => {
        // Editing hands the press to the drag sensor; otherwise the press starts the long-press
        // timer. The sensor never sees the press that switched editing on, so the finger must be
        // lifted and put down again before a tile can be dragged.
        if (editing) (listeners?.onPointerDown as ((e: typeof event) => void) | undefined)?.(event)
        else timer.current = setTimeout(onLongPress, longPressMs)
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      {icons[id]}
      {editing && (
        <ButtonBase
          aria-label={`${t.delete} ${id}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={onRemove}
          sx={{ position: 'absolute', top: -4, right: -4, width: 16, height: 16, borderRadius: '50%', bgcolor: '#F44336', color: '#FFFFFF' }}
        >
          <CloseIcon sx={{ fontSize: 12 }} />
        </ButtonBase>
      )}
    </Box>
  )
}

/**
 * Holds two versions of the list: `stored` is the last known saved value, while `active` is what
 * the grid shows, with edits not yet sent. Dragging and removing change `active` alone; save
 * brings the two together again.
 */
export function ToolbarSettingsPage({ deps }: { deps: SingleSettingDeps }) {
  const t = useLocalizedTexts()
  const dark = useTheme().palette.mode === 'dark'
  // Read from the app state once, on mount. After that only a successful save moves it.
  const [stored, setStored] = useState(() => deps.state.setting?.toolbarSetting ?? null)
  const lists = toolbarListsOf(stored)
  // The computed list is just the starting value here; later renders ignore it and keep the edited
  // order.
  const [active, setActive] = useState<ToolbarItemKey[]>(lists.active)
  const [editing, setEditing] = useState(false)
  // The pointer has to move 4 pixels before a drag begins, so a press with a slight tremble still
  // ends as a click. The keyboard sensor lets a focused tile be moved with the arrow keys.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }))

  // Sends the whole list, not a change to it. Callers do not wait for it, so both outcomes are
  // settled here by setting the state.
  const save = async (keys: ToolbarItemKey[]) => {
    if (await saveToolbarSetting(keys, deps)) {
      // The app state is read again after the save and wins over the keys that were sent; those
      // serve only when it holds no setting.
      const next = deps.state.setting?.toolbarSetting ?? keys
      setStored(next)
      setActive(toolbarListsOf(next).active)
    } else {
      // A failed save puts the grid back to the last stored list, which also drops the reordering
      // and removals made since.
      setActive(toolbarListsOf(stored).active)
    }
  }
  // Does nothing outside editing, so a tap on the empty area then sends no save. In editing it
  // saves even when nothing was moved or removed.
  const endEditing = () => {
    if (!editing) return
    setEditing(false)
    void save(active)
  }
  // Back (the app bar's, the device's or the browser's) ends editing as a tap below would: the
  // edits are sent, and the page goes at once.
  usePopGuard(() => {
    endEditing()
    return true
  }, editing)
  const onDragEnd = ({ active: moved, over }: DragEndEvent) => {
    // A drop without a target, or back on the tile's own place, leaves the order alone.
    if (!over || moved.id === over.id) return
    // With tag, image, link, bold, dropping bold on image moves index 3 to 1 and gives tag, bold,
    // image, link. The updater form works on the latest list rather than the one of this render.
    setActive((keys) => arrayMove(keys, keys.indexOf(moved.id as ToolbarItemKey), keys.indexOf(over.id as ToolbarItemKey)))
  }
  const chosen = new Set<string>(active)
  // Starts from the stored list and only takes tools away, so a tool just added leaves this grid
  // at once, before its save has finished.
  const inactive = toolbarListsOf(stored).inactive.filter((key) => !chosen.has(key))
  const heading = (text: string, count: number, help: string, top = 0) => (
    <Box sx={{ mt: `${top}px`, mb: '12px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{`${text}(${count})`}</Typography>
      <Typography sx={{ fontSize: 14, color: '#9E9E9E' }}>{help}</Typography>
    </Box>
  )

  // Clicks from the whole page bubble to one handler, which skips those inside a data-tool
  // element. Without that check, the click that follows lifting the finger after a long press
  // would end editing straight away.
  return (
    <SettingsFrame name="toolbar" title={t.toolbar}>
      <Box
        data-toolbar-page
        // The page reaches the bottom of the screen, so that every tap below the tiles ends editing.
        sx={{ minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', p: '16px' }}
        onClick={(event) => !(event.target as Element).closest('[data-tool]') && endEditing()}
      >
        {heading(t.activeToolbarItem, active.length, t.activeToolbarItemHelp)}
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={active} strategy={rectSortingStrategy}>
            <Box data-grid="active" sx={gridSx}>
              {active.map((id) => (
                <ActiveTile key={id} id={id} editing={editing} dark={dark} onLongPress={() => setEditing(true)} onRemove={() => setActive((keys) => keys.filter((key) => key !== id))} />
              ))}
            </Box>
          </SortableContext>
        </DndContext>
        {heading(t.inactiveToolbarItem, inactive.length, t.inactiveToolbarItemHelp, 36)}
        {inactive.length > 0 && (
          <Box data-grid="inactive" sx={gridSx}>
            {inactive.map((id) => (
              <ButtonBase
                key={id}
                data-tool={id}
                aria-label={id}
                sx={tileSx(dark)}
                onClick={() => {
                  // Built from the shown list, so a tap during editing also saves the pending
                  // moves and removals. The same array goes to the state and to save, since
                  // `active` keeps its old value until the next render.
                  const next = [...active, id]
                  setActive(next)
                  void save(next)
                }}
              >
                {icons[id]}
              </ButtonBase>
            ))}
          </Box>
        )}
        <Box data-end-editing aria-hidden sx={{ flex: 1, minHeight: 160 }} />
      </Box>
    </SettingsFrame>
  )
}
