/*
 * Exercises the launcher actions, the debounce transformer and the clipboard link flow against
 * hand-driven fakes, so no device, network or real clock is needed. Action tests pass recording
 * dependencies and a real navigator to the handler, then compare the recorded texts, captures and
 * routes. The debounce and clipboard groups switch to fake timers first, push values into a source
 * by hand and move the clock in exact steps. In the clipboard group a value travels from the
 * stream through the watcher to the offering handler, and the screen on display records the link
 * it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeClipboardWatch } from '../../test/platform/clipboard.ts'
import { createFakeLauncherShortcuts } from '../../test/platform/shortcuts.ts'
import { Navigator } from '../navigation/navigator.ts'
import { Route } from '../navigation/route.ts'
import { EventStream } from '../../model/listenable.ts'
import {
  ClipboardLinkWatcher,
  listenToClipboardLinks,
  offerClipboardLinkCard,
  resetClipboardWatchForTest,
  type ClipboardLinkScreen,
} from './clipboard-link-watcher.ts'
import { DebounceStreamTransformer } from './debounce-stream.ts'
import type { Listen } from '../../model/listenable.ts'
import { extractLinks } from './links.ts'
import { handleQuickAction, quickActionItems, registerQuickActions, type QuickActionDeps } from './quick-actions.ts'

/**
 * The factory answers whatever name is pushed with a route that draws nothing, so 'login' and
 * 'slipBox' can be pushed without their screens.
 */
function navigatorWithRoutes() {
  return new Navigator({
    namedRoute: (name, args) => new Route(() => null, { name, arguments: args }),
    initialRoutes: [new Route(() => null, { name: 'index' })],
  })
}

describe('launcher quick actions', () => {
  it.each([
    ['en_US', ['Add Card', 'Record', 'OCR', 'Camera']],
    ['zh_CN', ['添加卡片', '语音卡片', 'OCR识别', '拍照']],
    [undefined, ['添加卡片', '语音卡片', 'OCR识别', '拍照']],
  ])('with the language %s the items read %j', (locale, titles) => {
    // For the undefined row the default parameter steps in and reads currentLocaleName(), so that
    // row gets the Chinese titles only while that call gives 'zh_CN' or nothing.
    const items = quickActionItems(locale)
    expect(items.map((i) => i.title)).toEqual(titles)
    // Types and icons must stay the same in every language: handleQuickAction switches on these
    // exact type strings, while the title is only for display.
    expect(items.map((i) => [i.type, i.icon])).toEqual([
      ['action_add_card', 'icon_add'],
      ['action_record', 'icon_record'],
      ['action_ocr', 'icon_ocr'],
      ['action_camera', 'icon_camera'],
    ])
  })

  // Both capture fakes note their source and then await onContent, so the card text is already in
  // `texts` when handleQuickAction resolves. The prefixes 'ocr' and 'upload' tell which of the two
  // dependencies was called.
  function rig(signedIn = true) {
    const navigator = navigatorWithRoutes()
    const texts: string[] = []
    const captures: string[] = []
    const deps: QuickActionDeps = {
      isSignedIn: () => signedIn,
      navigator,
      createCardFromText: async (text) => {
        texts.push(text)
      },
      recognizeImageText: async (source, onContent) => {
        captures.push(`ocr ${source}`)
        await onContent('![a.jpg](https://img.test/a.jpg)\n\n文字')
      },
      pickAndUploadImage: async (source, onContent) => {
        captures.push(`upload ${source}`)
        await onContent('![a.jpg](https://img.test/a.jpg)\n\n')
      },
    }
    return { deps, navigator, texts, captures }
  }

  it.each(['action_add_card', 'action_record', 'action_ocr', 'action_camera'])('signed out, %s leads to the login route', async (type) => {
    const { deps, navigator, texts, captures } = rig(false)
    await handleQuickAction(type, deps)
    expect(navigator.top?.name).toBe('login')
    // The sign-in check returns before the switch on the type, so no card text and no capture may
    // be recorded for any of the four actions.
    expect([texts, captures]).toEqual([[], []])
  })

  it('adds an empty card, opens a recording slip box, and makes cards of camera captures', async () => {
    const { deps, navigator, texts, captures } = rig()
    await handleQuickAction('action_add_card', deps)
    await handleQuickAction('action_record', deps)
    // The handler doesn't wait for the promise of pushNamed, so the route has to be on top by the
    // time the handler itself resolves.
    expect(navigator.top).toMatchObject({ name: 'slipBox', kind: 'page', arguments: { startAction: 'record' } })
    await handleQuickAction('action_ocr', deps)
    await handleQuickAction('action_camera', deps)
    // An unknown type falls to the default branch, and the three expectations below would show an
    // extra capture, text or route if it did anything.
    await handleQuickAction('action_unknown', deps)
    expect(captures).toEqual(['ocr camera', 'upload camera'])
    // The leading '' is the add-card action's empty text. Recording contributes no entry, and the
    // other two are the contents handed to onContent, passed on unchanged.
    expect(texts).toEqual(['', '![a.jpg](https://img.test/a.jpg)\n\n文字', '![a.jpg](https://img.test/a.jpg)\n\n'])
    expect(navigator.routes.map((r) => r.name)).toEqual(['index', 'slipBox'])
  })

  it('registers the items and one handler, however often the home screen starts', async () => {
    const shortcuts = createFakeLauncherShortcuts()
    const chosen: string[] = []
    await registerQuickActions(shortcuts, (type) => chosen.push(`first ${type}`), 'en_US')
    await registerQuickActions(shortcuts, (type) => chosen.push(`second ${type}`), 'en_US')
    shortcuts.choose('action_ocr')
    // The second registration first runs the remover that the first one left in module state, so
    // 'first action_ocr' must not appear.
    expect(chosen).toEqual(['second action_ocr'])
    expect(shortcuts.items.map((i) => i.title)).toEqual(['Add Card', 'Record', 'OCR', 'Camera'])
  })
})

