// The home of the cards: the box's cards as a list or grid, its filters, and the ways of making a card.
import AddIcon from '@mui/icons-material/Add'
import AddLinkIcon from '@mui/icons-material/AddLink'
import AddPhotoIcon from '@mui/icons-material/AddPhotoAlternate'
import ArchiveIcon from '@mui/icons-material/ArchiveOutlined'
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import CameraIcon from '@mui/icons-material/CameraAlt'
import CloseIcon from '@mui/icons-material/Close'
import DeleteIcon from '@mui/icons-material/Delete'
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner'
import FilterAltIcon from '@mui/icons-material/FilterAlt'
import GridViewIcon from '@mui/icons-material/GridView'
import LightbulbIcon from '@mui/icons-material/Lightbulb'
import MenuIcon from '@mui/icons-material/Menu'
import MicIcon from '@mui/icons-material/Mic'
import MoreVertIcon from '@mui/icons-material/MoreVert'
import RestartAltIcon from '@mui/icons-material/RestartAlt'
import SearchIcon from '@mui/icons-material/Search'
import ShuffleIcon from '@mui/icons-material/Shuffle'
import SortIcon from '@mui/icons-material/Sort'
import TodayIcon from '@mui/icons-material/Today'
import ViewListIcon from '@mui/icons-material/ViewList'
import CreateIcon from '@mui/icons-material/Create'
import { Box, Button, Drawer, Fab, IconButton, Typography, useTheme } from '@mui/material'
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { argb, backgroundColorFor } from '../../app/kit/colors.ts'
import { showErrorToast, showSuccessToast } from '../../app/kit/toasts.ts'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useValueListenable } from '../../app/listenable/use-listenable.ts'
import { useBackClosesOverlay, useIsTopRoute, useNamedRouteReturn } from '../../app/navigation/NavigatorView.tsx'
import { clipboardLinkWatcher, listenToClipboardLinks, type ClipboardLinkWatcher } from '../../app/quick-actions/index.ts'
import { ActionMenuButton, ScreenFrame } from '../../app/views/index.ts'
import type { CardStore } from '../../backend/card-store/index.ts'
import { appContentChanges, type ContentChanges } from '../../backend/services/index.ts'
import { appState, saveAppState, type AppState } from '../../backend/state/index.ts'
import type { Card } from '../../model/card.ts'
import { selectionClick } from '../../platform/haptics/index.ts'
import type { NetworkStatus } from '../../platform/network/index.ts'
import type { ClipboardWatch } from '../../platform/clipboard/index.ts'
import { CardActionSheet, type CardSheetAction } from '../tiles/CardActionSheet.tsx'
import type { CardTileDisplay } from '../tiles/CardTile.tsx'
import { useTapOrDoubleTap } from '../tiles/use-double-tap.ts'
import { BoxSheet } from './BoxSheet.tsx'
import { CardList } from './CardList.tsx'
import { cardListDisplayOf } from './card-display.ts'
import { MineDrawer, switchFeatureEntries, type MineDrawerEntry } from './MineDrawer.tsx'
import { slipBoxOpeners, type SlipBoxOpeners } from './openers.ts'
import { PinnedCardsStrip } from './PinnedCardsStrip.tsx'
import type { SlipBoxContext } from './slip-box-context.ts'
import { SlipBoxController, type SlipBoxServices, type SlipBoxStartAction, type SlipBoxToasts } from './slip-box-controller.ts'
import { SortSheet } from './SortSheet.tsx'

/**
 * Shows the card box with its pinned strip, paged list, floating buttons, drawer and sheets, and
 * wires them to one SlipBoxController. The controller holds the data: paging, filters, sort order,
 * view type and the counters the screen listens to. The screen itself keeps little more than which
 * overlay is open. Taps go to the controller, or straight to its openers where another page is
 * simply to be opened, and the controller's listenable values bring the results back as new
 * renders. After mounting, an effect starts the controller, the first animation frame calls
 * afterBuild, and unmounting stops it.
 */
