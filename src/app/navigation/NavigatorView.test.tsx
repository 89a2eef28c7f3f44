/*
 * Renders NavigatorView over a real Navigator and checks what the screen shows as routes come and
 * go: which page is visible and usable, what stays mounted and what a dialog's promise yields.
 * Tests change the navigator inside act, so the view has caught up before the next assertion.
 * Transition tests move a fake clock by hand, while others wait in real time. The last group
 * drives the stack from a fake device button and from the window's own history.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeAppEvents } from '../../test/platform/app-events.ts'
import { showConfirmDialog } from '../kit/confirm-dialog.tsx'
import { connectBrowserBackButton, connectDeviceBackButton } from './back-buttons.ts'
import { Navigator } from './navigator.ts'
import { NavigatorView, usePopGuard } from './NavigatorView.tsx'
import { newFadeThroughRoute } from './page-routes.tsx'
import { Route } from './route.ts'

// A fake clock left in place would reach the next test, where waitFor and the find queries poll on
// timers.
afterEach(() => vi.useRealTimers())

/**
 * Keeps its text in component state alone, so an input found empty after typing means that the
 * screen was mounted anew.
 */
function Draft({ label }: { label: string }) {
  const [text, setText] = useState('')
  return <input aria-label={label} value={text} onChange={(event) => setText(event.target.value)} />
}

/**
 * The first name is the bottom page and the last the top one. Any name can be opened later, since
 * namedRoute builds a page for whatever it is given.
 */
function setUp(...names: string[]) {
  const navigator = new Navigator({
    namedRoute: (name) => new Route(() => <Draft label={name} />, { name }),
    initialRoutes: names.map((name) => new Route(() => <Draft label={name} />, { name })),
  })
  render(<NavigatorView navigator={navigator} />)
  return navigator
}

/**
 * Only page layers carry data-route, so dialogs are not found here. The non-null assertion hides a
 * null that does occur: an unmounted layer gives one, and the first test waits for it.
 */
const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!

describe('NavigatorView', () => {
  it('keeps lower pages mounted with their state, showing only the top one', async () => {
    const navigator = setUp('index')
    fireEvent.change(screen.getByLabelText('index'), { target: { value: 'half a thought' } })
    // The void matters: pushNamed returns a promise that settles only when the route leaves, and
    // act would take a returned promise as async work to wait for.
    act(() => void navigator.pushNamed('setting'))
    expect(layerOf('index')).toHaveAttribute('inert')
    expect(layerOf('setting')).not.toHaveAttribute('inert')
    act(() => void navigator.pop())
    expect(screen.getByLabelText('index')).toHaveValue('half a thought')
    await waitFor(() => expect(layerOf('setting')).toBeNull())
  })

  // The entering page governs a push and the leaving one a pop, so the same 100 ms apply both
  // ways. On the push, index stays visible until the timer clears the change. On the pop, the
  // editor is off the stack at once but stays mounted until its time is over.
  it('fades the outgoing page out within the 100 ms of a fade-through push', () => {
    vi.useFakeTimers()
    const navigator = setUp('index')
    act(() => void navigator.push(newFadeThroughRoute(<p>editor</p>)))
    expect(getComputedStyle(layerOf('index')).visibility).toBe('visible')
    act(() => void vi.advanceTimersByTime(100))
    expect(getComputedStyle(layerOf('index')).visibility).toBe('hidden')
    act(() => void navigator.pop())
    expect(screen.getByText('editor')).toBeInTheDocument()
    act(() => void vi.advanceTimersByTime(100))
    expect(screen.queryByText('editor')).toBeNull()
    expect(getComputedStyle(layerOf('index')).visibility).toBe('visible')
  })

  // A page that was replaced was built a second time for its exit: a home page then asked the
  // server for its settings, profile and update twice at every sign-in.
  it('keeps the replaced page mounted through its exit instead of building it anew', () => {
    vi.useFakeTimers()
    const mounts: string[] = []
    // The state initializer runs once per mount, so the array is a log of mounts. Had the first
    // page been dropped for even one render, its return would add a third entry.
    function Counted({ label }: { label: string }) {
      useState(() => mounts.push(label))
      return <p>{label}</p>
    }
    const route = (name: string) => newFadeThroughRoute(<Counted label={name} />)
    const navigator = new Navigator({ namedRoute: () => null, initialRoutes: [route('first')] })
    render(<NavigatorView navigator={navigator} />)
    act(() => void navigator.pushReplacement(route('second')))
    expect(screen.getByText('first')).toBeInTheDocument()
    act(() => void vi.advanceTimersByTime(1000))
    expect(screen.queryByText('first')).toBeNull()
    expect(mounts).toEqual(['first', 'second'])
  })
})

