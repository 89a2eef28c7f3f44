/*
 * Runs the whole slip-box screen against recording fake services and checks what the user sees
 * together with what the screen asks for. A test acts through buttons and sheets, then reads the
 * latest recorded search or the calls of one service. The fake answers every search with the same
 * cards, so filters and sort orders are checked by the request sent and not by the cards shown.
 * Sheets and replies arrive later, hence the many waits.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { VirtuosoMockContext } from 'react-virtuoso'
import { describe, expect, it } from 'vitest'
import { freshAppState } from '../../backend/state/index.ts'
import type { Box } from '../../model/box.ts'
import type { Tag } from '../../model/tag.ts'
import { newUser } from '../../model/user.ts'
import { newUserSettings } from '../../model/user-settings.ts'
import { createWebNetworkStatus } from '../../platform/network/web.ts'
import { fakeSlipBoxServices } from '../../test/cards/slip-box/fakes.ts'
import { SlipBoxContext } from './slip-box-context.ts'
import { SlipBoxScreen } from './SlipBoxScreen.tsx'

/**
 * The cards differ in what their tiles must show: c1 is plain and not pinned, c2 is pinned,
 * unsynced and empty, c3 has a tag and no isTop.
 */
const cards = [
  { _id: 'c1', author: 'u1', title: 'First card', content: 'hello', isTop: false },
  { _id: 'c2', author: 'u1', title: 'Second card', content: '', synced: false, isTop: true },
  { _id: 'c3', author: 'u1', title: 'Third card', content: 'three', cTags: [{ _id: 't1', title: 'idea' }] },
]

/**
 * Takes a context so that a test can fill in a box or tags before the first render, or inspect
 * them afterwards.
 */
function showSlipBox(context = new SlipBoxContext()) {
  const fake = fakeSlipBoxServices(() => ({ success: true, data: { total: cards.length, list: cards } }))
  fake.services.boxes.fetchBoxList = async () => ({ success: true, data: [{ _id: 'b1', title: 'Reading', style: 'aqua' }] })
  // Marks the first day of whichever month is asked for: month 3 of 2026 gives "2026-03-01", the
  // padding keeping the date in its fixed form.
  fake.services.stats.fetchCardCalendar = async (_uid, month, year) => ({ success: true, data: { addInMonth: 4, addedDays: [`${year}-${String(month).padStart(2, '0')}-01`], updatedDays: [] } })
  // The page size of 20 exceeds the three cards, so one page holds them all.
  const state = { ...freshAppState(), user: newUser({ id: 'u1' }), setting: { ...newUserSettings(), isSlipBoxAutoFocus: false }, slipBoxPageSize: 20 }
  // A recorded call starts with the service's name, so index 3 is the third argument, the search
  // request itself.
  const searches = () => fake.calls.filter(([name]) => name === 'searchCardList').map((call) => call[3] as Record<string, unknown>)
  const callsOf = (name: string) => fake.calls.filter(([called]) => called === name).map((call) => call.slice(1))
  // The test page has no layout, and the virtual list would see no height and draw no rows. The
  // mocked sizes fit about sixteen rows of 120 in 2000, more than the cards need.
  render(
    <VirtuosoMockContext value={{ viewportHeight: 2000, itemHeight: 120 }}>
      <SlipBoxScreen services={fake.services} context={context} state={state} saveState={() => {}} network={createWebNetworkStatus(window)} clipboardWatcher={null} toasts={{ error() {}, success() {} }} />
    </VirtuosoMockContext>,
  )
  // The very object the screen works on, so a test can see a setting changed in place.
  return { state, searches, callsOf }
}

async function openActionSheetOf(title: string) {
  // The menu button is not inside the article, so the search widens to the parent that holds both.
  const tile = (await screen.findByRole('article', { name: title })).parentElement!
  fireEvent.click(within(tile).getByRole('button', { name: '更多操作' }))
  // Waits until exactly one such element is on the page, so a sheet still closing from an earlier
  // step must be gone first.
  const sheet = await screen.findByRole('presentation')
  // The sheet's entries load when it first opens.
  await within(sheet).findByRole('radiogroup')
  return sheet
}