export interface SlipBoxScreenProps {
  readonly services: SlipBoxServices
  readonly context: SlipBoxContext
  readonly openers?: Partial<SlipBoxOpeners>
  /** The route's argument: the widget's and the launcher's start actions arrive here. */
  readonly routeArgument?: { readonly startAction?: SlipBoxStartAction | null } | null
  readonly reachedFromFirstRoute?: boolean
  readonly state?: AppState
  readonly saveState?: () => unknown
  readonly cardStore?: CardStore | null
  /** The device's network, which the app's route hands in; without one the box takes itself as online. */
  readonly network?: NetworkStatus | null
  readonly toasts?: SlipBoxToasts
  readonly copyText?: (text: string) => Promise<void>
  /** The app's clipboard link watch; none in tests. */
  readonly clipboardWatcher?: ClipboardLinkWatcher | null
  /** The device's clipboard, which the link watch asks to report changes. */
  readonly clipboardWatch?: ClipboardWatch
  /** Whether this screen is the one the user sees (its route on top). */
  readonly isOnDisplay?: () => boolean
  /** The drawer's entries; later screens add theirs. */
  readonly drawerEntries?: readonly MineDrawerEntry[]
  /** Told each time the drawer opens, so that entries loaded on demand can come. */
  readonly onDrawerOpen?: () => void
  readonly onThemeChange?: (dark: boolean) => void
  /** The card changes the list follows; the app run's unless given (null: none). */
  readonly changes?: ContentChanges | null
}

/**
 * The success toast is wrapped so that only the text gets through, whatever further arguments a
 * caller might pass.
 */
const defaultToasts: SlipBoxToasts = { error: showErrorToast, success: (text) => showSuccessToast(text) }
/**
 * Distance in pixels from the fan's resting place to each opened button; the resting place lies
 * behind the central button.
 */
const fanRadius = 110

/** Closes the side drawer when it is open (more than half out); the drawer's actions run it first. */
export function closeDrawerIfOpen(drawer: { open: boolean; setOpen(open: boolean): void }): void {
  // A closed drawer gets no state change, so callers can run this first without checking for
  // themselves.
  if (drawer.open) drawer.setOpen(false)
}

/**
 * Overlay state lives here because several parties need it: the controller opens the drawer and
 * the box sheet, the back handling closes them, and the JSX shows them. The rest is read from the
 * controller on each render, so a controller value that gets no subscription below is only as
 * fresh as the latest render.
 */
