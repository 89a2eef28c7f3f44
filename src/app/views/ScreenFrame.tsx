// The page scaffold of a screen: an app bar with a one-line title, the body below, and the app's
// side drawer on the screen's section.
import MenuIcon from '@mui/icons-material/Menu'
import { AppBar, Box, Drawer, IconButton, Toolbar, Typography } from '@mui/material'
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react'

import { ScreenDrawerContext } from './screen-drawer.ts'
import { useBackClosesOverlay } from '../navigation/NavigatorView.tsx'

export { ScreenDrawerContext, type ScreenDrawerBuilder } from './screen-drawer.ts'

interface ScreenFrameControls {
  openDrawer(): void
  closeDrawer(): void
}

const ScreenFrameContext = createContext<ScreenFrameControls>({ openDrawer() {}, closeDrawer() {} })

/** Lets a view inside a frame (its leading button, its body) open or close the side drawer. */
export function useScreenFrame(): ScreenFrameControls {
  return useContext(ScreenFrameContext)
}

export interface ScreenFrameProps {
  /** The section the side drawer marks, e.g. "account". */
  readonly screenName: string
  readonly title: string
  readonly subtitle?: string
  /** Before the title; a button that opens the side drawer when not given. */
  readonly leading?: ReactNode
  readonly actions?: ReactNode
  readonly floatingActionButton?: ReactNode
  readonly bottomBar?: ReactNode
  readonly backgroundColor?: string
  readonly body: ReactNode
  /** Whether the frame shrinks when the on-screen keyboard shows (it fills its page either way). */
  readonly resizeToAvoidKeyboard?: boolean
  /** Whether the body runs on under the bottom bar. */
  readonly extendBody?: boolean
}

export function ScreenFrame({
  screenName,
  title,
  subtitle = '',
  leading,
  actions,
  floatingActionButton,
  bottomBar,
  backgroundColor,
  body,
  resizeToAvoidKeyboard = true,
  extendBody = false,
}: ScreenFrameProps) {
  const buildDrawer = useContext(ScreenDrawerContext)
  const [drawerOpen, setDrawerOpen] = useState(false)
  useBackClosesOverlay(drawerOpen, () => setDrawerOpen(false))
  const controls = useMemo<ScreenFrameControls>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  )
  const leadingView =
    leading ??
    (buildDrawer ? (
      <IconButton edge="start" aria-label="menu" onClick={controls.openDrawer}>
        <MenuIcon />
      </IconButton>
    ) : null)

  return (
    <ScreenFrameContext value={controls}>
      <Box
        data-screen={screenName}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          // The page follows the visible viewport, which shrinks for the keyboard; the large viewport does not.
          height: resizeToAvoidKeyboard ? '100%' : '100lvh',
          position: 'relative',
          backgroundColor: backgroundColor ?? 'background.default',
        }}
      >
        <AppBar position="static" elevation={0} sx={backgroundColor ? { backgroundColor } : undefined}>
          <Toolbar>
            {leadingView}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography component="h1" noWrap>
                {title}
              </Typography>
              {subtitle && (
                <Typography variant="caption" component="div" noWrap>
                  {subtitle}
                </Typography>
              )}
            </Box>
            {actions}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{body}</Box>
        {floatingActionButton && (
          <Box sx={{ position: 'absolute', right: 16, bottom: bottomBar ? 72 : 16 }}>{floatingActionButton}</Box>
        )}
        {bottomBar && <Box sx={extendBody ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : undefined}>{bottomBar}</Box>}
      </Box>
      {buildDrawer && (
        <Drawer open={drawerOpen} onClose={controls.closeDrawer}>
          {buildDrawer(screenName, controls.closeDrawer)}
        </Drawer>
      )}
    </ScreenFrameContext>
  )
}
