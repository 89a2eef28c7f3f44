// One device of the loss fuzz: a browser context of its own (its own storage, as a phone has),
// signed in against the restartable double. The app's files come from the build on disk, as the
// packaged app carries them, so the app starts while the double or the network is down. Its
// network, its live-sync socket and its process can each be taken away on their own.
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { devices, expect, type Browser, type BrowserContext, type Page, type WebSocketRoute } from '@playwright/test'
import { chromiumArgs } from '../../chromium.ts'
import { expectLanding, nextFrames, signInThroughApi, type TestAccount } from '../account-helpers.ts'

// FUZZ_DIST: a build of its own, so that a long run is not disturbed by a new build of dist/.
const distDir = () => path.resolve(process.env.FUZZ_DIST ?? path.join(import.meta.dirname, '../../dist'))
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.mp3': 'audio/mpeg',
}

async function builtFile(pathname: string): Promise<string | null> {
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '') || 'index.html'
  const dist = distDir()
  const file = path.join(dist, relative)
  if (!file.startsWith(dist + path.sep)) return null
  const found = await stat(file).catch(() => null)
  return found?.isFile() ? file : null
}

/**
 * The browser of the devices: the app's files come from disk (a fulfilled response has no address
 * of its own), so Chromium would take the page for a public one and refuse its socket to loopback.
 */
export const deviceLaunchArgs = [...chromiumArgs, '--disable-features=LocalNetworkAccessChecks']

/** The words of a text in the fuzz's own shape (a letter, digits, a letter), in order. */
export function wordsIn(text: string): string[] {
  // A pasted number may come in as a phone link: its text is what counts.
  const bare = text
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\*\*|\\|_/g, '').replace(/&#(\d+);/g, (_all, code: string) => String.fromCodePoint(Number(code)))
  return bare.match(/(?<![A-Za-z0-9])[a-z]\d+[a-z](?![A-Za-z0-9])/g) ?? []
}

export type Landing = 'slipBox' | 'writing'
export type TypingMode = 'keys' | 'insert'

/** The live-sync sockets of one device, which the fuzz can cut and keep cut. */
class DeviceSockets {
  #open = new Set<WebSocketRoute>()
  down = false
  /** The next save sent is answered as the server's refusal and goes no further. */
  refuseNext = false

  async install(context: BrowserContext): Promise<void> {
    await context.routeWebSocket(/\/socket\.io\//, (ws) => {
      // While cut, a new connection is refused at once, as a dead link refuses it.
      if (this.down) {
        void ws.close({ code: 4001, reason: 'socket down' })
        return
      }
      const server = ws.connectToServer()
      this.#open.add(ws)
      ws.onMessage((message) => {
        // socket.io frames an event as 42<namespace>,["name",payload].
        const save = typeof message === 'string' ? /^42(\/[a-z]+,)?\d*\["update"/.exec(message) : null
        if (save && this.refuseNext) {
          this.refuseNext = false
          const action = save[1] === '/pages,' ? 'updatePage' : 'updateCard'
          ws.send(`42${save[1] ?? ''}["message",{"action":"${action}","success":false}]`)
          return
        }
        server.send(message)
      })
      server.onMessage((message) => ws.send(message))
      ws.onClose(() => {
        this.#open.delete(ws)
        void server.close()
      })
      server.onClose(() => {
        this.#open.delete(ws)
        void ws.close()
      })
    })
  }

  async cut(): Promise<void> {
    this.down = true
    await this.drop()
  }

  async drop(): Promise<void> {
    const open = [...this.#open]
    this.#open.clear()
    await Promise.all(open.map((ws) => ws.close({ code: 4000, reason: 'dropped' }).catch(() => {})))
  }
}

export class Device {
  readonly name: string
  readonly context: BrowserContext
  readonly origin: string
  readonly landing: Landing
  page!: Page
  readonly sockets = new DeviceSockets()
  offline = false
  /** Messages the app wrote to the console as errors, and uncaught errors. */
  readonly errors: string[] = []

  private constructor(name: string, context: BrowserContext, origin: string, landing: Landing) {
    this.name = name
    this.context = context
    this.origin = origin
    this.landing = landing
  }

