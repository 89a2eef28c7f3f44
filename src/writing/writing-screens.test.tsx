/*
 * Renders the writing screens in a real navigator and works them as a user would, over the same
 * fake deps as the controller tests. `renderWriting` queues the replies, opens one first screen
 * and returns the fake's records along with the navigator and a user. Tests wait for a text or a
 * recorded call before going on, because loads and route changes finish later than the tap that
 * starts them. The last group takes another way in, through named routes and the app-wide models.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { showConfirmDialog } from '../app/kit/confirm-dialog.tsx'
import { Navigator } from '../app/navigation/navigator.ts'
import { NavigatorView } from '../app/navigation/NavigatorView.tsx'
import type { Route } from '../app/navigation/route.ts'
import { setCurrentLocale } from '../l10n/index.ts'
import { newNotebook, newStory } from '../model/writing.ts'
import { AppModelsProvider, createAppModels } from '../app/models/app-models.tsx'
import { namedRouteFactory } from '../app/root/route-table.tsx'
import { writingRouteScreens } from './app-writing-routes.tsx'
import { createFakeWritingDeps, failed, ok, type FakeWritingDeps } from '../test/writing/fakes.ts'
import { createWritingView } from './writing-routes.tsx'
import type { WritingRoutes } from './writing-view-context.tsx'
import { testAppServices, WithAppServices } from '../test/app-services.tsx'

// Set before each test and not once, because one test below switches to English and would leave
// that behind for the next.
beforeEach(() => setCurrentLocale('zh_CN'))

/**
 * `setUp` queues the replies and must do so before the render, as the screens load on their own
 * when shown. `init` changes the fake deps themselves, such as the current story.
 */
function renderWriting(first: (routes: WritingRoutes) => Route<unknown>, setUp?: (fake: FakeWritingDeps) => void, init: Parameters<typeof createFakeWritingDeps>[0] = {}) {
  // The app's confirmation dialog replaces the fake yes, so a deletion has to be confirmed on
  // screen. `init` is spread last and can override even that.
  const fake = createFakeWritingDeps({ confirm: (navigator, text) => showConfirmDialog(text, '', navigator), ...init })
  setUp?.(fake)
  const view = createWritingView(fake.deps)
  const navigator = new Navigator({ initialRoutes: [first(view.routes)] })
  render(<NavigatorView navigator={navigator} />)
  return { ...fake, navigator, user: userEvent.setup() }
}

/**
 * Gives the number of routes on the stack, not a screen.
 */
const topScreen = (navigator: Navigator) => navigator.routes.length