export function SlipBoxScreen(props: SlipBoxScreenProps) {
  const texts = useLocalizedTexts()
  const theme = useTheme()
  const dark = theme.palette.mode === 'dark'
  const [drawerOpen, setDrawerOpen] = useState(false)
  const [boxSheetOpen, setBoxSheetOpen] = useState(false)
  const [sortOpen, setSortOpen] = useState(false)
  // The card doubles as the open flag of the action sheet: null means closed, so no separate
  // boolean can disagree with it.
  const [sheetCard, setSheetCard] = useState<Card | null>(null)
  // Kept here and not in FloatingControls, because the back handling and the fan's own entries
  // must be able to close the fan too.
  const [fanOpen, setFanOpen] = useState(false)
  const isOnTop = useIsTopRoute()
  // The initializer form builds the controller on the first render and keeps it in state.
  // Services, context, openers, toasts and the start action are therefore taken from the first
  // props; later changes to those props do not reach this controller.
  const [controller] = useState(
    () =>
      new SlipBoxController({
        services: props.services,
        state: props.state ?? appState,
        saveState: props.saveState ?? saveAppState,
        context: props.context,
        openers: slipBoxOpeners(props.openers),
        startAction: props.routeArgument?.startAction ?? null,
        reachedFromFirstRoute: props.reachedFromFirstRoute,
        isOnTop,
        cardStore: props.cardStore,
        network: props.network ?? null,
        toasts: props.toasts ?? defaultToasts,
        haptic: selectionClick,
        // React keeps a state setter's identity for the component's life, so these callbacks from
        // the first render still work on later ones.
        openDrawer: () => setDrawerOpen(true),
        openBoxSheet: () => setBoxSheetOpen(true),
        copyText: props.copyText ?? ((text) => navigator.clipboard.writeText(text)),
        changes: props.changes === undefined ? appContentChanges : props.changes,
      }),
  )
  // Wherever it shows (the home page too), this is the card box a named open comes back to.
  useNamedRouteReturn('slipBox', () => controller.cameBack())
  // Its own drawer and sheets close on a back request before the page.
  useBackClosesOverlay(drawerOpen, () => setDrawerOpen(false))
  useBackClosesOverlay(boxSheetOpen, () => setBoxSheetOpen(false))
  useBackClosesOverlay(sortOpen, () => setSortOpen(false))
  useBackClosesOverlay(sheetCard !== null, () => setSheetCard(null))
  useBackClosesOverlay(fanOpen, () => setFanOpen(false))
  // Marks the quick-add sheet this start opens by itself after its first frame (or keeps shut),
  // for the end-to-end checks.
  const autoQuickAdd = useValueListenable(controller.autoQuickAddState)
  // Each subscription renders the screen again when its value changes. The view type does more
  // than choose an icon: it is also the key of CardList, so a switch mounts a new list.
  const viewType = useValueListenable(controller.viewType)
  const online = useValueListenable(controller.online)
  const count = useValueListenable(controller.countLabel)
  const boxLabel = useValueListenable(controller.headerLabel)
  const pinnedVersion = useValueListenable(controller.pinnedVersion)
  // The value is dropped on purpose; the call is here for the render it causes. The JSX reads
  // filterActive, boxId, boxes, listMode and sortOrder as plain properties of the controller, and
  // without this line a new filterVersion would not make it read them again.
  useValueListenable(controller.filterVersion)
  const listView = viewType === 'list'
  const o = controller.openers
  // Pairs this render's open flag with the setter, in the shape closeDrawerIfOpen takes.
  const drawer = { open: drawerOpen, setOpen: setDrawerOpen }
  // Taken out of props so that the effect depends on this function alone; the props object is a
  // new one whenever the parent renders.
  const onDrawerOpen = props.onDrawerOpen
  // Runs when drawerOpen turns true, by whichever way it was opened, and does nothing on closing.
  // It also runs again if the parent passes a different function while the drawer is open, so a
  // stable callback avoids loading entries twice.
  useEffect(() => {
    if (drawerOpen) onDrawerOpen?.()
  }, [drawerOpen, onDrawerOpen])

  // Start and stop are paired on the same controller. React's strict mode runs an effect, its
  // cleanup and the effect again in development, so start has to work after a stop.
  useEffect(() => {
    controller.start()
    return () => controller.stop()
  }, [controller])

  useLayoutEffect(() => {
    // The start action and the automatic quick add wait for the first frame.
    const frame = requestAnimationFrame(() => controller.afterBuild())
    // If the screen goes away before the frame arrives, afterBuild is not called for a screen that
    // is no longer there.
    return () => cancelAnimationFrame(frame)
  }, [controller])

  // The listener is set up again whenever one of the dependencies changes. An isOnDisplay function
  // written inline by the parent would be new on each of its renders and so detach and attach the
  // listener each time.
  useEffect(() => {
    // Undefined and null differ here: an omitted prop means the app's own watcher, while an
    // explicit null means no watching at all. Using ?? would merge the two and switch the app's
    // watcher on for null.
    const watcher = props.clipboardWatcher === undefined ? clipboardLinkWatcher() : props.clipboardWatcher
    if (!watcher || !controller.offersClipboardLinks) return
    // What listenToClipboardLinks returns is handed to React as the effect's cleanup, so the
    // listening ends on unmount and before each new set-up.
    return listenToClipboardLinks(watcher, {
      startAction: controller.startAction,
      isOnDisplay: props.isOnDisplay ?? (() => document.visibilityState === 'visible'),
      // A link found on the clipboard goes to the same addLink opener that the rest of the screen
      // can use, with the link passed along.
      openAiParseLinkFlow: (link) => o.addLink(link),
    }, undefined, { watch: props.clipboardWatch })
  }, [controller, props.clipboardWatcher, props.clipboardWatch, props.isOnDisplay, o])

  // One function for the screen's life: the strip loads again whenever it changes.
  const services = props.services
  const fetchPinnedCards = useCallback((uid: string) => services.cards.fetchPinnedCards(uid), [services])

  // Uses the same fallback as the controller's state above; the two must stay alike, or the tiles
  // would follow other settings than the controller.
  const setting = (props.state ?? appState).setting
  const display: CardTileDisplay = cardListDisplayOf(setting)

  // Makes a click handler that first asks for the fan to close and then runs the entry. Without
  // the closing step the fan would still be spread out when the user comes back from the opened
  // page.
  const closeFanThen = (run: () => void) => () => {
    setFanOpen(false)
    run()
  }
  // The order here is the order on the arc, from left over the top to right. The label serves as
  // React key as well as accessible name, so two entries must not share one.
  const fanEntries: [ReactNode, string, () => void][] = [
    [<SearchIcon />, texts.search, () => o.openSearch()],
    [<LightbulbIcon />, texts.topicDaily, () => o.openDailyTopic()],
    [<FilterAltIcon />, texts.quickSearch, () => o.openQuickSearch()],
    [<ShuffleIcon />, texts.cardBigBang, () => o.openBigBang()],
    [<CreateIcon />, texts.writingPick, () => o.openWritingPick()],
  ]

  // Receives the chosen action together with its card, so it does not depend on sheetCard, which
  // may already be null again once the sheet has closed.
  const onSheetAction = (action: CardSheetAction, card: Card) => {
    // Typing the table as a full Record makes the compiler demand a handler for every action: a
    // new CardSheetAction without a line here fails to compile. Some handlers go through the
    // controller, while longPicture, share and cardMate only need an opener.
    const run: Record<CardSheetAction, () => unknown> = {
      edit: () => controller.editCard(card),
      copy: () => controller.copyCard(card),
      longPicture: () => o.longPicture(card),
      share: () => o.share(card),
      cardMate: () => o.cardMate(card),
      pin: () => controller.togglePin(card),
      export: () => controller.exportCard(card),
      archive: () => controller.archiveCard(card),
      delete: () => controller.recycleCard(card),
    }
    // Handlers may return a promise or nothing; the result is dropped, and the sheet does not wait
    // for it.
    void run[action]()
  }

  // The slip box entry has an empty action because this already is that screen; tapping it still
  // closes the drawer, through the wrapper added where the entries are passed to MineDrawer.
  // Entries from the props come after the built-in ones.
  const entries: MineDrawerEntry[] = [
    ...switchFeatureEntries(texts, { slipBox: () => {}, writing: () => o.openWriting() }),
    ...(props.drawerEntries ?? []),
  ]

  // The sheets and the drawer stay in the tree and are shown by their flags or, for the action
  // sheet, by its card. CardList gets viewType as key, so a list never turns into a grid in place;
  // the paging object comes from the controller and is passed on to the newly mounted list.
  return (
    <ScreenFrame
      screenName="slipBox"
      title={texts.slipBox}
      leading={
        <IconButton edge="start" aria-label="menu" onClick={() => setDrawerOpen(true)}>
          <MenuIcon />
        </IconButton>
      }
      backgroundColor={backgroundColorFor(dark)}
      actions={
        <>
          <ActionMenuButton
            label={texts.search}
            icon={<SearchIcon />}
            items={[
              { icon: <SearchIcon />, label: texts.search, onTap: () => controller.runAction('search') },
              { icon: <FilterAltIcon />, label: texts.quickSearch, onTap: () => controller.runAction('quickSearch') },
              { icon: <FilterAltIcon />, label: texts.tagFilter, onTap: () => controller.runAction('tagFilter') },
            ]}
          />
          <ActionMenuButton
            label={texts.topicDaily}
            icon={<LightbulbIcon />}
            items={[
              { icon: <LightbulbIcon />, label: texts.topicDaily, onTap: () => controller.runAction('topicDaily') },
              { icon: <ShuffleIcon />, label: texts.cardBigBang, onTap: () => controller.runAction('cardBigBang') },
              { icon: <CreateIcon />, label: texts.writingPick, onTap: () => controller.runAction('writingPick') },
            ]}
          />
          <IconButton aria-label={listView ? 'grid view' : 'list view'} data-view-type={viewType} onClick={() => void controller.toggleViewType()}>
            {listView ? <GridViewIcon /> : <ViewListIcon />}
          </IconButton>
          <ActionMenuButton
            label={texts.moreActions}
            icon={<MoreVertIcon />}
            items={[
              { icon: <ArchiveIcon />, label: texts.archived, onTap: () => o.openArchive() },
              { icon: <DeleteIcon />, label: texts.recycler, onTap: () => o.openRecycleBin() },
            ]}
          />
        </>
      }
      body={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: dark ? backgroundColorFor(true) : 'linear-gradient(to bottom, #EFEFEF, #DDE6E8)',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', minHeight: 40, flexShrink: 0 }}>
            <Box role="button" aria-label={texts.boxAndCalendarMenu} onClick={() => setBoxSheetOpen(true)} sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minWidth: 0 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 'bold' }} data-box-label>
                {boxLabel}
              </Typography>
              <ArrowDropDownIcon fontSize="small" />
              <Typography sx={{ fontSize: 14 }} data-card-count>
                {' · '}
                {count}
              </Typography>
            </Box>
            {controller.filterActive ? (
              <Button size="small" startIcon={<RestartAltIcon />} onClick={() => controller.reset()} sx={{ ml: '8px' }}>
                {texts.reset}
              </Button>
            ) : null}
            <Box sx={{ flex: 1 }} />
            <IconButton aria-label={texts.sort} onClick={() => setSortOpen(true)}>
              <SortIcon />
            </IconButton>
          </Box>
          {online ? null : (
            <Box role="status" sx={{ height: 30, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: argb(0xffbd130f), color: argb(0xfffdecec), fontSize: 14 }}>
              {texts.offlineMode}
            </Box>
          )}
          <PinnedCardsStrip
            userId={controller.userId}
            fetchPinnedCards={fetchPinnedCards}
            version={pinnedVersion}
            onPin={(id) => void controller.unpin(id)}
            onOpen={(card) => controller.openCard(card)}
            onEdit={(card) => controller.editCard(card)}
            onCopy={(card) => void controller.copyCard(card)}
            onLongPicture={(card) => o.longPicture(card)}
            onShare={(card) => o.share(card)}
          />
          <CardList
            key={viewType}
            paging={controller.paging}
            listView={listView}
            display={display}
            onRefresh={() => controller.refresh()}
            onOpen={(card) => controller.openCard(card)}
            onEdit={(card) => controller.editCard(card)}
            onMore={setSheetCard}
            onExtend={(card) => void controller.extendCard(card)}
            onDelete={(card) => void controller.recycleCard(card)}
            onParent={(card) => void controller.openParent(card)}
          />
          {autoQuickAdd !== null && <span hidden data-auto-quick-add={autoQuickAdd} />}
          <FloatingControls
            controller={controller}
            fanOpen={fanOpen}
            setFanOpen={setFanOpen}
            fanEntries={fanEntries.map(([icon, label, run]) => [icon, label, closeFanThen(run)])}
            addItems={[
              { icon: <AddLinkIcon />, label: texts.addItem(texts.link), onTap: () => controller.runAction('addLink') },
              { icon: <AddPhotoIcon />, label: texts.addItem(texts.image), onTap: () => controller.runAction('addImage') },
              { icon: <DocumentScannerIcon />, label: texts.ocr, onTap: () => controller.runAction('ocr') },
              { icon: <CameraIcon />, label: texts.takePictures, onTap: () => controller.runAction('camera') },
            ]}
          />
          <BoxSheet
            open={boxSheetOpen}
            boxes={controller.boxes}
            boxId={controller.boxId}
            calendarFirst={controller.listMode === 'selected-date'}
            calendar={props.services.stats}
            userId={controller.userId}
            onClose={() => setBoxSheetOpen(false)}
            onPickBox={(box) => {
              // The box goes to the controller and not into screen state, so the controller
              // remains the one place that knows which box is shown; the sheet is handed boxId
              // from there.
              controller.pickBox(box)
              setBoxSheetOpen(false)
            }}
            onPickDay={(day) => {
              controller.pickDate(day)
              setBoxSheetOpen(false)
            }}
          />
          <SortSheet
            open={sortOpen}
            order={controller.sortOrder}
            onClose={(order) => {
              // The sheet closes for every outcome, a dismissal included.
              setSortOpen(false)
              // Null means dismissed and leaves the order as it was. A reset arrives as a real
              // order, the default one, and is applied like any other pick.
              if (order) controller.applySort(order)
            }}
          />
          <CardActionSheet
            card={sheetCard}
            onClose={() => setSheetCard(null)}
            onAction={onSheetAction}
            onPickStyle={(card, style) => void controller.recolourCard(card, style)}
          />
          <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
            <MineDrawer
              currentKey="slipBox"
              user={(props.state ?? appState).user}
              dark={dark}
              onThemeChange={(next) => props.onThemeChange?.(next)}
              onClose={() => closeDrawerIfOpen(drawer)}
              onAvatarTap={() => {
                // Closing comes first, so the drawer is not left open over the box when the user
                // returns from the account page.
                closeDrawerIfOpen(drawer)
                o.openAccount()
              }}
              entries={entries.map((entry) => ({
                ...entry,
                // Replaces the entry's own open in a copy, so that each entry, built-in or from
                // the props, closes the drawer without having to know about it. The original open
                // is still called on the original entry.
                open: () => {
                  closeDrawerIfOpen(drawer)
                  entry.open()
                },
              }))}
            />
          </Drawer>
        </Box>
      }
    />
  )
}

