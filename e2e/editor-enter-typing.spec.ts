import { expect, test, type APIRequestContext, type Locator, type Page, type WebSocketRoute } from '@playwright/test'
import { signedPut } from './account-helpers.ts'
import { contentOnServer, openCard, topPage } from './card-editor-helpers.ts'
import { openStarterStory, signInToWriting } from './writing-helpers.ts'

// Enter at the end, then words typed at once, round after round, while the editor's saves go out
// and come back acknowledged, and while texts of the item that are older than the editor's come
// back from the server late: every word stays where it was typed, in order, on the server and in
// the editor, with no block moved, indented or nested.

type Mode = 'keys' | 'insertText'

const seed = 'a1q b2q'
const roundText = (i: number) => `t${i}q c${i}q`
const textAfter = (rounds: number) => [seed, ...Array.from({ length: rounds }, (_, i) => roundText(i))].join('\n\n')

/**
 * The editor's live-sync socket, passed through to the double, with the server's frames of one
 * kind held back until the check lets them go: the acknowledgement of a save ("message") or
 * another editor's save of the item ("updated"), which the double also sends for a save by PUT.
 */
class HeldSocket {
  readonly held: { kind: string; deliver: () => void }[] = []
  holding = new Set<string>()

  async install(page: Page): Promise<void> {
    await page.routeWebSocket(/\/socket\.io\//, (ws: WebSocketRoute) => {
      const server = ws.connectToServer()
      server.onMessage((message) => {
        const kind = typeof message === 'string' ? (/^42(?:\/[a-z]+,)?\d*\["([a-z]+)"/i.exec(message)?.[1] ?? '') : ''
        if (this.holding.has(kind)) this.held.push({ kind, deliver: () => ws.send(message) })
        else ws.send(message)
      })
    })
  }

  heldOf(kind: string): number {
    return this.held.filter((frame) => frame.kind === kind).length
  }

  /** Lets the held frames of `kind` go, in the order they came. */
  release(kind: string): void {
    for (const frame of this.held.filter((each) => each.kind === kind)) frame.deliver()
    this.held.splice(0, this.held.length, ...this.held.filter((each) => each.kind !== kind))
  }
}

async function typeWord(page: Page, mode: Mode, word: string) {
  if (mode === 'keys') await page.keyboard.type(word)
  else await page.keyboard.insertText(word)
}

/** Control+End, Enter and the round's two words, as fast as the keyboard sends them. */
async function typeRound(page: Page, mode: Mode, i: number, between: () => unknown = () => {}) {
  await page.keyboard.press('Control+End')
  await page.keyboard.press('Enter')
  await typeWord(page, mode, `t${i}q`)
  await between()
  await typeWord(page, mode, ` c${i}q`)
}

/** The editor's blocks as the user sees them: each top-level block's text, and none nested. */
async function expectEditorHolds(text: Locator, content: string) {
  await expect(text.locator(':scope > .qb-block')).toHaveText(content.split('\n\n'))
  await expect(text.locator('.qb-children')).toHaveCount(0)
}

async function expectStored(stored: () => Promise<string>, content: string) {
  await expect.poll(async () => (await stored()).trimEnd(), { timeout: 10_000 }).toBe(content)
}

interface Opened {
  text: Locator
  editor: Locator
  stored: () => Promise<string>
  /** Another device of the user saves `content`. */
  saveElsewhere: (content: string) => Promise<unknown>
  /** The address the app reads the item from. */
  itemPath: string
}

const editors: [string, (page: Page, request: APIRequestContext, content?: string) => Promise<Opened>][] = [
  [
    'card editor',
    async (page, request, content = seed) => {
      const { id, text, editor, account } = await openCard(page, request, '回车', content)
      return {
        text,
        editor,
        stored: () => contentOnServer(request, id),
        saveElsewhere: (content) => signedPut(request, `/cards/${id}`, { id, author: account.id, content }),
        itemPath: `/cards/${id}`,
      }
    },
  ],
  ['page editor', (page, request, content = seed) => openPage(page, request, content)],
]

