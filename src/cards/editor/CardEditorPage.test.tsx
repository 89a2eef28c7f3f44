/*
 * Renders the card editor page over a real controller and works it as a user would, by clicking
 * and typing. One helper assembles the page with fakes and returns the controller with arrays of
 * saved bodies, toasts and exits, which the tests compare after each step. Loading, saving and
 * dialogs settle asynchronously, so a test waits for a visible result or a recorded entry before
 * it goes on. Most controls are found by their Chinese labels, so changing those texts breaks the
 * lookups.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../backend/services/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController, type CardEditorDeps } from './card-editor-controller.ts'
import { CardEditorPage } from './CardEditorPage.tsx'
import { FakeLiveSyncSocket } from '../../test/editor-screen/fake-socket.ts'
import { createTestSync } from '../../test/editor-screen/fake-sync.ts'
import type { CardEditorExit } from './leave-route.ts'
import { testAppServices, WithAppServices } from '../../test/app-services.tsx'
import type { CardScreens } from '../card-screens.ts'

/**
 * Without an argument the reply has no `data` key at all, rather than one set to undefined.
 */
const ok = (data?: unknown): ApiResponse => ({ success: true, errorCode: 0, ...(data === undefined ? {} : { data: data as never }) })

// The page over a controller whose server, socket and toasts are fakes.
function page({ taken = [] as string[], fetch = async (): Promise<ApiResponse> => ok({ _id: 'c1', title: '旧标题', content: '第一段', author: { _id: 'u1' } }) } = {}) {
  const puts: Record<string, unknown>[] = []
  const toasts: string[] = []
  const exits: (CardEditorExit | 'deleted')[] = []
  // The page starts from a card with nothing but an id, so a title or text on screen must have
  // come from the fetch.
  let current: Card = cardFromJson({ _id: 'c1' })
  // The same function serves the sync and the services below, so `puts` catches a save whichever
  // of the two sends it.
  const updateCard = async (body: Record<string, unknown>) => (puts.push(body), ok())
  const preferences = createMemoryPreferences()
  const deps: CardEditorDeps = {
    sync: createTestSync({ fetchCard: fetch, updateCard }, preferences).sync,
    preferences,
    currentCard: { get: () => current, set: (card) => (current = card) },
    userId: () => 'u1',
    setting: () => null,
    toasts: { success: (t) => toasts.push(`success:${t}`), error: (t) => toasts.push(`error:${t}`), info: (t) => toasts.push(`info:${t}`) },
    services: {
      fetchCard: fetch,
      updateCard,
      isCardTitleTaken: async (_user, title) => taken.includes(title),
      renameCardReferences: async () => ok(),
      recycleCard: async () => ok(),
      openLiveSyncSocket: async () => new FakeLiveSyncSocket(),
    },
  }
  const controller = new CardEditorController('slipBox', deps)
  // These tests open no other card screen.
  const screens = {} as CardScreens
  // Because `exit` is given, leaving is only recorded; the page's default would need a navigator
  // and the app's services to change the route.
  render(
    <WithAppServices services={testAppServices()}>
      <CardEditorPage controller={controller} exit={(to) => exits.push(to)} toasts={deps.toasts} screens={screens} />
    </WithAppServices>,
  )
  return { controller, puts, toasts, exits }
}

