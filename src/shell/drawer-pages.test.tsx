/*
 * Renders the drawer's pages and sheets with plain callbacks and checks what the user sees and
 * which callback runs. Where the waiting state matters, the test holds the load open with a
 * promise it resolves itself. The legal page cases stub the global fetch, and one also changes the
 * locale, so both clean up in finally blocks. The last case renders nothing: it checks the order
 * and precedence of the merged drawer entries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { spaceFromJson, type Space } from '../model/space.ts'
import { withShellDrawerEntries } from './drawer-entries.tsx'
import { PLACEHOLDER_LEGAL_TEXTS } from '../../server/content.ts'
import { TermsOfServiceScreen } from '../account/LegalPage.tsx'
import { localizedTextsOf } from '../l10n/index.ts'
import { AboutPage } from './about/AboutPage.tsx'
import { SpaceEntry, SpaceSwitchSheet } from './spaces/SpaceViews.tsx'
import { WidgetSettingsPage } from './widgets/WidgetSettingsPage.tsx'
import { testAppServices } from '../test/app-services.tsx'

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so
 * `resolve` is set before it is returned; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Starts from what spaceFromJson makes of an empty object and puts the two fields these tests look
 * at on top.
 */
const space = (id: string, title: string | null): Space => ({ ...spaceFromJson({}), _id: id, title })

describe('about page', () => {
  it('checks against 0.0.0 until the version is known, then against the version', async () => {
    const version = deferred<string>()
    const checkUpdate = vi.fn()
    render(<AboutPage loadVersion={() => version.promise} checkUpdate={checkUpdate} openTerms={() => {}} openPrivacy={() => {}} onBack={() => {}} />)
    expect(screen.getByText('V0.0.0')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '检查更新' }))
    // act lets the page's handler and the state update it causes finish before the next line reads
    // the text.
    await act(async () => version.resolve('2.4.0'))
    expect(screen.getByText('V2.4.0')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '检查更新' }))
    expect(checkUpdate.mock.calls).toEqual([['0.0.0'], ['2.4.0']])
  })
})

describe('widget settings page', () => {
  it('shows "-" while the boxes load, then the stored box on a button that opens nothing', async () => {
    const boxes = deferred<{ _id: string; title: string }[] | null>()
    render(<WidgetSettingsPage boxId="b1" loadBoxes={() => boxes.promise} defaultBoxName={null} openGuide={() => {}} dark={false} />)
    const button = screen.getByRole('button', { name: '-' })
    expect(button).toBeDisabled()
    await act(async () => boxes.resolve([{ _id: 'b1', title: '读书' }]))
    // The title comes from the loaded box whose _id matches boxId, here b1.
    expect(screen.getByRole('button', { name: '读书' })).toBeDisabled()
  })

  it('opens the widget guide from its top bar', () => {
    const openGuide = vi.fn()
    render(<WidgetSettingsPage boxId="default" loadBoxes={async () => []} defaultBoxName={null} openGuide={openGuide} dark />)
    fireEvent.click(screen.getByRole('button', { name: '小组件使用说明' }))
    expect(openGuide).toHaveBeenCalledOnce()
  })
})

describe('space entry and sheet', () => {
  it('shows "···" and does nothing while the list loads; then the space, whose tap opens the sheet', async () => {
    const loaded = deferred<{ list: Space[]; shown: Space }>()
    const onOpen = vi.fn()
    render(<SpaceEntry load={() => loaded.promise} onOpen={onOpen} />)
    // The tap lands while the promise is still open, when there is no list to hand to onOpen.
    fireEvent.click(screen.getByText('···'))
    expect(onOpen).not.toHaveBeenCalled()
    const list = [space('default', '默认空间'), space('s1', '旅行')]
    await act(async () => loaded.resolve({ list, shown: list[1] }))
    fireEvent.click(screen.getByText('旅行'))
    // The id is s1 because the load named list[1] as the shown space.
    expect(onOpen).toHaveBeenCalledWith(list, 's1')
  })

  it('marks the current space and lists a space without a title with an empty title', async () => {
    const onPick = vi.fn()
    render(<SpaceSwitchSheet spaces={[space('default', '默认空间'), space('s1', null)]} currentId="default" onPick={onPick} />)
    const rows = screen.getAllByRole('button')
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(['true', 'false'])
    // This space's title is null, so the one character in its row is not taken from it.
    expect(rows[1].textContent).toBe('默')
    fireEvent.click(rows[1])
    await waitFor(() => expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ _id: 's1' })))
  })
})