describe('a dialog with a page pushed over it', () => {
  it('waits beneath the page with its state, and comes back when the page goes', async () => {
    const navigator = setUp('slipBox')
    const dialog = new Route<void>(() => <Draft label="answer" />, { kind: 'dialog', name: 'parse' })
    act(() => void navigator.push(dialog))
    fireEvent.change(await screen.findByLabelText('answer'), { target: { value: 'the parsed text' } })
    act(() => void navigator.pushNamed('cardEditor'))
    // The editor is on top and usable; the dialog is still there, out of sight.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(layerOf('cardEditor')).not.toHaveAttribute('inert')
    expect(screen.getByLabelText('cardEditor')).toBeVisible()
    // The stack is slipBox, parse, cardEditor: the dialog at index 1 lies below the last page at
    // index 2, so it is closed but kept mounted. The role query above skips hidden elements, while
    // this selector reads the document directly.
    expect(document.querySelector<HTMLInputElement>('input[aria-label="answer"]')?.value).toBe('the parsed text')
    act(() => void navigator.pop())
    expect(await screen.findByRole('dialog')).toBeVisible()
    expect(screen.getByLabelText('answer')).toHaveValue('the parsed text')
    expect(navigator.top).toBe(dialog)
  })
})

describe('showConfirmDialog', () => {
  // The answer comes wrapped, so that awaiting the dialog's opening does not await its answer.
  async function ask(navigator: Navigator, text = '') {
    let answer!: Promise<boolean | undefined>
    act(() => void (answer = showConfirmDialog(text, '', navigator)))
    await screen.findByRole('dialog')
    return { answer }
  }

  it('shows the default question and yields the button pressed', async () => {
    const navigator = setUp('index')
    const first = await ask(navigator)
    expect(screen.getByText('提示')).toBeInTheDocument()
    expect(screen.getByText('您确定要删除吗？')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(first.answer).resolves.toBe(true)

    const second = await ask(navigator, '清空回收站？')
    expect(screen.getByText('清空回收站？')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(second.answer).resolves.toBe(false)
    expect(navigator.routes).toHaveLength(1)
  })

  // A tap outside runs maybePop, which hands the route no value, so the promise gives undefined
  // rather than false. The caller therefore tests for true.
  it('yields no value for a tap outside, and the caller deletes nothing', async () => {
    const navigator = setUp('index')
    const deleteCard = vi.fn()
    const { answer } = await ask(navigator)
    const flow = answer.then((answer) => {
      if (answer === true) deleteCard()
      return answer
    })
    const backdrop = document.querySelector('.MuiBackdrop-root')!
    fireEvent.click(backdrop)
    await expect(flow).resolves.toBeUndefined()
    expect(deleteCard).not.toHaveBeenCalled()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
  })
})

describe('back buttons', () => {
  it("device back closes a dialog, then the page, then leaves the app", async () => {
    const navigator = setUp('index', 'setting')
    const appEvents = createFakeAppEvents()
    connectDeviceBackButton(navigator, appEvents)
    let answer!: Promise<boolean | undefined>
    act(() => void (answer = showConfirmDialog('', '', navigator)))
    await act(async () => appEvents.pressBack())
    await expect(answer).resolves.toBeUndefined()
    expect(navigator.routes.map((route) => route.name)).toEqual(['index', 'setting'])
    await act(async () => appEvents.pressBack())
    expect(navigator.routes.map((route) => route.name)).toEqual(['index'])
    expect(appEvents.leaveCount).toBe(0)
    await act(async () => appEvents.pressBack())
    await waitFor(() => expect(appEvents.leaveCount).toBe(1))
  })

  // A refusal still counts as handled: maybePop answers true, so the device button does not go on
  // to leave the app.
  it('device back does not close a screen that refuses', async () => {
    function Editor() {
      usePopGuard(() => false)
      return <p>unsaved</p>
    }
    const navigator = setUp('index')
    act(() => void navigator.push(new Route(() => <Editor />)))
    const appEvents = createFakeAppEvents()
    connectDeviceBackButton(navigator, appEvents)
    await act(async () => appEvents.pressBack())
    expect(navigator.routes).toHaveLength(2)
    expect(appEvents.leaveCount).toBe(0)
  })

  // With index alone there is no marker. Opening setting adds one entry and register none, hence
  // startLength + 1. Going back uses up the marker and pops register; setting can still be popped,
  // so the marker is put back. The final pop takes it off through history.back(), which takes
  // effect later and is therefore awaited.
  it('browser back pops the top route and keeps its marker only while there is more to pop', async () => {
    const navigator = setUp('index')
    const disconnect = connectBrowserBackButton(navigator)
    const startLength = history.length
    act(() => void navigator.pushNamed('setting'))
    act(() => void navigator.pushNamed('register'))
    expect(history.length).toBe(startLength + 1)
    await act(async () => {
      history.back()
      await waitFor(() => expect(navigator.routes).toHaveLength(2))
    })
    await waitFor(() => expect(history.state?.quillbrookBack).toBe(true))
    act(() => void navigator.pop())
    await waitFor(() => expect(history.state?.quillbrookBack).toBeFalsy())
    disconnect()
  })
})