  static async open(browser: Browser, name: string, origin: string, account: TestAccount, landing: Landing): Promise<Device> {
    const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7']
    const context = await browser.newContext({ ...phone, baseURL: origin, locale: 'zh-CN' })
    // Nothing a step waits on may hang the run: the long fuzz has no overall time limit.
    context.setDefaultTimeout(15_000)
    context.setDefaultNavigationTimeout(20_000)
    const device = new Device(name, context, origin, landing)
    await context.route(`${origin}/**`, async (route) => {
      const request = route.request()
      const url = new URL(request.url())
      const file = request.isNavigationRequest() ? path.join(distDir(), 'index.html') : request.method() === 'GET' ? await builtFile(url.pathname) : null
      if (file === null) return route.fallback()
      const body = await readFile(file)
      return route.fulfill({ status: 200, body, headers: { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' } })
    })
    await device.sockets.install(context)
    device.page = await context.newPage()
    device.watch(device.page)
    await signInThroughApi(device.page, account, origin)
    await device.landed()
    return device
  }

  private watch(page: Page): void {
    page.on('pageerror', (error) => this.errors.push(`${this.name}: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`${this.name}: ${message.text()}`)
      if (process.env.FUZZ_CONSOLE) console.log(`${new Date().toISOString().slice(14, 23)} ${this.name} console.${message.type()}: ${message.text()}`)
    })
  }

  top() {
    return this.page.locator('[data-route]').last()
  }

  cardEditor() {
    return this.top().locator('[data-screen="cardEditor"]')
  }

  pageEditor() {
    return this.top().locator('[data-screen="pageContent"]')
  }

  editor() {
    return this.landing === 'slipBox' ? this.cardEditor() : this.pageEditor()
  }

  text() {
    return this.editor().locator('.ProseMirror').first()
  }

  async landed(): Promise<void> {
    await expectLanding(this.page, this.landing)
  }

  /**
   * Waits for a screen the user can act on: a list or an editor on top (leaving an editor opens
   * a fresh card box route, not the home it came from). An app that has just started reopens
   * the editor that was open, which its preferences still name until the editor is there.
   */
  async settled(): Promise<void> {
    const screen = this.top().locator('[data-screen="slipBox"], [data-screen="cardEditor"], [data-screen="pageContent"], [data-list-screen], [data-writing-home]')
    await screen.first().waitFor({ state: 'attached', timeout: 20_000 }).catch(() => {})
    const key = this.landing === 'slipBox' ? 'quillbrook:card_editor_open' : 'quillbrook:page_editor_open'
    const reopening = await this.page.evaluate((name) => (localStorage.getItem(name) ?? '') !== '', key).catch(() => false)
    if (reopening && (await this.editor().count()) === 0) await this.editor().waitFor({ state: 'attached', timeout: 15_000 }).catch(() => {})
  }

  async editorWords(): Promise<string[]> {
    return wordsIn((await this.text().innerText().catch(() => '')) ?? '')
  }

  /** Takes the device off the network: its requests fail and its sockets close. */
  async networkDown(): Promise<void> {
    this.offline = true
    await this.context.setOffline(true)
    await this.sockets.cut()
  }

  async networkUp(): Promise<void> {
    this.offline = false
    this.sockets.down = false
    await this.context.setOffline(false)
  }

  async socketDown(): Promise<void> {
    await this.sockets.cut()
  }

  socketUp(): void {
    if (!this.offline) this.sockets.down = false
  }

  /** Puts the caret at the end of block `block` of the editor (-1: the last one), counting blocks with text. */
  async caretAtEndOf(block: number): Promise<void> {
    await this.text().focus()
    if (block === -1) {
      await this.page.keyboard.press('Control+End')
      return
    }
    await this.text().evaluate((root, index) => {
      const written = [...root.children].filter((child) => (child.textContent ?? '').trim() !== '')
      const blocks = written.length > 0 ? written : [...root.children]
      const block = blocks[Math.min(index, blocks.length - 1)]
      // The end of the block's own text, not of its wrapper (which holds nested blocks too, and
      // whose end the editor reads as the start of the next block).
      const target = block.querySelector('.qb-content') ?? block
      const range = document.createRange()
      range.selectNodeContents(target)
      range.collapse(false)
      const selection = window.getSelection()!
      selection.removeAllRanges()
      selection.addRange(range)
    }, block)
  }

  async type(text: string, mode: TypingMode): Promise<void> {
    if (mode === 'keys') await this.page.keyboard.type(text)
    else await this.page.keyboard.insertText(text)
  }

  /** Enter, then the next word at once: by key presses, or as a keyboard's inserted text. */
  async enterThenType(word: string, mode: TypingMode): Promise<void> {
    await this.page.keyboard.press('Enter')
    await this.type(word, mode)
  }

  async deleteBack(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.page.keyboard.press('Backspace')
  }

  async boldBack(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await this.page.keyboard.press('Shift+ArrowLeft')
    await this.page.getByTestId('editor-toolbar').getByRole('button', { name: '粗体' }).click()
    await this.page.keyboard.press('Control+End')
  }

  async paste(text: string): Promise<void> {
    await this.text().evaluate((element, value) => {
      const data = new DataTransfer()
      data.setData('text/plain', value)
      element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, text)
  }

  /**
   * Leaves the editor by the system back or the app bar's back. A question whether to leave
   * unsaved text is answered yes, as a user in a hurry does. False when the editor stays.
   * The browser's history after a reload may hold no entry beneath the editor, or an older
   * editor's: then its back leaves no editor behind, and the app bar's back is taken too.
   */
  async leave(via: 'system' | 'appBar'): Promise<boolean> {
    if (via === 'system') {
      await this.page.goBack({ waitUntil: 'commit' }).catch(() => null)
      if (await this.editorGone(3_000)) return true
    }
    for (let tries = 0; tries < 2; tries++) {
      if ((await this.editor().count()) === 0) return true
      await this.editor().getByRole('button', { name: '返回' }).first().click()
      if (await this.editorGone(5_000)) return true
    }
    return false
  }

  /** Whether no editor is on top within `timeout`, answering yes to a question to leave. */
  private async editorGone(timeout: number): Promise<boolean> {
    const dialog = this.page.getByRole('dialog').filter({ hasText: '确定退出' })
    const deadline = Date.now() + timeout
    while (Date.now() < deadline) {
      if ((await this.editor().count()) === 0) return true
      if (await dialog.isVisible().catch(() => false)) {
        await dialog.getByRole('button', { name: /确定|退出/ }).last().click()
      }
      await this.settleFrames()
    }
    return (await this.editor().count()) === 0
  }

  /** Whether the card box on screen lists the card, waiting a moment for it to load. */
  async listsCard(title: string): Promise<boolean> {
    const box = this.top()
    // Its first tiles, then further down: the box shows only the tiles near the screen.
    await box.getByRole('article').first().waitFor({ state: 'visible', timeout: 5_000 }).catch(() => {})
    await this.scrollToCard(title)
    return box
      .getByRole('article', { name: title })
      .waitFor({ state: 'visible', timeout: 2_000 })
      .then(
        () => true,
        () => false,
      )
  }

  /** Scrolls the card box down to the card's tile, which it shows once near the screen. */
  private async scrollToCard(title: string): Promise<void> {
    const box = this.top()
    const article = box.getByRole('article', { name: title })
    // The card box shows its newest cards first and loads more as the user scrolls down.
    for (let scrolls = 0; scrolls < 6 && (await article.count()) === 0 && (await box.getByRole('article').count()) > 0; scrolls++) {
      await box.getByRole('article').last().scrollIntoViewIfNeeded()
      await this.page.mouse.wheel(0, 1500)
      await this.settleFrames()
    }
  }

  /** Whether the page list on screen lists the page, or the writing home (which leads to it) is on top. */
  async listsPage(id: string): Promise<boolean> {
    return this.top()
      .locator(`[data-page-row="${id}"], [data-writing-home]`)
      .first()
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(
        () => true,
        () => false,
      )
  }

  /** Opens the card titled `title` from the card box the device is on. */
  async openCard(title: string, id: string, timeout = 15_000): Promise<void> {
    await this.scrollToCard(title)
    await this.top().getByRole('article', { name: title }).dblclick({ timeout })
    await expect(this.cardEditor()).toHaveAttribute('data-card-id', id, { timeout })
    await expect(this.text()).toBeVisible({ timeout })
  }

  /** Opens page `id` in the editor from its story's page list, by a double tap on its row. */
  async openPage(id: string, timeout = 15_000): Promise<void> {
    const row = this.top().locator(`[data-page-row="${id}"]`)
    if ((await row.count()) === 0) {
      // From the writing home: its notebooks, the default one, its one story.
      const home = this.top().locator('[data-writing-home]')
      await home.getByRole('button', { name: '笔记本列表' }).click({ timeout })
      await this.top().locator('[data-list-screen="notebookList"]').getByText('默认笔记本').click({ timeout })
      await this.top().locator('[data-list-screen="storyList"] [data-story-row]').first().click({ timeout })
    }
    await row.dblclick({ timeout })
    await expect(this.pageEditor()).toHaveAttribute('data-page-id', id, { timeout })
    await expect(this.text()).toBeVisible({ timeout })
  }

  /** The editor open on the item, as after a reload of the app. */
  async editorOn(id: string, timeout = 15_000): Promise<void> {
    const attribute = this.landing === 'slipBox' ? 'data-card-id' : 'data-page-id'
    await expect(this.editor()).toHaveAttribute(attribute, id, { timeout })
    await expect(this.text()).toBeVisible({ timeout })
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'commit' })
  }

  /**
   * The app killed and started again: `crash` ends the page's process with no warning (no
   * pagehide); otherwise the page is closed as the system closes an app in the background.
   */
  async kill(crash: boolean): Promise<void> {
    if (crash) {
      const session = await this.context.newCDPSession(this.page)
      // The page's process dies before it can answer, so the answer is never waited for.
      const crashed = this.page.waitForEvent('crash', { timeout: 5_000 }).catch(() => {})
      void session.send('Page.crash').catch(() => {})
      await crashed
      await this.page.close().catch(() => {})
    } else {
      await this.page.close()
    }
    this.page = await this.context.newPage()
    this.watch(this.page)
    await this.page.goto(`${this.origin}/`, { waitUntil: 'commit' })
  }

  async settleFrames(): Promise<void> {
    await nextFrames(this.page).catch(() => {})
  }

  /** Whether the offline chip is on screen now. */
  async offlineChipShown(): Promise<boolean> {
    return (await this.page.locator('[data-testid="save-status"][data-status="offline"]').count()) > 0
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => {})
  }
}