for (const [name, open] of editors) {
  test.describe(name, () => {
    for (const mode of ['keys', 'insertText'] as const) {
      test(`Enter then ${mode} at once, six rounds in a row, keeps every word in its place`, async ({ page, request }) => {
        const { text, stored } = await open(page, request)
        await text.focus()
        for (let i = 0; i < 6; i++) await typeRound(page, mode, i)
        await expectStored(stored, textAfter(6))
        await expectEditorHolds(text, textAfter(6))
      })

      test(`Enter then ${mode}, each save acknowledged while the next round is typed, keeps every word in its place`, async ({ page, request }) => {
        const socket = new HeldSocket()
        await socket.install(page)
        const { text, stored } = await open(page, request)
        socket.holding.add('message')
        await text.focus()
        for (let i = 0; i < 5; i++) {
          // The last round's answer comes in between the two words of this one.
          await typeRound(page, mode, i, () => socket.release('message'))
          await expect.poll(() => socket.heldOf('message'), { timeout: 10_000 }).toBeGreaterThan(0)
        }
        socket.holding.clear()
        socket.release('message')
        await expectStored(stored, textAfter(5))
        await expectEditorHolds(text, textAfter(5))
      })
    }

    // The last blocks of a long item are out of sight and not laid out: the browser's own
    // Control+End put the cursor at the start of the last one, and the words typed after Enter
    // went in front of its text.
    test('on a long item, Control+End then Enter and typing at once goes below the last line', async ({ page, request }) => {
      const long = Array.from({ length: 300 }, (_, i) => `line ${i} of a long text`).join('\n\n')
      const { text, stored } = await open(page, request, long)
      await text.focus()
      for (let i = 0; i < 4; i++) await typeRound(page, i % 2 === 0 ? 'keys' : 'insertText', i)
      const all = [long, ...Array.from({ length: 4 }, (_, i) => roundText(i))].join('\n\n')
      await expectStored(stored, all)
      await expectEditorHolds(text, all)
    })

    test('another device changing the first line while Enter then typing goes on at the end leaves the typing in its place', async ({ page, request }) => {
      const { text, stored, saveElsewhere } = await open(page, request)
      await text.focus()
      const firstLine = (i: number) => [seed, ...Array.from({ length: i + 1 }, (_, k) => `x${k}q`)].join(' ')
      for (let i = 0; i < 4; i++) {
        await typeRound(page, i % 2 === 0 ? 'keys' : 'insertText', i, async () => {
          // Once the server holds the word just typed, the other device saves over it with a word of
          // its own on the first line. (Over a text the server no longer holds, the double would take
          // its save as it is: a client that skips the comparison.)
          await expect.poll(async () => (await stored()).trimEnd().endsWith(`t${i}q`), { timeout: 10_000 }).toBe(true)
          const [, ...rest] = (await stored()).split('\n\n')
          await saveElsewhere([firstLine(i), ...rest].join('\n\n'))
          await expect(text.locator(':scope > .qb-block').first()).toHaveText(firstLine(i))
        })
      }
      const all = [firstLine(3), ...Array.from({ length: 4 }, (_, i) => roundText(i))].join('\n\n')
      await expectStored(stored, all)
      await expectEditorHolds(text, all)
    })

    // A text of the item that the server held before the editor's last acknowledged save comes
    // in late: the double's news of the editor's own save by hand, or a comparison's read that
    // the server answered before that save. It is no news: nothing in the editor changes.
    test('an older text of the item coming back late (the echo of its own save by hand) changes nothing', async ({ page, request }) => {
      const socket = new HeldSocket()
      await socket.install(page)
      const { text, editor, stored } = await open(page, request)
      await text.focus()
      await typeRound(page, 'keys', 0)
      await expectStored(stored, textAfter(1))
      socket.holding.add('updated')
      await editor.getByRole('button', { name: 'menu' }).click()
      await page.getByText('手动同步到云端').click()
      await expect.poll(() => socket.heldOf('updated'), { timeout: 10_000 }).toBe(1)
      await text.focus()
      await typeRound(page, 'keys', 1)
      await expectStored(stored, textAfter(2))
      socket.release('updated')
      await typeRound(page, 'insertText', 2)
      await expectStored(stored, textAfter(3))
      await expectEditorHolds(text, textAfter(3))
    })

    test('an older text of the item coming back late (a read the server answered before the last save) changes nothing', async ({ page, request }) => {
      const { text, stored, itemPath } = await open(page, request)
      await text.focus()
      await typeRound(page, 'keys', 0)
      await expectStored(stored, textAfter(1))
      // The next read of the item is answered with what the server holds now, but reaches the
      // app only once the words typed after it are saved.
      let answer: (() => Promise<void>) | null = null
      await page.route(`**${itemPath}`, async (route) => {
        if (route.request().method() !== 'GET' || answer !== null) return route.fallback()
        const response = await route.fetch()
        answer = () => route.fulfill({ response })
      })
      // The app compares the item with the server's copy when the network comes back.
      await page.context().setOffline(true)
      await page.context().setOffline(false)
      await expect.poll(() => answer !== null, { timeout: 10_000 }).toBe(true)
      await typeRound(page, 'keys', 1)
      await expectStored(stored, textAfter(2))
      await answer!()
      await typeRound(page, 'insertText', 2)
      await expectStored(stored, textAfter(3))
      await expectEditorHolds(text, textAfter(3))
    })
  })
}

/** A page holding `content`, open in the page editor. */
async function openPage(page: Page, request: APIRequestContext, content: string): Promise<Opened> {
  await signInToWriting(page, request)
  await expect(topPage(page).locator('[data-writing-home] [data-recent-page]')).toHaveCount(1)
  const row = (await openStarterStory(page)).locator('[data-page-row]').first()
  const pageId = (await row.getAttribute('data-page-row')) ?? ''
  expect(pageId).not.toBe('')
  await signedPut(request, `/pages/${pageId}`, { id: pageId, content })
  // A double tap opens the editor; a tap, the reading view.
  await row.getByText('未命名文章').dblclick()
  const editor = page.locator(`[data-screen="pageContent"][data-page-id="${pageId}"]`)
  await expect(editor).toBeVisible()
  const text = editor.locator('.ProseMirror').first()
  await expect(text.locator(':scope > .qb-block').first()).toHaveText(content.split('\n\n')[0])
  const stored = async () => ((await (await request.get(`/pages/${pageId}`)).json()) as { data: { content: string } }).data.content
  return { text, editor, stored, saveElsewhere: (content) => signedPut(request, `/pages/${pageId}`, { id: pageId, content }), itemPath: `/pages/${pageId}` }
}