describe('debounced events', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Holds one listener at a time and counts the live subscriptions, up on listen and down on
  // unsubscribe. Unsubscribing also clears `emit`, which turns later emits into no-ops.
  function manualSource() {
    let emit: ((v: string) => void) | null = null
    let handlers: { onError?: (e: unknown) => void; onDone?: () => void } = {}
    let subscriptions = 0
    const source: Listen<string> = {
      listen(onValue, h = {}) {
        subscriptions++
        emit = onValue
        handlers = h
        return () => {
          emit = null
          subscriptions--
        }
      },
    }
    // The arrows look up `emit` and `handlers` at each call. Returning the variables themselves
    // would freeze the values they have here, before anything has subscribed.
    return { source, emit: (v: string) => emit?.(v), fail: (e: unknown) => handlers.onError?.(e), end: () => handlers.onDone?.(), subscriptions: () => subscriptions }
  }

  it('passes on the last of a burst one delay after it, and subscribes only while listened to', () => {
    const src = manualSource()
    const out = new DebounceStreamTransformer(100).bind(src.source)
    // Binding alone must not touch the source; the count rises only with out.listen below.
    expect(src.subscriptions()).toBe(0)
    const got: string[] = []
    const stop = out.listen((v) => got.push(v))
    src.emit('a')
    vi.advanceTimersByTime(60)
    src.emit('b')
    // 'a' came at 0 ms and was due at 100, but 'b' at 60 ms cancelled its timer and is due at 160.
    // This step stops at 159 ms, one short, and the next one reaches it.
    vi.advanceTimersByTime(99)
    expect(got).toEqual([])
    vi.advanceTimersByTime(1)
    expect(got).toEqual(['b'])
    src.emit('c')
    // 'c' is still waiting here, so stopping has to drop the pending value and its timer as well
    // as the subscription.
    stop()
    vi.advanceTimersByTime(200)
    expect(got).toEqual(['b'])
    expect(src.subscriptions()).toBe(0)
  })

  it('passes errors at once and a pending event at the end', () => {
    const src = manualSource()
    const got: string[] = []
    new DebounceStreamTransformer(100).bind(src.source).listen((v) => got.push(v), {
      onError: (e) => got.push(`error ${String(e)}`),
      onDone: () => got.push('done'),
    })
    src.emit('x')
    src.fail('boom')
    src.end()
    // The error overtakes the waiting 'x' because errors skip the timer; the end then flushes 'x'
    // before it reports done.
    expect(got).toEqual(['error boom', 'x', 'done'])
    // Runs past the original 100 ms to show that the end also cancelled the timer and 'x' isn't
    // delivered twice.
    vi.advanceTimersByTime(200)
    expect(got).toHaveLength(3)
  })
})

