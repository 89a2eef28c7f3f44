/*
 * Checks WebPage in its two modes, as a sandboxed frame in the browser and as a handover to the
 * system browser on a device, and the message shown when neither can work. Each test mounts the
 * page through a real Navigator, so that leaving it shows in the list of routes. The navigator is
 * attached to a shared key and has to be detached after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigatorKey, Navigator } from '../app/navigation/navigator.ts'
import { NavigatorView } from '../app/navigation/NavigatorView.tsx'
import { Route } from '../app/navigation/route.ts'
import { WebPage, webPageSandbox, type WebPageProps } from './WebPage.tsx'

let detach: () => void = () => {}
afterEach(() => detach())

function mount(props: Partial<WebPageProps>) {
  const page = <WebPage frame="guide" title="guide" address="https://guide.example.com/welcome.html" back={false} openInSystemBrowser={null} {...props} />
  // The index route lies below so that the page has something to pop back to.
  const navigator = new Navigator({ initialRoutes: [new Route(() => <div data-below />, { name: 'index' }), new Route(() => page, { name: 'guide' })] })
  detach = appNavigatorKey.attach(navigator)
  render(<NavigatorView navigator={navigator} />)
  return navigator
}

describe('site pages', () => {
  it('in the browser: a sandboxed frame without the app origin, its progress gone after load', () => {
    mount({})
    const frame = screen.getByTitle('指南')
    expect(frame).toHaveAttribute('sandbox', webPageSandbox)
    expect(webPageSandbox).not.toContain('allow-same-origin')
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    expect(document.querySelector('[data-web-progress]')).not.toBeNull()
    // The load event is fired by hand; it sets the progress to 1, which takes the bar away.
    fireEvent.load(frame)
    expect(document.querySelector('[data-web-progress]')).toBeNull()
  })

  it('on the device: hands the address to the system browser, shows no frame, and leaves the page', async () => {
    const open = vi.fn(async () => true)
    const navigator = mount({ openInSystemBrowser: open })
    expect(screen.queryByTitle('指南')).toBeNull()
    expect(open).toHaveBeenCalledWith('https://guide.example.com/welcome.html')
    // The pop follows the opener's promise, so it has to be waited for.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['index']))
  })

  // The null address fails on the first render, the refused opening only once its promise
  // resolves; findByText covers both.
  it.each<[string, Partial<WebPageProps>]>([
    ['an address the hosts do not give', { address: null }],
    ['a system browser that does not open', { openInSystemBrowser: async () => false }],
  ])('says so for %s', async (_case, props) => {
    mount(props)
    expect(await screen.findByText('页面地址无效，请稍后再试')).toBeInTheDocument()
    expect(screen.queryByTitle('指南')).toBeNull()
  })
})