describe('legal pages', () => {
  it("show the deployment's texts in the app's language, also when it changes while the page is open", async () => {
    // Makes a new Response for each call, since a response body can be read only once.
    const fetcher = vi.fn(async (_address: string) => new Response(JSON.stringify(PLACEHOLDER_LEGAL_TEXTS)))
    vi.stubGlobal('fetch', fetcher)
    setCurrentLocale('en_US')
    try {
      render(<TermsOfServiceScreen onClose={() => {}} />)
      expect(screen.getByRole('heading', { name: 'Terms Of Service' })).toBeInTheDocument()
      expect(await screen.findByText('Terms of service (placeholder)')).toBeInTheDocument()
      // The page stays mounted, so the locale change alone has to replace both the heading and the
      // text.
      act(() => setCurrentLocale('zh_CN'))
      expect(await screen.findByText('使用协议（占位文本）')).toBeInTheDocument()
      expect(screen.getByRole('heading', { name: '使用协议' })).toBeInTheDocument()
      expect(String(fetcher.mock.calls[0]?.[0])).toMatch(/\/_content\/legal\/texts\.json$/)
    } finally {
      // Runs even when an expectation above fails; later cases look for Chinese texts and would
      // otherwise fail along with it.
      setCurrentLocale('zh_CN')
      vi.unstubAllGlobals()
    }
  })

  it('say so and offer another try when the texts cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first request gets a 503 and later ones the texts, so it takes the tap on the retry
    // button to bring them in.
    const fetcher = vi.fn().mockResolvedValueOnce(new Response('', { status: 503 })).mockResolvedValue(new Response(JSON.stringify(PLACEHOLDER_LEGAL_TEXTS)))
    vi.stubGlobal('fetch', fetcher)
    try {
      render(<TermsOfServiceScreen onClose={() => {}} />)
      fireEvent.click(await screen.findByRole('button', { name: '刷新' }))
      expect(await screen.findByText('使用协议（占位文本）')).toBeInTheDocument()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe("the drawer's account entries", () => {
  it('take their places among the others, and an entry the others give of the same key wins', () => {
    const opened: string[] = []
    // Logs with an "own" prefix, which tells these entries apart from the shell's, logged by bare
    // name.
    const own = (key: string) => ({ key, title: `own ${key}`, icon: null, section: 'quickAction' as const, open: () => void opened.push(`own ${key}`) })
    // The fourth argument's function returns the open action, so building the entries pushes no
    // route yet.
    const entries = withShellDrawerEntries([own('stats'), own('invite'), own('setting')], localizedTextsOf(), (name) => () => void opened.push(name), testAppServices())
    // The given order stats, invite, setting gives way to the fixed places. slipBox and
    // writingIndex are absent because neither side supplies them here.
    expect(entries.map((e) => e.key)).toEqual(['space', 'setting', 'widgets', 'weread', 'web', 'guide', 'stats', 'invite', 'xhs', 'feedbackPage', 'releaseNotes', 'about'])
    expect(entries.find((e) => e.key === 'setting')?.title).toBe('own setting')
    for (const key of ['setting', 'widgets', 'about']) entries.find((e) => e.key === key)?.open()
    // The shell's rows for widgets and about carry no action of their own, so they open by pushing
    // their key as the route name.
    expect(opened).toEqual(['own setting', 'widgets', 'about'])
  })
})