describe('clipboard links for the card-box screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetClipboardWatchForTest()
  })
  afterEach(() => vi.useRealTimers())

  // `shown` lives in the closure and isOnDisplay reads it at each call, so hide() takes effect on
  // a screen that is already listening.
  function screen(startAction: string | null = null) {
    const offered: string[] = []
    let shown = true
    const s: ClipboardLinkScreen & { offered: string[]; hide(): void } = {
      startAction,
      isOnDisplay: () => shown,
      openAiParseLinkFlow: (link) => offered.push(link),
      offered,
      hide: () => {
        shown = false
      },
    }
    return s
  }

  // Each call builds a separate stream, device and watcher, so start counts and subscriptions
  // begin afresh. `listen` returns what listenToClipboardLinks returns, which a test can call to
  // leave the screen.
  function watch() {
    const stream = new EventStream<string>()
    const device = createFakeClipboardWatch()
    const watcher = new ClipboardLinkWatcher()
    return { stream, device, watcher, listen: (s: ClipboardLinkScreen) => listenToClipboardLinks(watcher, s, offerClipboardLinkCard, { source: stream, watch: device }) }
  }

  it.each([
    ['see https://a.test/x and http://b.test', ['https://a.test/x', 'http://b.test']],
    ['no link here', []],
    ['ftp://a.test', []],
  ])('takes the links of %j', (text, links) => {
    expect(extractLinks(text)).toEqual(links)
  })

  it('offers only the last of three links copied within 100 ms, once, and the first link of a text', async () => {
    const { stream, device, listen } = watch()
    const box = screen()
    listen(box)
    expect(device.startCount).toBe(1)
    stream.add('https://one.test')
    vi.advanceTimersByTime(40)
    stream.add('https://two.test')
    vi.advanceTimersByTime(40)
    stream.add('read https://three.test/a?b=1 and https://four.test')
    // The copies come at 0, 40 and 80 ms, each restarting the wait, so the last is due at 180 ms,
    // exactly where this step ends. Of its two links only the first is offered.
    vi.advanceTimersByTime(100)
    expect(box.offered).toEqual(['https://three.test/a?b=1'])
    vi.advanceTimersByTime(500)
    expect(box.offered).toHaveLength(1)
  })

  it.each([
    ['an invalid match before a valid one', 'see http://xn--a.com then https://ok.test/p', ['https://ok.test/p']],
    ['only invalid matches', 'http://xn--a.com', []],
  ])('skips a match that is no valid address: %s', (_name, text, offered) => {
    const { stream, listen } = watch()
    const box = screen()
    listen(box)
    stream.add(text)
    vi.advanceTimersByTime(100)
    expect(box.offered).toEqual(offered)
  })

  it('offers nothing on a screen opened by the record quick action', async () => {
    const { stream, listen } = watch()
    // 'record' is the startAction that handleQuickAction passes along when it pushes 'slipBox'.
    const recording = screen('record')
    listen(recording)
    stream.add('https://a.test')
    vi.advanceTimersByTime(100)
    expect(recording.offered).toEqual([])
  })

  it('keeps one subscription and hands links to the card-box screen showing now', async () => {
    const { stream, device, watcher, listen } = watch()
    const first = screen()
    const leaveFirst = listen(first)
    const subscription = watcher.subscription
    first.hide()
    leaveFirst()
    const second = screen()
    listen(second)
    // Leaving the first screen must not end the watch: the second one joins the existing
    // subscription, and the device isn't started again.
    expect([watcher.subscription, device.startCount]).toEqual([subscription, 1])
    stream.add('https://a.test')
    vi.advanceTimersByTime(100)
    expect([first.offered, second.offered]).toEqual([[], ['https://a.test']])
    // The second screen is hidden but has not left, so it is isOnDisplay, asked when the link
    // arrives, that keeps the next link from it.
    second.hide()
    stream.add('https://b.test')
    vi.advanceTimersByTime(100)
    expect(second.offered).toEqual(['https://a.test'])
  })
})
