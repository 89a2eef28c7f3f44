/*
 * Checks the title rule, the add and rename dialogs and the move screen. The controller tests
 * share one path: a fake holds the answers, the controller runs, and then the recorded calls,
 * toast log or dropped caches are compared. The rename cases queue no answer and count on the fake
 * replying with success. The last test swaps the fake services for real ones over a stubbed fetch,
 * so that it sees the JSON body as sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureClient } from '../backend/http/api-client.ts'
import { HttpClient } from '../backend/http/http-client.ts'
import { testApiServices } from '../test/app-services.tsx'
import { setCurrentLocale } from '../l10n/index.ts'
import { newNotebook, newStory } from '../model/writing.ts'
import { createToughCookieStore } from '../test/platform/cookies.ts'
import { writingServicesOf } from './app-writing-deps.ts'
import { createFakeWritingDeps, failed, ok } from '../test/writing/fakes.ts'
import { AddRecordController, MovePageController, recordDialogTitle, RenameRecordController, validateRecordTitle } from './record-dialogs.ts'

// The locale is shared state, and a test below switches it to English; without this reset the
// Chinese texts expected after it would not match.
beforeEach(() => setCurrentLocale('zh_CN'))

describe('title field', () => {
  // Trimming comes before counting: the padded text is 104 long as typed, yet its 100 characters
  // pass, while 101 are too many.
  it.each([
    ['   ', '请输入.'],
    ['', '请输入.'],
    ['x'.repeat(101), '长度为1-100'],
    [`  ${'字'.repeat(100)}  `, null],
    ['a', null],
  ])('%j gives %j', (text, message) => {
    expect(validateRecordTitle(text)).toBe(message)
  })

  it('titles the dialog with the verb and the kind, spaced in English', () => {
    expect(recordDialogTitle('add', 'notebook', false)).toBe('添加笔记本')
    expect(recordDialogTitle('rename', 'page', false)).toBe('重命名文章')
    // The flag only adds the space; the words come from the current locale, so both have to say
    // English here.
    setCurrentLocale('en_US')
    expect(recordDialogTitle('add', 'notebook', true)).toBe('Add Notebook')
  })
})

describe('add and rename', () => {
  it('adds a notebook with the trimmed title, and keeps the dialog with a toast when it fails', async () => {
    const fake = createFakeWritingDeps()
    // Answers are used up in order: the first save succeeds, the second fails.
    fake.answer('createNotebook', ok({}), failed())
    const dialog = new AddRecordController(fake.deps)
    expect(await dialog.save('  Travel  ')).toBe(true)
    expect(await dialog.save('Travel')).toBe(false)
    expect(fake.callsOf('createNotebook')[0]).toEqual([{ title: 'Travel', author: 'u1' }])
    expect(fake.log).toEqual(['error: 添加失败，请重试'])
    expect(dialog.busy).toBe(false)
  })

  // Each row pairs a record with the exact body expected. A story's notebook and a page's content
  // stay out of it, but a page's story has to go along.
  it.each([
    ['notebook', { _id: 'n1', title: 'Old', author: 'u1' }, 'updateNotebook', { title: 'New', author: 'u1', id: 'n1' }],
    ['story', { _id: 's1', title: 'Old', author: 'u1', notebook: 'n1' }, 'updateStory', { title: 'New', author: 'u1', id: 's1' }],
    ['page', { _id: 'p1', title: 'Old', author: 'u1', story: 's1', content: 'x' }, 'updatePage', { title: 'New', story: 's1', author: 'u1', id: 'p1' }],
  ] as const)('renames a %s with the keys of its record', async (kind, record, op, body) => {
    const fake = createFakeWritingDeps()
    const dialog = new RenameRecordController(fake.deps, kind, record)
    expect(dialog.initialTitle).toBe('Old')
    expect(await dialog.save(' New ')).toBe(true)
    expect(fake.callsOf(op)).toEqual([[body]])
  })

  it('a failed rename is no rename and says so', async () => {
    const fake = createFakeWritingDeps()
    // An error in place of a reply: `attempt` turns it into an unsuccessful one, so save resolves
    // to false and does not throw.
    fake.answer('updateStory', new TypeError('Failed to fetch'))
    expect(await new RenameRecordController(fake.deps, 'story', { _id: 's1', title: 'Old' }).save('New')).toBe(false)
    expect(fake.log).toEqual(['error: 编辑失败，请重试'])
  })
})

describe('move screen', () => {
  it('lists the notebooks after the placeholder, then the default stories for the placeholder', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('fetchNotebooks', ok([{ _id: 'n1', title: 'A' }]))
    const move = new MovePageController(fake.deps, 'p1')
    await move.load()
    expect(move.notebooks.map((n) => n._id)).toEqual(['', 'n1'])
    // The placeholder's id is falsy, which sends `load` to the default stories, asked for by user
    // id; n1 is asked for by its own id.
    await move.chooseNotebook(move.notebooks[0])
    await move.chooseNotebook(newNotebook({ _id: 'n1' }))
    expect(fake.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['fetchNotebooks', 'u1'],
      ['fetchDefaultNotebookStories', 'u1'],
      ['fetchNotebookStories', 'n1'],
    ])
  })

  it('drops the target story\'s cached page list after a move, and keeps everything after a failed one', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('movePage', ok(), failed())
    const move = new MovePageController(fake.deps, 'p1')
    expect(await move.move(newStory({ _id: 's2', title: 'S' }))).toBe(true)
    expect(await move.move(newStory({ _id: 's3', title: 'S' }))).toBe(false)
    // The move to s3 failed, and `move` returns before the drop, so that cache entry stays.
    expect(fake.droppedCaches).toEqual(['s2'])
    expect(fake.log).toEqual(['success: 移动成功', 'error: 移动失败，请重试'])
  })

  it('always sends parentPageId on the wire, empty for the top level', async () => {
    const sent: unknown[] = []
    const state = { cache: { enable: true, maxAge: 3600, maxCount: 100 }, reloginShown: false, space: null }
    const client = configureClient(
      new HttpClient({
        baseUrl: 'http://api.test',
        fetch: async (input, init) => {
          // JSON leaves out undefined values, so parsing the sent body back proves that a key was
          // really written.
          sent.push([String(input), JSON.parse(String(init?.body))])
          return Response.json({ success: true })
        },
      }),
      { state: () => state, cookieStore: createToughCookieStore(), logger: null, signingKey: 'k'.repeat(40) },
    )
    const fake = createFakeWritingDeps()
    // Has to come before the move, which reads `services` from the deps when it runs.
    fake.deps.services = writingServicesOf(() => testApiServices(client))
    await new MovePageController(fake.deps, 'p1').move(newStory({ _id: 's2', title: 'S' }))
    expect(sent).toEqual([['http://api.test/pages/p1/move', expect.objectContaining({ storyId: 's2', parentPageId: '' })]])
  })
})
