/*
 * Runs the sheet and dialog routes on a real Navigator and checks what their promises yield and
 * which routes remain. No navigator view is mounted: a test renders the top route's content itself
 * when it needs a button, and the click acts on the navigator behind it.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '../navigation/navigator.ts'
import { Route } from '../navigation/route.ts'
import { followInstallerEvent, initUpdateDownloader, showUpdateDownloadDialog } from './update-downloader.ts'
import { downloadDialogOpener, showUpdateSheet } from './update-routes.tsx'

function homeNavigator() {
  // The single base route makes a length of 1 mean that the sheet or dialog has gone.
  return new Navigator({ initialRoutes: [new Route(() => null, { name: 'index' })] })
}

function renderTop(navigator: Navigator) {
  const top = navigator.top!
  return render(<>{top.build(top)}</>)
}

describe('the update sheet route', () => {
  it('yields true for the update button', async () => {
    const navigator = homeNavigator()
    // Not awaited yet, because the promise settles only once the route is popped; the push itself
    // has already happened when the call returns.
    const answer = showUpdateSheet(navigator, '2.4.0', '更新内容', vi.fn())
    expect(navigator.top?.kind).toBe('sheet')
    renderTop(navigator)
    await userEvent.click(screen.getByRole('button', { name: '更新 V2.4.0' }))
    await expect(answer).resolves.toBe(true)
    expect(navigator.routes).toHaveLength(1)
  })

  it('stores the dismissed version and yields false', async () => {
    const navigator = homeNavigator()
    // The dismiss action must return a promise, since the sheet closes in its finally callback,
    // after the version is stored.
    const dismiss = vi.fn(async () => {})
    const answer = showUpdateSheet(navigator, '2.4.0', '更新内容', dismiss)
    renderTop(navigator)
    await userEvent.click(screen.getByRole('button', { name: '忽略此版本' }))
    await expect(answer).resolves.toBe(false)
    expect(dismiss).toHaveBeenCalledWith('2.4.0')
  })

  it('is not opened a second time while one is open', async () => {
    const navigator = homeNavigator()
    void showUpdateSheet(navigator, '2.4.0', '', vi.fn())
    // The first sheet was pushed synchronously, so the second call finds its route name and
    // returns false without pushing.
    await expect(showUpdateSheet(navigator, '2.4.0', '', vi.fn())).resolves.toBe(false)
    expect(navigator.routes.filter((route) => route.kind === 'sheet')).toHaveLength(1)
  })

  it('yields false when closed otherwise', async () => {
    const navigator = homeNavigator()
    const answer = showUpdateSheet(navigator, '2.4.0', '', vi.fn())
    // This pop carries no result, and anything other than true yields false.
    await navigator.maybePop()
    await expect(answer).resolves.toBe(false)
  })
})

describe('the download dialog route', () => {
  it('refuses the back key while downloading, and closes from its button once failed', async () => {
    const navigator = homeNavigator()
    const downloader = initUpdateDownloader(downloadDialogOpener(navigator))
    showUpdateDownloadDialog(downloader, '下载中...')
    const dialog = navigator.top!
    expect(dialog.kind).toBe('dialog')
    expect(dialog.barrierDismissible).toBe(false)

    // The pop guard returns the failed flag, which is still false, so the dialog stays on top.
    await navigator.maybePop()
    expect(navigator.top).toBe(dialog)

    renderTop(navigator)
    act(() => followInstallerEvent(downloader, { status: 'PERMISSION_NOT_GRANTED_ERROR', value: null }))
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    // The button reaches the route through downloader.close(), which calls the function handed
    // over by attachDialog.
    expect(navigator.routes).toHaveLength(1)
    await vi.waitFor(() => expect(downloader.showing).toBe(false))
  })
})
