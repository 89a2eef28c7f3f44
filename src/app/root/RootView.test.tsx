import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useTheme } from '@mui/material/styles'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appState, appStateNotifier, resetAppStateForTest } from '../../backend/state/index.ts'
import { MarkdownView } from '../../content/viewer/MarkdownView.tsx'
import { newUserSettings } from '../../model/user-settings.ts'
import { createFakeAppEvents } from '../../test/platform/app-events.ts'
import { appToasts, dismissAllToasts } from '../kit/toasts.ts'
import { useLocalizedTexts } from '../l10n/use-localized-texts.ts'
import { createAppModels } from '../models/app-models.tsx'
import { useNavigator } from '../navigation/NavigatorView.tsx'
import { NavigatorKey } from '../navigation/navigator.ts'
import { RootView } from './RootView.tsx'
import type { RouteScreens } from './route-table.tsx'

beforeEach(() => resetAppStateForTest())
afterEach(() => {
  dismissAllToasts()
  resetAppStateForTest()
})

/**
 * The return type `never` lets a function that only throws pass as a component. Its message is a
 * marker that a later test looks for in the page.
 */
function Broken(): never {
  throw new Error('secret stack detail at render')
}

/**
 * Shows the theme mode and one translated text, so a change of either model can be read from the
 * page.
 */
function Home() {
  const navigator = useNavigator()
  const texts = useLocalizedTexts()
  const theme = useTheme()
  return (
    <div>
      <p>theme {theme.palette.mode}</p>
      <p>{texts.cancel}</p>
      <button onClick={() => void navigator.pushNamed('stats')}>open stats</button>
    </div>
  )
}

/**
 * `screens` is spread after the default home, so a test may replace `index` itself. require() can
 * follow render directly because RootView attaches the navigator in a layout effect, which has run
 * by then.
 */
function mount(screens: RouteScreens = {}) {
  const models = createAppModels()
  const navigatorKey = new NavigatorKey()
  const appEvents = createFakeAppEvents()
  render(<RootView screens={{ index: Home, ...screens }} models={models} navigatorKey={navigatorKey} appEvents={appEvents} />)
  return { models, navigator: navigatorKey.require(), appEvents }
}

const toastTexts = () =>
  appToasts.items.map((item) => (item.content.type === 'message' ? item.content.frame.text : 'spinner'))

describe('RootView', () => {
  it('opens the home route in Chinese with the light theme on a first start', () => {
    const { navigator } = mount()
    expect(navigator.routes.map((route) => route.name)).toEqual(['index'])
    expect(screen.getByText('theme light')).toBeInTheDocument()
    expect(screen.getByText('取消')).toBeInTheDocument()
  })

  it('shows an empty page for a named route whose screen is not there yet', () => {
    const { navigator } = mount()
    // `void` keeps the promise of pushNamed from `act`, which would otherwise turn asynchronous
    // and need awaiting.
    act(() => void navigator.pushNamed('writingDaily'))
    expect(document.querySelector('[data-placeholder-route="writingDaily"]')).not.toBeNull()
  })

  it('rebuilds with the other theme and language when their models change', () => {
    const { models } = mount()
    act(() => models.theme.setThemeChoice(1))
    expect(screen.getByText('theme dark')).toBeInTheDocument()
    // The choice must also land in the app state, not just in the rendered theme.
    expect(appState.theme).toBe(1)
    act(() => models.locale.setLocaleName('en_US'))
    expect(screen.getByText('Cancel')).toBeInTheDocument()
    // The document language is the locale name with its underscore replaced: 'en_US' becomes
    // 'en-US'.
    expect(document.documentElement.lang).toBe('en-US')
  })

  it("puts the toolkit's own texts of the app's language in the theme once they load, and drops them with the language", async () => {
    // Reads one default prop that the Chinese toolkit table puts in the theme; 'default' shows
    // when the theme has none.
    function ToolkitText() {
      const expand = useTheme().components?.MuiBreadcrumbs?.defaultProps?.expandText
      return <p>toolkit {expand ?? 'default'}</p>
    }
    const { models } = mount({ index: ToolkitText })
    // The table is imported only after a paint and an idle wait, so the first render still says
    // 'default' and the query has to poll.
    expect(await screen.findByText('toolkit 展开')).toBeInTheDocument()
    act(() => models.locale.setLocaleName('en_US'))
    // The English table leaves the toolkit's built-in English texts in place.
    expect(await screen.findByText('toolkit default')).toBeInTheDocument()
  })

  it.each([
    { locale: null, text: '对不起，遇到点问题~' },
    { locale: 'zh_CN', text: '对不起，遇到点问题~' },
    { locale: 'en_US', text: 'Oops~Something wrong~' },
  ])('replaces a failed screen by an empty view and one toast ($locale)', async ({ locale, text }) => {
    // The boundary reads this value when the view fails; null counts as 'zh_CN', hence the same
    // text in the first two rows.
    appState.locale = locale
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { navigator } = mount({ stats: Broken })
    fireEvent.click(screen.getByText(/open stats/))
    await waitFor(() => expect(document.querySelector('[data-route="stats"] [data-error-view]')).not.toBeNull())
    // The toast is raised in componentDidCatch, once the failure is committed, so React's repeated
    // attempt to render the screen must not add a second.
    expect(toastTexts()).toEqual([text])
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(document.body.textContent).not.toContain('secret stack detail')
    // The boundary sits inside the route, so the navigator outlives the failure and can still
    // return to the home route.
    act(() => void navigator.pop())
    expect(navigator.routes).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('closes the top route on the device back button', async () => {
    const { navigator, appEvents } = mount()
    act(() => void navigator.pushNamed('setting'))
    // The async form lets work started by the back press settle before the routes are read.
    await act(async () => appEvents.pressBack())
    expect(navigator.routes.map((route) => route.name)).toEqual(['index'])
  })

  // Rendered content used to show the system font at 16 whatever the user had chosen.
  it('gives every MarkdownView the user\'s editor font and size, and follows a change', () => {
    // Stored before mounting so that the very first render has it; 'extraLarge' comes out as 20px,
    // and 'small' below as 14px.
    appState.setting = { ...newUserSettings(), fontFamily: 'XiaWuWenKaiLite', fontSize: 'extraLarge' }
    mount({ index: () => <MarkdownView text="content" /> })
    expect(screen.getByText('content')).toHaveStyle({ fontSize: '20px', fontFamily: 'XiaWuWenKaiLite' })
    act(() => {
      appState.setting = { ...newUserSettings(), fontFamily: 'system', fontSize: 'small' }
      // Follows the assignment so that listeners read the new setting when they are told of the
      // change.
      appStateNotifier.notify()
    })
    expect(screen.getByText('content')).toHaveStyle({ fontSize: '14px' })
    expect(screen.getByText('content').style.fontFamily).not.toContain('XiaWuWenKaiLite')
  })
})