describe('notebook list screen', () => {
  const notebooks = (fake: FakeWritingDeps) => fake.answer('fetchNotebooks', ok([{ _id: 'n1', title: 'Travel' }]))

  it('shows the placeholder first, without a menu, and the count with it', async () => {
    renderWriting((r) => r.notebookList(), notebooks)
    // The count is 2 because the placeholder is counted along with Travel.
    expect(await screen.findByText('笔记本 · 2')).toBeInTheDocument()
    const tiles = document.querySelectorAll('[data-notebook-tile]')
    expect([...tiles].map((t) => t.textContent)).toEqual(['默认笔记本', 'Travel'])
    // The default notebook is no record that could be renamed or deleted here, so its tile offers
    // no menu.
    expect(within(tiles[0] as HTMLElement).queryByRole('button', { name: '更多操作' })).toBeNull()
    expect(within(tiles[1] as HTMLElement).getByRole('button', { name: '更多操作' })).toBeInTheDocument()
  })

  it('adds a notebook from the add dialog and opens a fresh list in its place', async () => {
    const { user, callsOf, navigator } = renderWriting((r) => r.notebookList(), notebooks)
    await user.click(await screen.findByRole('button', { name: '添加' }))
    const field = await screen.findByLabelText('标题')
    expect(screen.getByText('添加笔记本')).toBeInTheDocument()
    // Saving with an empty title only brings up the message. The single `createNotebook` call
    // expected further down proves that this click sent nothing.
    await user.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByText('请输入.')).toBeInTheDocument()
    // The spaces around the title are typed on purpose: the request must carry 'Poems' without
    // them.
    await user.type(field, '  Poems ')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(callsOf('createNotebook')).toEqual([[{ title: 'Poems', author: 'u1' }]]))
    await waitFor(() => expect(document.querySelector('[data-add-dialog]')).toBeNull())
    // Two routes are left: the list the test began with and the fresh one that took the dialog's
    // place.
    expect(topScreen(navigator)).toBe(2)
  })

  it('keeps the dialog and its text with an error toast when the notebook cannot be made', async () => {
    // Starts on the dialog itself, with no list under it, since only its handling of a failure
    // matters.
    const { user, log } = renderWriting((r) => r.addNotebook(), (fake) => fake.answer('createNotebook', failed()))
    await user.type(await screen.findByLabelText('标题'), 'Poems')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(log).toEqual(['error: 添加失败，请重试']))
    expect(screen.getByLabelText('标题')).toHaveValue('Poems')
    // The button must work again after the failure, or the kept text could not be sent a second
    // time.
    expect(screen.getByRole('button', { name: '保存' })).not.toBeDisabled()
  })

  it('renames through the menu sheet and reloads', async () => {
    const { user, callsOf } = renderWriting((r) => r.notebookList(), notebooks)
    // Finding one button by this name works only because the placeholder has no menu; a second
    // server notebook would make the query ambiguous.
    await user.click(await screen.findByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '重命名' }))
    const field = await screen.findByLabelText('标题')
    expect(field).toHaveValue('Travel')
    // The field starts with the old title, so without clearing it the typed text would be added to
    // 'Travel'.
    await user.clear(field)
    await user.type(field, 'Trips')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(callsOf('updateNotebook')).toEqual([[{ title: 'Trips', author: '', id: 'n1' }]]))
    // One fetch for the first showing and one after the rename.
    await waitFor(() => expect(callsOf('fetchNotebooks')).toHaveLength(2))
  })

  it('deletes after the confirmation and says whether it worked', async () => {
    const { user, callsOf, log } = renderWriting((r) => r.notebookList(), (fake) => {
      notebooks(fake)
      // Only the deletion fails, so the list still shows a notebook whose menu can be opened.
      fake.answer('deleteNotebook', failed())
    })
    await user.click(await screen.findByRole('button', { name: '更多操作' }))
    await user.click(await screen.findByRole('menuitem', { name: '删除' }))
    expect(await screen.findByText('您确定要删除吗？')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    // Reached only through the dialog's confirm button, as the confirmation here is the real one.
    await waitFor(() => expect(callsOf('deleteNotebook')).toEqual([['n1']]))
    await waitFor(() => expect(log).toEqual(['error: 删除失败，请重试']))
  })

  it('opens the stories of a tapped notebook; a double tap on add opens the card box', async () => {
    const { user, deps, callsOf, opened } = renderWriting((r) => r.notebookList(), notebooks)
    await user.dblClick(await screen.findByRole('button', { name: '添加' }))
    // The double tap must not count as single taps too: had the add dialog opened, it would cover
    // the list for the tap on Travel that follows.
    await waitFor(() => expect(opened).toEqual(['openSlipBox']))
    await user.click(screen.getByText('Travel'))
    // The tapped notebook becomes current before the story list loads, because that list reads the
    // id for its request from there.
    expect(deps.writing.currentNotebook?._id).toBe('n1')
    await waitFor(() => expect(callsOf('fetchNotebookStories')).toEqual([['n1', { extra: { refresh: true } }]]))
  })
})

describe('story list screen', () => {
  it('adds a story, reloads, and shows the toast when adding fails', async () => {
    const { user, callsOf, log } = renderWriting(
      (r) => r.storyList(),
      (fake) => {
        // The icon is an empty string and not missing. `storyIcon` tests for truthiness, so the
        // page symbol shows in both cases.
        fake.answer('fetchNotebookStories', ok([{ _id: 's1', title: 'Tale', emojiIcon: '' }]))
        // The first add succeeds and reloads the list; the second gets the failure and leads to
        // the toast.
        fake.answer('createStory', ok({}), failed())
      },
      { writing: { currentNotebook: newNotebook({ _id: 'n1', title: 'Travel' }) } },
    )
    expect(await screen.findByText('故事 · 1')).toBeInTheDocument()
    expect(screen.getByText('Travel')).toBeInTheDocument()
    expect(screen.getByText('📄')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '添加' }))
    await waitFor(() => expect(callsOf('createStory')).toHaveLength(1))
    await waitFor(() => expect(callsOf('fetchNotebookStories')).toHaveLength(2))
    await user.click(await screen.findByRole('button', { name: '添加' }))
    await waitFor(() => expect(log).toEqual(['error: 添加失败，请重试']))
  })

  it('shows the empty picture when the stories cannot be read', async () => {
    // No notebook is current here, so the stories are asked for by user and the failure is queued
    // on that operation.
    renderWriting((r) => r.storyList(), (fake) => fake.answer('fetchDefaultNotebookStories', failed()))
    expect(await screen.findByText('没有故事')).toBeInTheDocument()
    expect(document.querySelector('[data-empty-list]')).not.toBeNull()
  })
})

