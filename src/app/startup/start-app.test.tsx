/*
 * Runs the start-up code against in-memory preferences and a fake crash reporter: first the
 * preparation steps alone, then the full start with a rendered root view and the error handling
 * around it. The preparation tests read their results from the shared `appState`, the others from
 * the document, the reporter and the clipboard stream. Because `appState`, the window handlers and
 * the document outlive a single test, the hooks reset or remove them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import type { Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppStateForTest } from '../../backend/state/index.ts'
import { createFakeCrashReporter, type FakeCrashReporter } from '../../test/platform/crash-reports.ts'
import { setPreferences, type Preferences } from '../../platform/preferences/index.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { appNavigatorKey } from '../navigation/navigator.ts'
import { clipboardLinkStream, resetClipboardLinkForTest } from './clipboard-link.ts'
import { installGlobalErrorHandlers, setUncaughtErrorReporter } from './report-uncaught-error.ts'
import { prepareApp, runAppBody, type ClipboardChannel } from './start-app.tsx'
import { testAppServices } from '../../test/app-services.tsx'

let reporter: FakeCrashReporter
let removeHandlers: () => void
let root: Root | null = null

beforeEach(() => {
  resetAppStateForTest()
  resetClipboardLinkForTest()
  reporter = createFakeCrashReporter()
  // The reporter is handed over as a function that reads the variable, so errors reach the fake
  // made for the current test.
  setUncaughtErrorReporter(() => reporter)
  removeHandlers = installGlobalErrorHandlers()
})

afterEach(() => {
  // `root` stays null in tests that do not call `start()`, hence the optional call. Unmounting
  // comes before the page is emptied, so React takes its tree down while the container is still in
  // place.
  act(() => root?.unmount())
  root = null
  removeHandlers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const withPreferences = (preferences: Preferences) => testAppServices({ facilities: { preferences } })

describe('prepareApp', () => {
  it('starts signed out with the default cache policy when nothing is stored', async () => {
    await prepareApp({ services: withPreferences(createMemoryPreferences()) })
    expect(appState.user).toBeNull()
    expect(appState.cache).toEqual({ enable: true, maxAge: 3600, maxCount: 100 })
  })

  it('keeps a stored state and only adds the missing cache policy', async () => {
    // The stored profile has no `cache` entry, so the policy checked below can come only from the
    // defaults put in while loading.
    await prepareApp({ services: withPreferences(createMemoryPreferences({ profile: JSON.stringify({ locale: 'en_US', theme: 1, lastLoginName: 'ada' }) })) })
    expect(appState).toMatchObject({ locale: 'en_US', theme: 1, lastLoginName: 'ada' })
    expect(appState.cache).toEqual({ enable: true, maxAge: 3600, maxCount: 100 })
  })

  // Two kinds of bad profile: `[]` and `null` are valid JSON but not a state object, while `{not
  // json` fails to parse.
  it.each(['[]', 'null', '{not json'])('logs one console message for a stored profile of %s and starts fresh', async (text) => {
    const preferences = createMemoryPreferences({ profile: text })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await prepareApp({ services: withPreferences(preferences) })
    expect(log).toHaveBeenCalledTimes(1)
    expect(appState.user).toBeNull()
    // Loading leaves the unusable text in the preferences as it was; it is not overwritten with a
    // fresh state.
    expect(await preferences.get('profile')).toBe(text)
  })

  it('awaits the card store last', async () => {
    // The assertion runs inside the opener: if the cache policy were not there yet, the opener's
    // promise would reject, `prepareApp` would reject with it, and the test would fail.
    const openCardStore = vi.fn(async () => expect(appState.cache).not.toBeNull())
    await prepareApp({ services: withPreferences(createMemoryPreferences()), openCardStore })
    expect(openCardStore).toHaveBeenCalledOnce()
  })
})

/**
 * One button throws from its click handler, the other counts. React keeps a tree mounted when an
 * event handler throws, so the counter can show that the page still works afterwards.
 */
function Home() {
  const [count, setCount] = useState(0)
  return (
    <>
      <button
        onClick={() => {
          throw new Error('tapped into a bug')
        }}
      >
        break
      </button>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
    </>
  )
}

describe('runAppBody', () => {
  async function start(clipboardChannel?: ClipboardChannel) {
    const element = document.createElement('div')
    document.body.append(element)
    // `runAppBody` renders after several awaits, so the asynchronous `act` has to cover the whole
    // call for React to flush that work before the test goes on.
    await act(async () => {
      root = await runAppBody({ root: element, screens: { index: Home }, clipboardChannel , services: testAppServices() })
    })
  }

  it('opens the root view even after a stored profile of "[]"', async () => {
    setPreferences(createMemoryPreferences({ profile: '[]' }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    expect(await screen.findByText('count 0')).toBeInTheDocument()
    expect(appNavigatorKey.current?.routes.map((route) => route.name)).toEqual(['index'])
  })

  it('reports an error thrown in a button handler once and stays usable', async () => {
    setPreferences(createMemoryPreferences())
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await start()
    fireEvent.click(await screen.findByText('break'))
    // Other messages may go to `console.error` as well, so only those starting with the error's
    // own text are counted.
    expect(log.mock.calls.filter(([first]) => String(first).startsWith('Caught error: Error: tapped into a bug'))).toHaveLength(1)
    expect(reporter.reports.map((report) => (report.error as Error).message)).toEqual(['tapped into a bug'])
    // The count is still 0 after the throw, so this click sets 0 + 1 and the label becomes "count
    // 1".
    fireEvent.click(screen.getByText('count 0'))
    expect(await screen.findByText('count 1')).toBeInTheDocument()
  })

  it('reports an unhandled rejection', async () => {
    setPreferences(createMemoryPreferences())
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A plain event is given its `reason` by assignment. The app is not started here: the handlers
    // installed in `beforeEach` are enough, and `dispatchEvent` runs listeners before it returns.
    const event = new Event('unhandledrejection') as PromiseRejectionEvent
    Object.assign(event, { reason: new Error('lost promise') })
    window.dispatchEvent(event)
    expect(reporter.reports).toHaveLength(1)
  })

  it('hands the clipboard channel a handler that forwards links', async () => {
    setPreferences(createMemoryPreferences())
    let handler: ((method: string) => Promise<void>) | null = null
    // `runAppBody` registers the handler after the preparation steps, so it is set once `start`
    // has resolved.
    await start({ setCallHandler: (next) => (handler = next), readText: async () => 'read https://example.com/x' })
    const forwarded: string[] = []
    const stop = clipboardLinkStream.listen((text) => forwarded.push(text))
    // Both calls read the same text from the channel, and the list below expects it once: a
    // repeated notification for an unchanged clipboard is not forwarded again.
    await handler!('onClipboardChanged')
    await handler!('onClipboardChanged')
    stop()
    await waitFor(() => expect(forwarded).toEqual(['read https://example.com/x']))
  })
})
