import { expect, test, type Page } from '@playwright/test'
import { seededRandom } from '../src/content/__fixtures__/seeded-random.ts'
import { nextFrames } from './account-helpers.ts'
import { contentOnServer, openCard, topPage } from './card-editor-helpers.ts'
import { RestartableDouble, SocketTap } from './restartable-double.ts'

// An edit the user typed is never lost: the card editor against a double that crashes and comes
// back on its data file, a socket that drops, a save the server refuses, and reloads of the app.
// Each check has a double of its own on a port of its own.

test.describe.configure({ mode: 'parallel' })

const editorOf = (page: Page) => topPage(page).locator('[data-screen="cardEditor"]')
const textOf = (page: Page) => editorOf(page).locator('.ProseMirror').first()

/** What the text reads as, without the markdown's marks, links and spacing. */
function plain(text: string): string {
  // A pasted number may come in as a phone link: its text is what counts. A character beside
  // emphasis may be written as a numeric reference, so that the markers read as meant.
  return text
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\*\*/g, '')
    .replace(/\\/g, '')
    .replace(/&#(\d+);/g, (_all, code: string) => String.fromCodePoint(Number(code)))
    .replace(/\s+/g, ' ')
    .trim()
}

/** Types at the end of the document. */
async function typeAtEnd(page: Page, words: string) {
  await textOf(page).focus()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(words)
}

/** After a reload the editor reopens by itself; the card box beneath it opens no sheet. */
async function reopened(page: Page, id: string) {
  await expect(editorOf(page)).toHaveAttribute('data-card-id', id, { timeout: 15_000 })
  await expect(textOf(page)).toBeVisible()
}

/** The card's copy on the device (the local card database), "" before the first save. */
function contentOnDevice(page: Page, id: string): Promise<string> {
  return page.evaluate(
    (cardId) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('quillbrook')
        open.onerror = () => resolve('')
        open.onsuccess = () => {
          const database = open.result
          if (!database.objectStoreNames.contains('syncing.cards')) return resolve('')
          const read = database.transaction('syncing.cards').objectStore('syncing.cards').get(cardId)
          read.onsuccess = () => resolve((read.result as { document?: { content?: string } } | undefined)?.document?.content ?? '')
          read.onerror = () => resolve('')
        }
      }),
    id,
  )
}

/**
 * A reload throws away what was typed in the last moment before it, before the editor's pause
 * had saved it; the fuzz reloads once the device holds what the editor shows, as a user does.
 */
async function savedOnDevice(page: Page, id: string, expected: string) {
  await expect.poll(async () => plain(await contentOnDevice(page, id)), { timeout: 10_000 }).toBe(plain(expected))
}

/** The editor's local copy holds `words` once the stored version of the save does. */
async function keptOnDevice(page: Page, words: string) {
  await expect.poll(() => page.evaluate(() => JSON.stringify(localStorage)), { timeout: 10_000 }).toContain(words)
}

test('offline road: the edit made while the double is down wins after the app restarts, and reaches the server', async ({ page, playwright }) => {
  const double = new RestartableDouble(4571)
  await double.start()
  try {
    const origin = double.url
    const request = await playwright.request.newContext({ baseURL: origin })
    const { id } = await openCard(page, request, '离线', '开头', [], origin)
    await typeAtEnd(page, ' 在线')
    await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('在线')

    await double.stop()
    await typeAtEnd(page, ' 离线写的')
    await keptOnDevice(page, '离线写的')
    // The app goes away while the server is down (its page cannot even load), then both come back.
    await page.reload().catch(() => {})
    await double.start()
    await page.goto(`${origin}/`)
    await reopened(page, id)
    await expect(textOf(page)).toContainText('离线写的')
    await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('离线写的')
  } finally {
    await double.dispose()
  }
})

const ACTIONS = 1000

