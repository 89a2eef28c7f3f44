import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react'
import { bootstrapSession, type BootstrapDeps, type LandingBehavior } from './session-bootstrap.ts'

export interface HomeLandingScreens {
  slipBox: ComponentType
  writing: ComponentType
}

export interface HomeDeps {
  /** The sign-in form, shown when no one is signed in. */
  signIn: ComponentType
  bootstrap: Omit<BootstrapDeps, 'showFontUnavailable'>
  /** The silent update check that every start of the home page for a signed-in user runs. */
  startUpdateCheck(): void
  landings: HomeLandingScreens
  /** Runs once when the home page starts: the launcher's quick actions, the system theme. */
  onStart?: () => void
}

// Only a start whose editor font is missing shows a notice: the first screen loads without it.
const Snackbar = lazy(() => import('@mui/material/Snackbar'))

type Phase = { kind: 'pending' } | { kind: 'signedOut' } | { kind: 'landed'; landing: LandingBehavior }

/** The body of the home page for a landing behaviour. */
export function landingScreenOf(landing: LandingBehavior, screens: HomeLandingScreens): ComponentType | null {
  if (landing === '' || landing === 'slipBox') return screens.slipBox
  if (landing === 'writing') return screens.writing
  // "addCard" and anything unknown: the card editor opened above shows over an empty page.
  return null
}

/**
 * The home route: empty while the session starts, the sign-in form when no one is signed in,
 * else the screen the user chose to land on.
 */
export function HomeScreen({ deps }: { deps: HomeDeps }) {
  // No one signed in: the sign-in form at once, without an empty first frame.
  const [phase, setPhase] = useState<Phase>(() => (deps.bootstrap.state.user ? { kind: 'pending' } : { kind: 'signedOut' }))
  const [notice, setNotice] = useState<{ text: string; close: string } | null>(null)
  // Kept once shown, so that closing it plays its way out.
  const [noticed, setNoticed] = useState(false)
  if (notice !== null && !noticed) setNoticed(true)

  useEffect(() => {
    try {
      deps.onStart?.()
    } catch {
      /* a start task that fails leaves the home page usable */
    }
  }, [deps])

  useEffect(() => {
    let live = true
    // A signed-in start asks for the update beside the login state's requests, not after them.
    if (deps.bootstrap.state.user) {
      try {
        deps.startUpdateCheck()
      } catch {
        /* the check reports its own failures */
      }
    }
    void bootstrapSession({ ...deps.bootstrap, showFontUnavailable: (text, close) => live && setNotice({ text, close }) }).then(
      (landing) => {
        if (!live) return
        if (landing === null) {
          setPhase({ kind: 'signedOut' })
          return
        }
        setPhase({ kind: 'landed', landing })
      },
    )
    return () => {
      live = false
    }
  }, [deps])

  let body = null
  if (phase.kind === 'signedOut') body = <deps.signIn />
  if (phase.kind === 'landed') {
    const landing = landingScreenOf(phase.landing, deps.landings)
    // One of the screens given in the deps, not one made here.
    body = landing ? createElement(landing) : null
  }

  return (
    <Box
      data-home-phase={phase.kind}
      data-landing={phase.kind === 'landed' ? phase.landing : undefined}
      // A landing fills the screen and scrolls inside (its lists measure it); the sign-in form grows.
      sx={phase.kind === 'landed' ? { height: '100dvh' } : { minHeight: '100dvh' }}
    >
      {body}
      {noticed && (
        <Suspense fallback={null}>
          <Snackbar
            open={notice !== null}
            autoHideDuration={5000}
            onClose={() => setNotice(null)}
            message={notice?.text}
            action={
              <Button size="small" onClick={() => setNotice(null)} sx={{ color: '#70C1B3' }}>
                {notice?.close}
              </Button>
            }
          />
        </Suspense>
      )}
    </Box>
  )
}