describe('CardEditorPage', () => {
  // jsdom lays nothing out; the editor's focus scrolls to the cursor through these.
  beforeAll(() => {
    Range.prototype.getClientRects = () => ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as unknown as DOMRectList
    Range.prototype.getBoundingClientRect = () => new DOMRect()
  })

  it('keeps its loading indicator while the card cannot be fetched', async () => {
    const { controller } = page({ fetch: async () => ({ success: false, errorCode: 0 }) })
    // The indicator also shows while a fetch is still running, so the failed state is awaited
    // first; otherwise the next check would pass before the refusal had been handled.
    await waitFor(() => expect(controller.state).toBe('failed'))
    expect(document.querySelector('[data-card-editor-loading]')).not.toBeNull()
    expect(screen.getByRole('button', { name: 'menu' })).toHaveProperty('disabled', true)
  })

  it('shows the loaded card; the menu syncs by hand and shows the status line', async () => {
    const user = userEvent.setup()
    const { puts, toasts } = page()
    expect(await screen.findByText('旧标题')).toBeTruthy()
    // The title can stand in the app bar before the editor has replaced the loading box, so both
    // are awaited before the menu is used.
    await waitFor(() => expect(document.querySelector('[data-card-editor-loading]')).toBeNull())
    await user.click(screen.getByRole('button', { name: 'menu' }))
    // The drawer renders in a portal outside the page's own element, so it is looked up from the
    // document by the attribute on its paper.
    const menu = document.querySelector<HTMLElement>('[data-card-editor-menu]')!
    expect(within(menu).getByText(/上次同步时间：刚刚/)).toBeTruthy()
    await user.click(within(menu).getByText('手动同步到云端'))
    await waitFor(() => expect(toasts).toContain('success:同步成功'))
    // Exactly one save went out although nothing was typed: the manual sync sends the card as it
    // is. The fields not named here are left open.
    expect(puts).toEqual([expect.objectContaining({ id: 'c1', author: 'u1', title: '旧标题' })])
  })

  // The two refusals come by different ways: 101 characters are one over the limit and give a
  // message inside the dialog, while a title found in `taken` gives a toast.
  it.each([
    { typed: 'x'.repeat(101), message: '长度为1-100', toast: undefined },
    { typed: '有了', message: undefined, toast: 'info:标题已存在' },
  ])('the title dialog refuses $typed', async ({ typed, message, toast }) => {
    const user = userEvent.setup()
    const { toasts, puts } = page({ taken: ['有了'] })
    await user.click(await screen.findByText('旧标题'))
    const dialog = await screen.findByRole('dialog')
    const field = within(dialog).getByRole('textbox')
    await user.clear(field)
    await user.type(field, typed)
    await user.click(within(dialog).getByRole('button', { name: '保存' }))
    if (message) expect(await within(dialog).findByText(message)).toBeTruthy()
    if (toast) await waitFor(() => expect(toasts).toContain(toast))
    // After either refusal the dialog is still open for another try, and no save has gone out.
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(puts).toEqual([])
  })

  it('a free title is saved with the content and the dialog closes', async () => {
    const user = userEvent.setup()
    const { toasts, controller } = page()
    await user.click(await screen.findByText('旧标题'))
    const field = within(await screen.findByRole('dialog')).getByRole('textbox')
    await user.clear(field)
    await user.type(field, '新标题')
    await user.click(screen.getByRole('button', { name: '保存' }))
    // `queryByRole` returns null for a missing dialog where `getByRole` would throw. The toast
    // below is checked without waiting, so it must have been shown by the time the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(controller.title).toBe('新标题')
    expect(toasts).toContain('success:已保存')
  })

  it('the history sheet keeps the current text as a version and recovers a picked one', async () => {
    const user = userEvent.setup()
    const { toasts, controller } = page()
    await screen.findByText('旧标题')
    await waitFor(() => expect(document.querySelector('[data-card-editor-loading]')).toBeNull())
    // Returns the element of the sheet just opened; an element kept from an earlier opening would
    // no longer be the one on screen.
    const openHistory = async () => {
      // The sheet that just closed may still be fading out over the app bar.
      await user.click(screen.getByRole('button', { name: 'menu', hidden: true }))
      await user.click(within(document.querySelector<HTMLElement>('[data-card-editor-menu]')!).getByText('历史记录'))
      return document.querySelector<HTMLElement>('[data-version-history]')!
    }
    let sheet = await openHistory()
    expect(await within(sheet).findByText('没有记录')).toBeTruthy()
    // With no version to pick, restoring reports an error and leaves the sheet open, so the create
    // button is pressed in the same sheet.
    await user.click(within(sheet).getByRole('button', { name: '还原' }))
    await waitFor(() => expect(toasts).toContain('error:没有可还原内容'))
    await user.click(within(sheet).getByRole('button', { name: '创建' }))
    await waitFor(() => expect(toasts).toContain('success:添加成功'))

    // Creating a version closes the sheet, so it has to be opened again to list the new one.
    sheet = await openHistory()
    // The one version stands in the swiper's view, and so is the one recovered.
    expect(await within(sheet).findByText('第一段')).toBeTruthy()
    await user.click(within(sheet).getByRole('button', { name: '还原' }))
    await waitFor(() => expect(toasts).toContain('success:还原成功'))
    expect(controller.historySheet().fields.content).toContain('第一段')
  })

  it('back leaves by the creation source once nothing is unsaved', async () => {
    const user = userEvent.setup()
    const { exits } = page()
    await screen.findByText('旧标题')
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The controller decides asynchronously where to go, and the page passes that on once. The
    // `slipBox` here comes from the source the helper gave the controller.
    await waitFor(() => expect(exits).toEqual([{ kind: 'slipBox' }]))
  })
})