test('loss fuzz: 1,000 seeded actions on a card, and the server ends with what the editor holds', async ({ page, playwright }) => {
  test.setTimeout(9 * 60_000)
  const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 100_000)
  test.info().annotations.push({ type: 'seed', description: String(seed) })
  const random = seededRandom(seed)
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)]
  const double = new RestartableDouble(4572)
  const tap = new SocketTap()
  await double.start()
  const origin = double.url
  const log: string[] = []
  try {
    await tap.install(page)
    const request = await playwright.request.newContext({ baseURL: origin })
    const { id } = await openCard(page, request, '不丢字', '起点', [], origin)
    // What the editor must hold: its text as the actions left it.
    let expected = '起点'
    let counter = 0
    for (let step = 0; step < ACTIONS; step++) {
      const roll = random()
      if (roll < 0.5) {
        const word = ` w${++counter}`
        log.push(`type${word}`)
        await typeAtEnd(page, word)
        expected += word
      } else if (roll < 0.6) {
        const count = 1 + Math.floor(random() * 3)
        // Only what this session typed is taken back, never the start of the card.
        const removable = Math.max(0, expected.length - '起点'.length)
        const taken = Math.min(count, removable)
        log.push(`delete ${taken}`)
        await textOf(page).focus()
        await page.keyboard.press('Control+End')
        for (let i = 0; i < taken; i++) await page.keyboard.press('Backspace')
        expected = expected.slice(0, expected.length - taken)
      } else if (roll < 0.67) {
        const length = 1 + Math.floor(random() * 3)
        log.push(`bold ${length}`)
        await textOf(page).focus()
        await page.keyboard.press('Control+End')
        for (let i = 0; i < length; i++) await page.keyboard.press('Shift+ArrowLeft')
        await page.getByTestId('editor-toolbar').getByRole('button', { name: '粗体' }).click()
        await page.keyboard.press('Control+End')
      } else if (roll < 0.74) {
        const words = ` p${++counter} ${pick(['段落', 'line', '句子'])}`
        log.push(`paste${words}`)
        await textOf(page).focus()
        await page.keyboard.press('Control+End')
        await textOf(page).evaluate((element, text) => {
          const data = new DataTransfer()
          data.setData('text/plain', text)
          element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
        }, words)
        expected += words
      } else if (roll < 0.88) {
        log.push('wait')
        await nextFrames(page)
      } else if (roll < 0.91) {
        log.push('reload')
        await savedOnDevice(page, id, expected)
        await page.reload()
        await reopened(page, id)
      } else if (roll < 0.95) {
        log.push('drop socket')
        await tap.drop()
      } else if (roll < 0.965) {
        log.push('restart double')
        await double.stop()
        const word = ` d${++counter}`
        await typeAtEnd(page, word)
        expected += word
        await double.start()
      } else {
        log.push('refuse a save')
        tap.refuseNextSave()
      }
      if (log.length > 30) log.shift()
    }
    // The user checks the card at the end: the text is all there, and a manual sync sends it.
    await expect.poll(async () => plain((await textOf(page).innerText()) ?? '')).toBe(plain(expected))
    // A reopening shortly before sends the device's copy by itself, with the same toast: the
    // manual sync's own toast is looked for once that one has gone.
    await expect(page.getByText('同步成功')).toHaveCount(0, { timeout: 15_000 })
    await editorOf(page).getByRole('button', { name: 'menu' }).click()
    await page.locator('[data-card-editor-menu]').getByText('手动同步到云端').click()
    await expect(page.getByText('同步成功')).toBeVisible({ timeout: 15_000 })
    await expect.poll(async () => plain(await contentOnServer(request, id)), { timeout: 15_000 }).toBe(plain(expected))
    console.log(`loss fuzz, seed ${seed}: ${ACTIONS} actions, ${tap.sent} saves sent, ${tap.refused} refused`)
  } catch (error) {
    console.log(`loss fuzz failed with seed ${seed} (FUZZ_SEED=${seed} repeats it); last actions: ${log.join(' | ')}`)
    throw error
  } finally {
    await double.dispose()
  }
})