/**
 * The fan's state belongs to the parent and comes in as a value with its setter. The entries'
 * actions arrive already wrapped to close the fan, so the buttons here can run them directly.
 */
interface FloatingControlsProps {
  readonly controller: SlipBoxController
  readonly fanOpen: boolean
  readonly setFanOpen: (open: boolean) => void
  readonly fanEntries: [ReactNode, string, () => void][]
  readonly addItems: { icon: ReactNode; label: string; onTap: () => void }[]
}

/**
 * How many milliseconds the central button must be held without moving before the fan opens.
 */
const longPressMs = 500

/** The microphone, the central button with its gestures and fan, and the add menu. */
function FloatingControls({ controller, fanOpen, setFanOpen, fanEntries, addItems }: FloatingControlsProps) {
  const texts = useLocalizedTexts()
  // Position of the latest pointer event of the running press, null when there is none. These four
  // are refs and not state because they change in the middle of a gesture, need no render, and
  // must be read at their current value by the timer and by later handlers.
  const last = useRef<{ x: number; y: number } | null>(null)
  const moved = useRef(false)
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Tells the release that this press has already opened the fan, so that it neither closes the
  // fan again nor counts as a tap.
  const longPressed = useRef(false)
  // Takes each clean release of the central button: a single tap opens the quick add, a double tap
  // runs the gesture of that name.
  const tap = useTapOrDoubleTap(
    () => void controller.openQuickAdd(),
    () => controller.runGesture('doubleTap'),
  )
  // Can be called at any time, also with no timer running; press, move, release and cancel all go
  // through it.
  const clearPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current)
    pressTimer.current = null
  }

  return (
    <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 24, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '24px', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      <Fab
        size="small"
        aria-label={texts.voiceCard}
        onClick={() => {
          // An open fan is folded before recording starts, since this button is not one of the
          // fan's wrapped entries.
          setFanOpen(false)
          void controller.startVoiceCard()
        }}
      >
        <MicIcon />
      </Fab>
      <Box sx={{ position: 'relative', width: 56, height: 56 }}>
        {fanEntries.map(([icon, label, run], i) => {
          // Spreads the buttons evenly over a half circle, from π (left) down to 0 (right). With
          // five entries the angles are π, 3π/4, π/2, π/4 and 0. The division needs at least two
          // entries.
          const angle = Math.PI - (i * Math.PI) / (fanEntries.length - 1)
          // While closed, each offset is 0, so the buttons rest at the centre, scaled to nothing,
          // and the transition moves them out. Opened, the first of five has x = -110, the middle
          // one 0 and the last 110.
          const x = fanOpen ? Math.cos(angle) * fanRadius : 0
          // Screen y grows downwards, so the sine is negated to open the fan upwards: the middle
          // of five gets y = -110, and the outer two stay at the button's height.
          const y = fanOpen ? -Math.sin(angle) * fanRadius : 0
          return (
            <Fab
              key={label}
              size="small"
              aria-label={label}
              tabIndex={fanOpen ? 0 : -1}
              onClick={run}
              sx={{ position: 'absolute', left: 8, top: 8, transform: `translate(${x}px, ${y}px) scale(${fanOpen ? 1 : 0})`, transition: 'transform 200ms ease-out', zIndex: 1 }}
            >
              {icon}
            </Fab>
          )
        })}
        <Fab
          color="primary"
          aria-label={fanOpen ? 'close' : texts.slipBox}
          data-central-button
          sx={{ touchAction: 'none', position: 'relative', zIndex: 2 }}
          onPointerDown={(event) => {
            // A press starts with fresh marks, so nothing from the gesture before can decide what
            // this one means.
            last.current = { x: event.clientX, y: event.clientY }
            moved.current = false
            longPressed.current = false
            controller.drag.start()
            // Drops a timer still waiting from an earlier press before the reference is
            // overwritten; otherwise it could no longer be cancelled.
            clearPress()
            pressTimer.current = setTimeout(() => {
              // fanOpen is the value from the render in which the press began. Holding the button
              // while the fan is open therefore does not count as a long press, and the release
              // closes the fan.
              if (moved.current || fanOpen) return
              // Set before the fan opens, so the release that follows leaves it open.
              longPressed.current = true
              selectionClick()
              setFanOpen(true)
            }, longPressMs)
          }}
          onPointerMove={(event) => {
            // Pointer moves also arrive without a press, such as a mouse passing over the button;
            // they are no drag.
            if (!last.current) return
            const dx = event.clientX - last.current.x
            const dy = event.clientY - last.current.y
            // Moved on before the threshold check, so each delta is the step since the previous
            // event and not the distance from where the press began.
            last.current = { x: event.clientX, y: event.clientY }
            // A step under one pixel on both axes is a resting finger's tremble: 0.4 across and
            // 0.3 down leaves the press a possible tap or long press.
            if (Math.abs(dx) < 1 && Math.abs(dy) < 1) return
            moved.current = true
            // Once the pointer has moved, the press is a drag and must not open the fan halfway
            // through.
            clearPress()
            // Each step is reported on its stronger axis only, with its sign: dx 2 and dy -5 gives
            // vertical -5. A tie counts as horizontal, so dx 3 and dy -3 gives horizontal 3.
            if (Math.abs(dx) >= Math.abs(dy)) controller.drag.update('horizontal', dx)
            else controller.drag.update('vertical', dy)
          }}
          onPointerUp={() => {
            clearPress()
            last.current = null
            // With the fan open, a release closes it and is not also a tap, unless this same press
            // opened it: held for 600 ms, the fan opens at 500 and stays open when the finger
            // lifts.
            if (fanOpen && !longPressed.current) return setFanOpen(false)
            // Only a press that neither moved nor became a long press reaches the tap handling, so
            // a drag does not open the quick add at its end.
            if (!moved.current && !longPressed.current) tap(undefined)
          }}
          onPointerCancel={() => {
            // A cancelled press ends without a tap and leaves the fan as it is; stopping the timer
            // keeps the fan from opening after the pointer is gone.
            clearPress()
            last.current = null
          }}
        >
          <Box sx={{ display: 'flex', transform: fanOpen ? 'rotate(90deg)' : 'none', transition: 'transform 200ms' }}>{fanOpen ? <CloseIcon /> : <TodayIcon />}</Box>
        </Fab>
      </Box>
      <ActionMenuButton kind="floating" label={texts.add} icon={<AddIcon />} items={addItems} />
    </Box>
  )
}