describe('slip-box screen', () => {
  it('shows the tiles of the first page under the default box and its count', async () => {
    showSlipBox()
    expect(await screen.findByRole('article', { name: 'First card' })).toBeInTheDocument()
    expect(screen.getByRole('article', { name: 'Third card' })).toHaveTextContent('idea')
    const unsynced = screen.getByRole('article', { name: 'Second card' })
    expect(unsynced).toHaveTextContent('待同步')
    expect(unsynced).toHaveTextContent('没有内容')
    // The count arrives with the reply and comes from its total, not from the tiles in view.
    await waitFor(() => expect(document.querySelector('[data-card-count]')).toHaveTextContent('3'))
    expect(document.querySelector('[data-box-label]')).toHaveTextContent('默认盒子')
  })

  it('toggles between the list and the grid through the app setting, and loads again', async () => {
    const { searches, callsOf, state } = showSlipBox()
    await screen.findByRole('article', { name: 'First card' })
    const before = searches().length
    fireEvent.click(screen.getByRole('button', { name: 'grid view' }))
    await waitFor(() => expect(document.querySelector('[data-view-type]')).toHaveAttribute('data-view-type', 'grid'))
    // The screen starts as a list, so the button offers the grid, and 0 is what gets saved for it.
    expect(callsOf('saveAppSetting')).toEqual([['u1', { slipBoxViewType: 0 }]])
    expect(state.setting?.slipBoxViewType).toBe(0)
    // The number of searches is compared with the one before the click, because the first load has
    // already added to it.
    await waitFor(() => expect(searches().length).toBeGreaterThan(before))
    fireEvent.click(screen.getByRole('button', { name: 'list view' }))
    await waitFor(() => expect(document.querySelector('[data-view-type]')).toHaveAttribute('data-view-type', 'list'))
  })

  it('asks for the new order after the sort sheet', async () => {
    const { searches } = showSlipBox()
    await screen.findByRole('article', { name: 'First card' })
    fireEvent.click(screen.getByRole('button', { name: '排序' }))
    fireEvent.click(await screen.findByText('按更新时间'))
    // skip 0 shows that a new order starts again from the first page instead of continuing the old
    // one.
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ skip: 0, sortString: '+updated' }))
  })

  it('pins, archives and recolours through the action sheet', async () => {
    const { callsOf } = showSlipBox()
    fireEvent.click(within(await openActionSheetOf('First card')).getByText('置顶'))
    await waitFor(() => expect(callsOf('setCardTop')).toEqual([['c1', true]]))

    fireEvent.click(within(await openActionSheetOf('Second card')).getByText('取消置顶'))
    // Checks for containment because the call for c1 is already in the record at this point.
    await waitFor(() => expect(callsOf('setCardTop')).toContainEqual(['c2', false]))

    fireEvent.click(within(await openActionSheetOf('Third card')).getByRole('radio', { name: 'danger' }))
    await waitFor(() => expect(callsOf('setCardStyle')).toEqual([['c3', 'danger']]))
    // Sending the request is not enough; the tile itself has to take the new colour.
    await waitFor(() => expect(document.querySelector('[data-card-id="c3"] [data-card-strip]')).toHaveAttribute('data-card-strip', 'danger'))

    fireEvent.click(within(await openActionSheetOf('Third card')).getByText('归档'))
    await waitFor(() => expect(callsOf('archiveCards')).toEqual([['u1', ['c3']]]))
    // The fake would still return c3 in any search, so the tile can only vanish because the screen
    // removes the archived card itself.
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Third card' })).toBeNull())
  })

  it('shows the offline banner when the browser goes offline, and loads the box again once back online', async () => {
    const { searches } = showSlipBox()
    await screen.findByRole('article', { name: 'First card' })
    const asked = searches().length
    expect(screen.queryByText('离线模式')).toBeNull()
    // The network status is built on this window, so its events stand for a real change. Wrapping
    // them in act applies the update before the immediate checks that follow.
    act(() => {
      window.dispatchEvent(new Event('offline'))
    })
    expect(screen.getByRole('status')).toHaveTextContent('离线模式')
    act(() => {
      window.dispatchEvent(new Event('online'))
    })
    expect(screen.queryByText('离线模式')).toBeNull()
    // Exactly one more search: coming back online must reload once, not once per listener or
    // render.
    await waitFor(() => expect(searches().length).toBe(asked + 1))
  })

  it('switches boxes and filters by a calendar day from the box sheet', async () => {
    const context = new SlipBoxContext()
    const { searches } = showSlipBox(context)
    await screen.findByRole('article', { name: 'First card' })
    fireEvent.click(screen.getByRole('button', { name: '盒子和日历菜单' }))
    fireEvent.click(await screen.findByText('Reading'))
    // The reply looks the same for every box, so the box id in the request is the proof of the
    // switch.
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ boxId: 'b1', searchAction: '' }))
    expect(document.querySelector('[data-box-label]')).toHaveTextContent('Reading')
    expect(context.currentBox?._id).toBe('b1')
    // The closing sheet stays on the page for a moment, and opening the menu again before it has
    // gone would leave two to choose from.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    fireEvent.click(screen.getByRole('button', { name: '盒子和日历菜单' }))
    fireEvent.click(await screen.findByRole('tab', { name: '卡片日历' }))
    // The calendar's code loads when its tab first opens.
    const calendar = await screen.findByText(/本月新增卡片：4/, undefined, { timeout: 5000 })
    // Limits the search for day buttons to the calendar, away from other buttons with the same
    // text.
    const grid = calendar.closest('[data-card-calendar]') as HTMLElement
    // The first of the month: a later day may still lie ahead, and days ahead cannot be picked.
    const first = within(grid).getAllByRole('button').find((b) => b.textContent === '1')!
    expect(first.querySelector('[data-marker="add"]')).not.toBeNull()
    fireEvent.click(first)
    const today = new Date()
    // Picking a day drops the chosen box: the request goes back to 'default' although 'b1' was
    // current. The month is sent zero-based while the label adds one, so a January day has month 0
    // and reads "/01/01".
    await waitFor(() =>
      expect(searches().at(-1)).toMatchObject({ boxId: 'default', searchAction: 'selected-date', actionParams: { year: today.getFullYear(), month: today.getMonth(), day: 1 } }),
    )
    expect(document.querySelector('[data-box-label]')).toHaveTextContent(`${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, '0')}/01`)
    // A day filter alone does not bring up the reset button.
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull()
  })

  it('shows reset while tags filter the list; reset clears them and keeps the box', async () => {
    const context = new SlipBoxContext()
    // Set before the render, so the very first search must already carry the tags and the box.
    context.filterTags = [{ _id: 't1' } as Tag]
    context.currentBox = { _id: 'b1', title: 'Reading' } as Box
    const { searches } = showSlipBox(context)
    await screen.findByRole('article', { name: 'First card' })
    expect(searches()[0]).toMatchObject({ tags: [{ _id: 't1' }], boxId: 'b1' })
    fireEvent.click(screen.getByRole('button', { name: '重置' }))
    // Reset empties the tags but keeps 'b1', and the request is sent anew without them.
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ tags: [], boxId: 'b1', searchAction: '' }))
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull()
    // The shared context is cleared as well, so the tags do not come back when the screen is next
    // built from it.
    expect(context.filterTags).toEqual([])
  })
})