describe('page list screen', () => {
  const story = newStory({ _id: 's1', title: 'Tale' })
  // Three of the four pages are shown: Opening, its child Nested, and the group. The last one has
  // type 2 at the top level and is left out.
  const pages = (fake: FakeWritingDeps) =>
    fake.answer(
      'fetchStoryPages',
      ok([
        { _id: 'p1', title: 'Opening', children: [{ _id: 'p2', title: 'Nested', type: 0 }] },
        { _id: 'g1', title: 'Part two', type: 1 },
        { _id: 'x', title: 'Hidden', type: 2 },
      ]),
    )

  it('shows the tree without the hidden kind, and the count of what it shows', async () => {
    const { user } = renderWriting((r) => r.pageList(), pages, { writing: { currentStory: story } })
    // The count covers the whole tree, so Nested is in it although its parent is still folded.
    expect(await screen.findByText('文章 · 3')).toBeInTheDocument()
    expect(screen.queryByText('Hidden')).toBeNull()
    expect(screen.getByText('分组')).toBeInTheDocument()
    expect(screen.queryByText('Nested')).toBeNull()
    // Asking for `expanded: false` also checks that the row tells assistive technology it can be
    // unfolded.
    await user.click(screen.getByRole('button', { name: 'Opening', expanded: false }))
    expect(screen.getByText('Nested')).toBeInTheDocument()
  })

  it('creates a page and hands it to the editor opener', async () => {
    const { user, opened, deps } = renderWriting(
      (r) => r.pageList(),
      (fake) => {
        pages(fake)
        fake.answer('createPage', ok({ _id: 'p9', title: '未命名文章' }))
      },
      { writing: { currentStory: story } },
    )
    await user.click(await screen.findByRole('button', { name: '添加' }))
    await waitFor(() => expect(opened).toEqual(['openPageEditor {"replace":true}']))
    // The new page has to be current by the time the editor opens, since the opener is given only
    // the navigator and options, not the page.
    expect(deps.writing.currentPage?._id).toBe('p9')
  })

  it('exports a page from its menu as a markdown file', async () => {
    const { user, saved, log } = renderWriting(
      (r) => r.pageList(),
      (fake) => {
        pages(fake)
        fake.answer('fetchPage', ok({ _id: 'p1', title: 'a-b: [c]', content: 'Once upon a time' }))
      },
      { writing: { currentStory: story } },
    )
    // The row's menu opens on the browser's context menu event, sent directly here.
    fireEvent.contextMenu(await screen.findByText('Opening'))
    const menu = await screen.findByRole('menu')
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['重命名', '移动', '导出', '删除'])
    await user.click(within(menu).getByRole('menuitem', { name: '导出' }))
    // Title and text come from the fetched page and not from the row, whose title is 'Opening'.
    await waitFor(() => expect(saved).toEqual([{ fileName: 'ab c', text: 'Once upon a time' }]))
    // Only the last entry is looked at, because the spinner and its closing are logged before it.
    expect(log.at(-1)).toBe('success: 已保存')
  })

  it('moves a page into a story of the default notebook and comes back to the page list, which loads again', async () => {
    const { user, callsOf, droppedCaches, navigator } = renderWriting(
      (r) => r.pageList(),
      (fake) => {
        pages(fake)
        fake.answer('fetchDefaultNotebookStories', ok([{ _id: 's2', title: 'Elsewhere' }]))
      },
      { writing: { currentStory: story } },
    )
    fireEvent.contextMenu(await screen.findByText('Opening'))
    await user.click(await screen.findByRole('menuitem', { name: '移动' }))
    // The placeholder has no id to ask with, so its stories come from the default notebook's
    // request, the one answered above.
    await user.click(await screen.findByText('默认笔记本'))
    await user.click(await screen.findByText('Elsewhere'))
    await user.click(await screen.findByRole('button', { name: '确定' }))
    // Choosing a story and no page in it sends an empty parent id, which puts the page at the
    // story's top level.
    await waitFor(() => expect(callsOf('movePage')).toEqual([[{ pageId: 'p1', storyId: 's2', parentPageId: '' }]]))
    // The target story's cached pages are dropped, so that a visit there shows the page that was
    // moved in.
    expect(droppedCaches).toEqual(['s2'])
    await waitFor(() => expect(document.querySelector('[data-move-screen]')).toBeNull())
    expect(navigator.routes.length).toBe(1)
    // The list under the move screens was loaded before the move, so it has to ask again once they
    // close.
    await waitFor(() => expect(callsOf('fetchStoryPages')).toHaveLength(2))
  })

  it('deletes at once from the swipe action', async () => {
    const { user, callsOf } = renderWriting((r) => r.pageList(), pages, { writing: { currentStory: story } })
    // Waits for the rows first, because the plain document query below does not wait and would
    // find nothing.
    await screen.findByText('Opening')
    const actions = document.querySelectorAll('[data-swipe-action]')
    await user.click(actions[0] as HTMLElement)
    await waitFor(() => expect(callsOf('deletePage')).toEqual([['p1']]))
    // The swipe skips the confirmation that the menu asks for.
    expect(screen.queryByText('您确定要删除吗？')).toBeNull()
  })

  it('opens a tapped page in the extend view and a double-tapped one in the editor', async () => {
    const { user, opened } = renderWriting(
      (r) => r.pageList(),
      (fake) => {
        pages(fake)
        fake.answer('fetchPage', ok({ _id: 'p1', title: 'Opening', content: 'text' }))
      },
      { writing: { currentStory: story } },
    )
    await user.click(await screen.findByText('Opening'))
    await waitFor(() => expect(opened).toHaveLength(1))
    await user.dblClick(screen.getByText('Opening'))
    // The double tap adds one entry, the editor. Had its first click counted as a tap, a second
    // extend view would stand at index 1.
    await waitFor(() => expect(opened).toHaveLength(2))
    expect(opened[0]).toMatch(/^openPageExtendView .*"content":"text"/)
    expect(opened[1]).toBe('openPageEditor {"replace":false}')
  })
})

