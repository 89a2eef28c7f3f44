/*
 * Lays out the shared shell of the writing lists: a bar on top, a scrolling body, and a floating
 * button over both. Title, body, actions and the add step come in through the frame, so the shell
 * holds no list data. Its one piece of state is whether the drawer is open, which the menu button
 * and a swipe on the floating button both set. Navigation upwards follows from the frame's screen
 * name.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import MenuIcon from '@mui/icons-material/Menu'
import { AppBar, Box, ButtonBase, Drawer, Fab, IconButton, Toolbar, Typography } from '@mui/material'
import { useContext, useState } from 'react'
import { useBackClosesOverlay, useNavigator } from '../app/navigation/NavigatorView.tsx'
import { ScreenDrawerContext } from '../app/views/index.ts'
import { useHorizontalSwipe, useTapAndDoubleTap } from './gestures.ts'
import { listAbove, type ListScreenFrame } from './list-screen-frame.ts'
import { useWriting } from './writing-view-context.tsx'

/** Tap: the frame's add step; double tap: the card box; a swipe to the right: the side drawer. */
function AddButton({ frame, label, openDrawer }: { frame: ListScreenFrame; label: string; openDrawer: () => void }) {
  const navigator = useNavigator()
  const { deps } = useWriting()
  // One button carries three gestures, so the swipe is tracked by pointer events and the taps by
  // clicks. The pan-y touch action leaves vertical scrolling to the browser and horizontal
  // movement to these handlers.
  const swipe = useHorizontalSwipe(openDrawer)
  const tap = useTapAndDoubleTap(frame.onAdd, () => deps.openers.openSlipBox(navigator))
  return (
    <Fab
      color="primary"
      aria-label={label}
      data-add-button
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      onClick={() => {
        // A browser can still fire a click after the pointer is released from a drag; without this
        // check a swipe for the drawer would also count as a tap and start the add step.
        if (!swipe.wasDrag()) tap()
      }}
      sx={{ touchAction: 'pan-y' }}
    >
      {frame.addIcon}
    </Fab>
  )
}

/**
 * The frame of the notebook, story and page lists: a title that leads one level up, the
 * frame's actions, its body, and the add button; the side drawer on its writing section.
 */
export function ListScreenFrameView({ frame, addLabel }: { frame: ListScreenFrame; addLabel: string }) {
  const navigator = useNavigator()
  const { routes } = useWriting()
  const buildDrawer = useContext(ScreenDrawerContext)
  const [drawerOpen, setDrawerOpen] = useState(false)
  useBackClosesOverlay(drawerOpen, () => setDrawerOpen(false))
  const above = listAbove(frame.screenName)
  // Where neither list lies above, a tap on the title does nothing. The target is pushed, so back
  // from there returns here.
  const goUp = () => {
    if (above === 'storyList') void navigator.push(routes.storyList())
    else if (above === 'notebookList') void navigator.push(routes.notebookList())
  }
  // Back wins whenever there is a screen to return to; the menu button appears only at the bottom
  // of the stack, and only if a drawer builder was provided. With neither, the bar starts with the
  // title.
  const leading = navigator.canPop ? (
    <IconButton edge="start" color="inherit" aria-label="back" onClick={() => void navigator.maybePop()}>
      <ArrowBackIcon />
    </IconButton>
  ) : buildDrawer ? (
    <IconButton edge="start" color="inherit" aria-label="menu" onClick={() => setDrawerOpen(true)}>
      <MenuIcon />
    </IconButton>
  ) : null

  return (
    <Box data-list-screen={frame.screenName} sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 0.5 }}>
          {leading}
          <ButtonBase onClick={goUp} data-frame-title sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', alignSelf: 'stretch' }}>
            <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 500 }}>
              {frame.title}
            </Typography>
          </ButtonBase>
          {frame.actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: 10 }}>{frame.body}</Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <AddButton frame={frame} label={addLabel} openDrawer={() => setDrawerOpen(true)} />
      </Box>
      {buildDrawer && (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          {buildDrawer('writing', () => setDrawerOpen(false))}
        </Drawer>
      )}
    </Box>
  )
}
