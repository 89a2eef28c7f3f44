import { createTransport } from '@sentry/react'
import type { Root } from 'react-dom/client'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { resetAppStateForTest } from '../../backend/state/index.ts'
import { createSentryCrashReporter, setCrashReporter } from '../../platform/crash-reports/index.ts'
import { useNavigator } from '../navigation/NavigatorView.tsx'
import { installGlobalErrorHandlers, setUncaughtErrorReporter } from './report-uncaught-error.ts'
import { runAppBody } from './start-app.tsx'
import { testAppServices } from '../../test/app-services.tsx'

// The whole start-up in Chromium, with the real crash-report client sending to a transport
// that records instead of posting.
const envelopes: string[] = []
setCrashReporter(
  createSentryCrashReporter({
    dsn: 'https://0123456789abcdef0123456789abcdef@crash.invalid/1',
    transport: (options) =>
      createTransport(options, async (request) => {
        envelopes.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body))
        return { statusCode: 200 }
      }),
  }),
)
const exceptionEvents = () => envelopes.filter((body) => body.includes('"exception"'))

function Broken(): never {
  throw new Error('stats screen failed to build')
}

function Home() {
  const navigator = useNavigator()
  return (
    <>
      <button
        onClick={() => {
          throw new Error('tapped into a bug')
        }}
      >
        break
      </button>
      <button onClick={() => void navigator.pushNamed('stats')}>open stats</button>
    </>
  )
}

// As the entry does: reports go to the services' crash reporter.
const services = testAppServices()
setUncaughtErrorReporter(() => services.facilities.crashReporter)
const removeHandlers = installGlobalErrorHandlers()
let root: Root | null = null
afterAll(() => {
  root?.unmount()
  removeHandlers()
  setUncaughtErrorReporter(null)
  localStorage.clear()
  resetAppStateForTest()
})

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((element) => element.textContent === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

describe('start-up in the browser', () => {
  it('reports a button handler error once, stays usable, and shows the English error toast', async () => {
    localStorage.setItem('quillbrook:profile', JSON.stringify({ locale: 'en_US' }))
    const log = vi.spyOn(console, 'error')
    const element = document.createElement('div')
    document.body.append(element)
    root = await runAppBody({ root: element, screens: { index: Home, stats: Broken }, services })
    await vi.waitFor(() => button('break'))

    button('break').click()
    expect(log.mock.calls.filter(([first]) => String(first).startsWith('Caught error: Error: tapped into a bug'))).toHaveLength(1)
    await vi.waitFor(() => expect(exceptionEvents()).toHaveLength(1), { timeout: 5000 })
    expect(exceptionEvents()[0]).toContain('tapped into a bug')

    button('open stats').click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Oops~Something wrong~'))
    expect(document.body.textContent).not.toContain('stats screen failed to build')
    log.mockRestore()
  })
})