describe('writing home screen', () => {
  it('shows the starter page of a new user and opens it on a tap', async () => {
    const { user, opened } = renderWriting(
      (r) => r.writingHome(false),
      (fake) => {
        // No recent pages are queued, so the home screen makes a starter story and a page in it,
        // and both creations need an answer.
        fake.answer('createStory', ok({ _id: 's-new', title: '未命名故事' }))
        fake.answer('createPage', ok({ _id: 'p-new', title: '未命名文章' }))
      },
    )
    expect(screen.getByText('最近打开文章')).toBeInTheDocument()
    await user.click(await screen.findByText('未命名文章'))
    // The starter story is filed under the default notebook, and the line shows the path as
    // notebook, then story.
    expect(screen.getByText('默认笔记本 >> 未命名故事')).toBeInTheDocument()
    await waitFor(() => expect(opened).toEqual([expect.stringMatching(/^openPageExtendView \{"kind":"page","id":"p-new"/)]))
  })

  it('titles the recent pages with a space between the words in English', () => {
    setCurrentLocale('en_US')
    renderWriting((r) => r.writingHome(false))
    expect(screen.getByRole('heading', { name: 'Recently Opened Page' })).toBeInTheDocument()
  })

  it('stays put on back as the landing screen and leaves when opened from a list', async () => {
    for (const mayGoBack of [false, true]) {
      const { navigator } = renderWriting((r) => r.notebookList())
      // The second pass renders beside the first, which is cleaned up only when the test ends, so
      // the text may be found more than once.
      await screen.findAllByText('默认笔记本')
      const view = createWritingView(createFakeWritingDeps().deps)
      act(() => void navigator.push(view.routes.writingHome(mayGoBack)))
      await act(() => navigator.maybePop())
      // The stack holds the list and the home screen. Back removes the home screen only when it
      // may go back, which leaves 1; otherwise both stay.
      expect(navigator.routes.length).toBe(mayGoBack ? 1 : 2)
    }
  })
})

describe('named route screens', () => {
  it('show the writing screens over the app-wide writing model', async () => {
    const models = createAppModels()
    // Set before the route is pushed, so the page list finds its story when it first loads.
    models.writing.currentStory = newStory({ _id: 's1', title: 'Tale' })
    const screens = writingRouteScreens()
    const navigator = new Navigator({ namedRoute: namedRouteFactory(screens) })
    // Pushed by name before the first render, so the navigator view starts with this screen
    // already on the stack.
    void navigator.pushNamed('pageList')
    render(
      <WithAppServices services={testAppServices()}>
        <AppModelsProvider models={models}>
          <NavigatorView navigator={navigator} />
        </AppModelsProvider>
      </WithAppServices>,
    )
    // No server answers here: the list stays empty.
    expect(await screen.findByText('没有文章')).toBeInTheDocument()
    // The story's title can only come from the shared models, which shows that the named route
    // uses them and not a writing state of its own.
    expect(screen.getByText('Tale')).toBeInTheDocument()
  })
})
