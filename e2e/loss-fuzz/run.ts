// The loss fuzz: seeded scripts of what loses a user's text (leaving or reloading in an outage
// of the socket, the network or the server, the app killed, two devices, Enter then fast typing)
// on the card editor and the page editor, in Chromium against the restartable double. Every
// word typed has a shape of its own ("c12q"), so the server's copy can be read back word by word:
// each must be there once, in the order typed, and a fresh app must show the same.
import { expect, request as playwrightRequest, type APIRequestContext, type Browser } from '@playwright/test'
import { seededRandom } from '../../src/content/__fixtures__/seeded-random.ts'
import { createAccount, signedPost, type TestAccount } from '../account-helpers.ts'
import { RestartableDouble } from '../restartable-double.ts'
import { Device, wordsIn, type TypingMode } from './device.ts'

export interface FuzzOptions {
  seed: number
  /** How many actions the run takes at least. */
  actions: number
  /** How many restarts of the double the run takes at least. */
  restarts: number
  port: number
  /**
   * Seeded pauses between actions (a user's hesitation, the 0-150 ms before a reload, a crash of
   * the app's process). Without them every wait is on a state, and a kill is a close.
   */
  pauses: boolean
  /** Go on after a loss, taking a fresh item, so one run shows every class that loses text. */
  survey: boolean
  /** How long the server may take to hold a word once nothing stops it. */
  settleMs: number
  /** A fixed script instead of drawn episodes: a regression case of one class. */
  script?: readonly ScriptStep[]
  say?: (line: string) => void
}

export interface Finding {
  cls: string
  seed: number
  action: number
  item: string
  what: string
  recent: string[]
}

export interface FuzzResult {
  seed: number
  actions: number
  restarts: number
  words: number
  findings: Finding[]
  /** What got in the way without losing text (the run worked around it). */
  notes: string[]
  consoleErrors: string[]
}

interface Item {
  kind: 'card' | 'page'
  id: string
  title: string
  /** The words of each block, as the user typed them. */
  blocks: string[][]
  tainted: boolean
}

export const EPISODES = [
  'leaveInSocketOutage',
  'leaveInNetworkOutage',
  'leaveInDoubleOutage',
  'restartInOutage',
  'burstThenReload',
  'killOffline',
  'socketBlipThenLeave',
  'twoDevicesOneOffline',
  'enterThenFastTyping',
  'plainEditing',
  'restartWhileTyping',
] as const
export type EpisodeName = (typeof EPISODES)[number]
/** One episode of a fixed script, on a card (the next one each time) or on the page. */
export interface ScriptStep {
  episode: EpisodeName
  on?: 'card' | 'page'
  /** Which of the cards in use, when not the next one. */
  card?: number
}

const WEIGHTS: Record<EpisodeName, number> = {
  leaveInSocketOutage: 3,
  leaveInNetworkOutage: 3,
  leaveInDoubleOutage: 3,
  restartInOutage: 2,
  burstThenReload: 3,
  killOffline: 2,
  socketBlipThenLeave: 2,
  twoDevicesOneOffline: 2,
  enterThenFastTyping: 2,
  plainEditing: 3,
  restartWhileTyping: 2,
}

class Loss extends Error {}

// The card box shows its newest seven at first: four cards in use and two to take the place of a
// card that lost words (a run that goes on past a loss).
const CARD_TITLES = ['卡一', '卡二', '卡三', '卡四', '卡五', '卡六']

export async function runLossFuzz(browser: Browser, options: FuzzOptions): Promise<FuzzResult> {
  const random = seededRandom(options.seed)
  const chance = (p: number) => random() < p
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1))
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]
  const say = options.say ?? (() => {})
  const double = new RestartableDouble(options.port)
  const recent: string[] = []
  const findings: Finding[] = []
  const notes: string[] = []
  const openInOutageSeen = new Set<string>()
  let actions = 0
  let restarts = 0
  let counter = 0
  let words = 0
  let current: Item | null = null
  let episode = ''

  const act = (label: string) => {
    actions++
    if (process.env.FUZZ_CONSOLE) console.log(`${new Date().toISOString().slice(14, 23)} act ${actions}:${label}`)
    recent.push(`${actions}:${label}`)
    if (recent.length > 25) recent.shift()
  }
  const pause = async (low: number, high: number) => {
    const ms = between(low, high)
    if (!options.pauses || ms === 0) return
    act(`pause ${ms}`)
    await new Promise((resolve) => setTimeout(resolve, ms))
  }
  const newWord = (prefix: string) => {
    words++
    return `${prefix}${++counter}q`
  }

  await double.start()
  const origin = double.url
  const api: APIRequestContext = await playwrightRequest.newContext({ baseURL: origin })
  const pageApi: APIRequestContext = await playwrightRequest.newContext({ baseURL: origin })
  const devices: Device[] = []
  try {
    const cardAccount = await createAccount(api)
    const pageAccount = await createAccount(pageApi)
    await signedPost(pageApi, `/users/${pageAccount.id}/app-setting`, { defaultLoginBehavior: 'writing' })
    const cards: Item[] = []
    for (const title of [...CARD_TITLES].reverse()) {
      const made = await signedPost(api, '/cards', { author: cardAccount.id, title, content: '', cTags: '[]' })
      cards.unshift({ kind: 'card', id: (made.data as { _id: string })._id, title, blocks: [[]], tainted: false })
    }
    const phone = await Device.open(browser, 'phone', origin, cardAccount, 'slipBox')
    const tablet = await Device.open(browser, 'tablet', origin, cardAccount, 'slipBox')
    const writer = await Device.open(browser, 'writer', origin, pageAccount, 'writing')
    devices.push(phone, tablet, writer)
    const recentPage = writer.top().locator('[data-recent-page]').first()
    await expect(recentPage).toBeVisible()
    const pageId = (await recentPage.getAttribute('data-recent-page')) ?? ''
    // The starter page's own text is the app's; the fuzz's words come after it.
    let page: Item = { kind: 'page', id: pageId, title: '', blocks: [[]], tainted: false }
    page.blocks = [wordsIn(await contentOf(pageApi, page))]

    const activeCards = () => cards.filter((card) => !card.tainted).slice(0, 4)
    const deviceOf = (item: Item) => (item.kind === 'page' ? writer : phone)
    const apiOf = (item: Item) => (item.kind === 'page' ? pageApi : api)
    const expected = (item: Item) => item.blocks.flat()

    const loss = (cls: string, item: Item, what: string): never => {
      const finding: Finding = { cls, seed: options.seed, action: actions, item: `${item.kind} ${item.title || item.id}`, what, recent: [...recent] }
      findings.push(finding)
      say(`LOSS [${cls}] seed ${options.seed} at action ${actions} on ${finding.item}: ${what}`)
      throw new Loss(what)
    }
    const difference = (want: string[], got: string[]) => {
      const missing = want.filter((word) => !got.includes(word))
      const extra = got.filter((word) => !want.includes(word))
      const twice = got.filter((word, index) => got.indexOf(word) !== index)
      return `missing [${missing.join(' ')}] extra [${extra.join(' ')}] twice [${twice.join(' ')}]${missing.length + extra.length + twice.length === 0 ? ' out of order' : ''}; server/editor holds ${got.length} words, expected ${want.length}`
    }

    /** The server holds the item's words once each, in order, within the settle time. */
    const checkpoint = async (item: Item, cls: string) => {
      act(`checkpoint ${cls}`)
      const want = expected(item)
      const deadline = Date.now() + options.settleMs
      let got: string[] = []
      let text = ''
      while (Date.now() < deadline) {
        text = await contentOf(apiOf(item), item).catch(() => '')
        got = wordsIn(text)
        if (same(got, want)) return
        await new Promise((resolve) => setTimeout(resolve, 150))
      }
      loss(cls, item, `after ${options.settleMs} ms the server: ${difference(want, got)}; its text ends ${JSON.stringify(text.slice(-160))}`)
    }
    /** The server holds these words of the item (others may be missing yet), within the settle time. */
    const serverHolds = async (item: Item, words: string[], cls: string) => {
      act(`server holds ${words.join(' ')}`)
      const deadline = Date.now() + options.settleMs
      let got: string[] = []
      while (Date.now() < deadline) {
        got = wordsIn(await contentOf(apiOf(item), item).catch(() => ''))
        if (words.every((word) => got.includes(word))) return
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      loss(cls, item, `after ${options.settleMs} ms the server lacks [${words.filter((word) => !got.includes(word)).join(' ')}]; it holds [${got.join(' ')}]`)
    }
    /** The editor on the device shows the item's words. */
    const editorShows = async (device: Device, item: Item, cls: string) => {
      const want = expected(item)
      const deadline = Date.now() + 5_000
      let got: string[] = []
      while (Date.now() < deadline) {
        got = await device.editorWords()
        if (same(got, want)) return
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      const server = wordsIn(await contentOf(apiOf(item), item).catch(() => ''))
      loss(cls, item, `the editor: ${difference(want, got)}; the editor shows [${got.join(' ')}], the server holds [${server.join(' ')}]`)
    }

    const editorItemId = async (device: Device) => {
      const editor = device.editor()
      if ((await editor.count()) === 0) return null
      return editor.getAttribute(device.landing === 'slipBox' ? 'data-card-id' : 'data-page-id')
    }
    /** The device's editor is on `item`: left from another one, or opened from the list. */
    const openItem = async (device: Device, item: Item, cls: string, timeout = 15_000) => {
      const at = await editorItemId(device)
      if (at === item.id) return
      if (at !== null) {
        act('leave to switch')
        if (!(await device.leave('appBar'))) loss(cls, item, 'the editor would not let the user leave it')
      }
      // A system back into a history entry from before a reload starts the app again, which
      // reopens the editor it had: the user leaves that one too.
      for (let tries = 0; tries < 3; tries++) {
        await device.settled()
        const on = await editorItemId(device)
        if (on === null) break
        if (on === item.id) return
        act('leave the editor the app reopened')
        await device.leave('appBar')
      }
      act(`open ${item.kind} ${item.title || item.id}`)
      try {
        if (item.kind === 'card' && !device.offline && double.running && !(await device.listsCard(item.title))) {
          // A card box that loaded in an outage stays empty once the server is back; the user
          // starts the app again to see the cards.
          notes.push(`seed ${options.seed}, action ${actions}: the card box listed no ${item.title} after an outage; the app was started again`)
          act('restart the app to list the cards')
          await device.kill(false)
          await device.landed()
        }
        if (item.kind === 'page' && !device.offline && double.running && !(await device.listsPage(item.id))) {
          notes.push(`seed ${options.seed}, action ${actions}: the page list showed no page ${item.id} after an outage; the app was started again`)
          act('restart the app to list the pages')
          await device.kill(false)
          await device.landed()
        }
        if (item.kind === 'card') await device.openCard(item.title, item.id, timeout)
        else await device.openPage(item.id, timeout)
      } catch (error) {
        const cut = device.offline || !double.running
        const what = `the ${item.kind} did not open within ${timeout} ms (${device.offline ? 'offline' : double.running ? 'online' : 'the double down'}): ${String(error).split('\n')[0]}`
        // Once seen, an item that will not open in an outage is noted, and the user waits for
        // the outage to end, so the run goes on to what else may lose text.
        if (!cut || !openInOutageSeen.has(item.kind)) {
          if (cut) openInOutageSeen.add(item.kind)
          loss(cls, item, what)
        }
        notes.push(`seed ${options.seed}, action ${actions}: ${what}; opened once the outage was over`)
        act('wait for the outage to end')
        await device.networkUp()
        device.socketUp()
        if (!double.running) await startDouble()
        await device.kill(false)
        await device.landed()
        if (item.kind === 'card') await device.openCard(item.title, item.id, timeout)
        else await device.openPage(item.id, timeout)
      }
    }
    /** After a reload or a start: the editor comes back on the item by itself, or is opened again. */
    const backOn = async (device: Device, item: Item, cls: string) => {
      const attribute = device.landing === 'slipBox' ? 'data-card-id' : 'data-page-id'
      const reopened = await expect(device.editor())
        .toHaveAttribute(attribute, item.id, { timeout: 12_000 })
        .then(
          () => true,
          () => false,
        )
      if (reopened) {
        await device.editorOn(item.id)
        return
      }
      notes.push(`seed ${options.seed}, action ${actions}: the ${item.kind} editor did not come back by itself after the app started again`)
      if ((await editorItemId(device)) === null) await device.landed()
      await openItem(device, item, cls)
    }

    const typeWords = async (device: Device, item: Item, count: number, prefix: string, block = -1) => {
      await device.caretAtEndOf(block)
      const typed: string[] = []
      for (let i = 0; i < count; i++) {
        const word = newWord(prefix)
        const mode: TypingMode = chance(0.35) ? 'insert' : 'keys'
        act(`type ${word} (${mode}${block === -1 ? '' : ` block ${block}`})`)
        await device.type(` ${word}`, mode)
        const target = block === -1 ? item.blocks.length - 1 : Math.min(block, item.blocks.length - 1)
        item.blocks[target].push(word)
        typed.push(word)
      }
      return typed
    }

    const stopDouble = async () => {
      act('double down')
      await double.stop()
    }
    const startDouble = async () => {
      if (double.running) return
      act('double up')
      await double.start()
      restarts++
    }

    type Outage = 'socket' | 'network' | 'double'
    const outageBegins = async (device: Device, kind: Outage) => {
      if (kind !== 'double') act(`${kind} down`)
      if (kind === 'socket') await device.socketDown()
      else if (kind === 'network') await device.networkDown()
      else await stopDouble()
    }
    const outageEnds = async (device: Device, kind: Outage) => {
      if (kind !== 'double') act(`${kind} up`)
      if (kind === 'socket') device.socketUp()
      else if (kind === 'network') await device.networkUp()
      else await startDouble()
    }

    let forced: ScriptStep | null = null
    let scripted = 0
    const pickItem = (): Item => {
      if (forced?.on === 'page') return page
      if (forced?.on === 'card') return activeCards()[(forced.card ?? scripted) % activeCards().length]
      return chance(0.3) && !page.tainted ? page : pick(activeCards())
    }

    const leaveInOutage = async (kind: Outage) => {
      const item = pickItem()
      const device = deviceOf(item)
      const cls = `leave in ${kind} outage (${item.kind})`
      current = item
      await openItem(device, item, cls)
      await typeWords(device, item, between(1, 2), item.kind === 'page' ? 'p' : 'c')
      await outageBegins(device, kind)
      await typeWords(device, item, between(1, 4), item.kind === 'page' ? 'p' : 'c')
      await pause(0, 600)
      const via = chance(0.5) ? 'system' : 'appBar'
      act(`leave by ${via}`)
      const left = await device.leave(via)
      let up = false
      if (left) {
        await pause(0, chance(0.2) ? 5000 : 800)
        if (chance(0.5)) {
          await outageEnds(device, kind)
          up = true
        }
        act(`reopen ${up ? 'after' : 'during'} the outage`)
        await openItem(device, item, up ? `reopen after ${kind} outage (${item.kind})` : `open while ${kind} is down (${item.kind})`)
        await editorShows(device, item, `reopen after leaving in ${kind} outage (${item.kind})`)
      }
      // Reopened, the user goes on typing.
      await typeWords(device, item, between(1, 3), item.kind === 'page' ? 'p' : 'c')
      if (!up) await outageEnds(device, kind)
      await checkpoint(item, left ? `typing after reopen, ${kind} outage (${item.kind})` : cls)
    }

    const restartInOutage = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `double restarts during a network outage (${item.kind})`
      await openItem(device, item, cls)
      await outageBegins(device, 'network')
      await typeWords(device, item, between(1, 3), item.kind === 'page' ? 'p' : 'c')
      await stopDouble()
      await pause(0, 800)
      await startDouble()
      await typeWords(device, item, between(1, 2), item.kind === 'page' ? 'p' : 'c')
      if (chance(0.5)) {
        act('reload while offline')
        await device.reload()
        await backOn(device, item, cls)
        await editorShows(device, item, cls)
      }
      await outageEnds(device, 'network')
      await checkpoint(item, cls)
    }

    const burstThenReload = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `reload 0-150 ms after a burst (${item.kind})`
      await openItem(device, item, cls)
      await typeWords(device, item, between(3, 8), item.kind === 'page' ? 'p' : 'c')
      await pause(0, 150)
      act('reload')
      await device.reload()
      await backOn(device, item, cls)
      await editorShows(device, item, cls)
      await checkpoint(item, cls)
    }

    const killOffline = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const kind: Outage = chance(0.5) ? 'network' : 'double'
      const cls = `app killed after an offline edit (${item.kind}, ${kind} down)`
      await openItem(device, item, cls)
      await outageBegins(device, kind)
      await typeWords(device, item, between(1, 4), item.kind === 'page' ? 'p' : 'c')
      // A crash gives no warning: the edit's change delay has passed first (a user's pause).
      const crash = options.pauses
      if (crash) await pause(300, 900)
      act(crash ? 'crash the app' : 'close the app')
      await device.kill(crash)
      await outageEnds(device, kind)
      await backOn(device, item, cls)
      await editorShows(device, item, cls)
      await checkpoint(item, cls)
    }

    const socketBlipThenLeave = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `leave or reload soon after a socket outage (${item.kind})`
      await openItem(device, item, cls)
      await outageBegins(device, 'socket')
      await typeWords(device, item, between(1, 3), item.kind === 'page' ? 'p' : 'c')
      await pause(1500, 4000)
      await outageEnds(device, 'socket')
      const started = Date.now()
      await pause(0, 1500)
      if (chance(0.5)) {
        act('reload')
        await device.reload()
        await backOn(device, item, cls)
      } else {
        act('leave')
        if (await device.leave('appBar')) await openItem(device, item, cls)
      }
      await editorShows(device, item, cls)
      await checkpoint(item, cls)
      const took = Date.now() - started
      if (took > 5_000) say(`slow catch-up: ${took} ms for words typed in a socket outage to reach the server (seed ${options.seed}, action ${actions})`)
    }

    const twoDevicesOneOffline = async () => {
      const item = forced ? pickItem() : pick(activeCards())
      current = item
      const cls = 'two devices, one offline'
      await openItem(phone, item, cls)
      // The two devices write in blocks of their own, with one between, so their edits do not overlap.
      // An empty first block is not kept in the stored text: the blocks counted are those with words
      // (as `caretAtEndOf` counts them), and an empty card gets a word first.
      while (item.blocks.length > 1 && item.blocks[0].length === 0) item.blocks.shift()
      if (item.blocks[0].length === 0) await typeWords(phone, item, 1, 'c', 0)
      while (item.blocks.length < 3) {
        const word = newWord('c')
        await phone.caretAtEndOf(-1)
        act(`enter then type ${word} (setting up blocks)`)
        await phone.enterThenType(word, 'keys')
        item.blocks.push([word])
      }
      await checkpoint(item, `${cls}: setting up`)
      await openItem(tablet, item, cls)
      await editorShows(tablet, item, `${cls}: the second device opens the card`)
      const offline = chance(0.5) ? tablet : phone
      act(`${offline.name} offline`)
      await offline.networkDown()
      const tabletWords = await typeWords(tablet, item, between(1, 3), 'b', item.blocks.length - 1)
      const phoneWords = await typeWords(phone, item, between(1, 3), 'c', 0)
      await pause(0, 1500)
      // The device that stayed online has saved before the other comes back: two saves landing
      // in the same few milliseconds are another case (the server has no conditional save).
      const stayed = offline === tablet ? phoneWords : tabletWords
      await serverHolds(item, stayed, `${cls}: the device online saves`)
      act(`${offline.name} online`)
      await offline.networkUp()
      await checkpoint(item, `${cls} (${offline.name} offline)`)
      // Each open editor shows the other's words.
      await editorShows(phone, item, `${cls}: the phone shows the tablet's words`)
      await editorShows(tablet, item, `${cls}: the tablet shows the phone's words`)
      act('tablet leaves')
      await tablet.leave('system')
    }

    const enterThenFastTyping = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `Enter then fast typing (${item.kind})`
      await openItem(device, item, cls)
      const times = between(2, 5)
      for (let i = 0; i < times; i++) {
        const word = newWord('t')
        const mode: TypingMode = chance(0.5) ? 'insert' : 'keys'
        await device.caretAtEndOf(-1)
        act(`enter then ${word} (${mode})`)
        await device.enterThenType(word, mode)
        item.blocks.push([word])
        if (chance(0.5)) await typeWords(device, item, 1, item.kind === 'page' ? 'p' : 'c')
      }
      await editorShows(device, item, cls)
      await checkpoint(item, cls)
    }

    const plainEditing = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `plain editing (${item.kind})`
      await openItem(device, item, cls)
      const steps = between(3, 8)
      for (let i = 0; i < steps; i++) {
        const roll = random()
        const last = item.blocks[item.blocks.length - 1]
        if (roll < 0.45) await typeWords(device, item, 1, item.kind === 'page' ? 'p' : 'c')
        else if (roll < 0.6 && last.length >= 2) {
          const word = last[last.length - 1]
          act(`delete ${word}`)
          await device.caretAtEndOf(-1)
          await device.deleteBack(word.length + 1)
          last.pop()
        } else if (roll < 0.7 && last.length >= 1) {
          act('bold the last word')
          await device.caretAtEndOf(-1)
          await device.boldBack(last[last.length - 1].length)
        } else if (roll < 0.75) {
          act('the server refuses the next save')
          device.sockets.refuseNext = true
        } else if (roll < 0.87) {
          const pasted = [newWord('v'), newWord('v')]
          act(`paste ${pasted.join(' ')}`)
          await device.caretAtEndOf(-1)
          await device.paste(` ${pasted.join(' ')}`)
          last.push(...pasted)
        } else {
          act('frames')
          await device.settleFrames()
          await pause(0, 400)
        }
      }
      await checkpoint(item, cls)
    }

    const restartWhileTyping = async () => {
      const item = pickItem()
      const device = deviceOf(item)
      current = item
      const cls = `double restarts while typing (${item.kind})`
      await openItem(device, item, cls)
      await stopDouble()
      await typeWords(device, item, between(1, 3), item.kind === 'page' ? 'p' : 'c')
      await pause(0, 500)
      await startDouble()
      await typeWords(device, item, between(0, 2), item.kind === 'page' ? 'p' : 'c')
      await checkpoint(item, cls)
    }

    const run: Record<EpisodeName, () => Promise<void>> = {
      leaveInSocketOutage: () => leaveInOutage('socket'),
      leaveInNetworkOutage: () => leaveInOutage('network'),
      leaveInDoubleOutage: () => leaveInOutage('double'),
      restartInOutage,
      burstThenReload,
      killOffline,
      socketBlipThenLeave,
      twoDevicesOneOffline,
      enterThenFastTyping,
      plainEditing,
      restartWhileTyping,
    }
    const allowed = EPISODES.filter((name) => WEIGHTS[name] > 0)
    const drawEpisode = (): EpisodeName => {
      // Restarts lag behind their share of the run: the next episode restarts the double.
      const restartsDue = options.restarts * (actions / options.actions)
      if (restarts < restartsDue - 2) {
        const restarting = allowed.filter((name) => ['leaveInDoubleOutage', 'restartInOutage', 'restartWhileTyping'].includes(name))
        if (restarting.length > 0) return pick(restarting)
      }
      const total = allowed.reduce((sum, name) => sum + WEIGHTS[name], 0)
      let roll = random() * total
      for (const name of allowed) {
        roll -= WEIGHTS[name]
        if (roll < 0) return name
      }
      return allowed[allowed.length - 1]
    }

    /** After a loss or a fault: everything back up, every device restarted, the item set aside. */
    const recover = async () => {
      if (!double.running) await startDouble()
      for (const device of devices) {
        await device.networkUp()
        device.socketUp()
        await device.kill(false)
        await device.landed().catch(async () => {
          await device.kill(false)
          await device.landed()
        })
      }
    }

    const script = options.script ? [...options.script] : null
    let reported = 0
    while (script ? script.length > 0 : actions < options.actions || restarts < options.restarts) {
      forced = script ? script.shift()! : null
      if (forced) scripted++
      const name = forced ? forced.episode : drawEpisode()
      episode = name
      if (process.env.FUZZ_VERBOSE) say(`episode ${name} at action ${actions}`)
      try {
        await within(EPISODE_LIMIT_MS, `the episode ${name}`, run[name]())
      } catch (error) {
        const item = current as Item | null
        // What each device showed, for the one who reads the finding.
        for (const device of devices) await device.page.screenshot({ path: `.screenshots/fuzz-${options.seed}-${actions}-${device.name}.png` }).catch(() => {})
        if (!(error instanceof Loss)) {
          findings.push({ cls: `fault in ${name}`, seed: options.seed, action: actions, item: item ? `${item.kind} ${item.title || item.id}` : '', what: String(error).split('\n').slice(0, 3).join(' '), recent: [...recent] })
          say(`FAULT [${name}] seed ${options.seed} at action ${actions}: ${String(error).split('\n')[0]}`)
        }
        if (!options.survey) break
        if (!double.running) await startDouble()
        // The item that lost words is set aside for a fresh one, which the restarted apps list.
        if (item) {
          item.tainted = true
          if (item.kind === 'card') {
            const title = `卡${++counter}`
            const made = await signedPost(api, '/cards', { author: cardAccount.id, title, content: '', cTags: '[]' })
            cards.push({ kind: 'card', id: (made.data as { _id: string })._id, title, blocks: [[]], tainted: false })
          } else {
            const story = ((await (await pageApi.get(`/pages/${item.id}`)).json()) as { data: { story: string | { _id: string } } }).data.story
            const title = `页${++counter}`
            const made = await signedPost(pageApi, '/pages', { title, story: typeof story === 'string' ? story : story._id, author: pageAccount.id, content: '', type: 0, status: 0 })
            page = { kind: 'page', id: (made.data as { _id: string })._id, title, blocks: [[]], tainted: false }
          }
        }
        try {
          await within(EPISODE_LIMIT_MS, 'the recovery', recover())
        } catch (fault) {
          say(`recovery failed (seed ${options.seed}, action ${actions}): ${String(fault).split('\n')[0]}; trying once more`)
          await within(EPISODE_LIMIT_MS, 'the recovery', recover())
        }
      }
      if (Math.floor(actions / 50) > reported) {
        reported = Math.floor(actions / 50)
        say(`seed ${options.seed}: ${actions} actions, ${restarts} restarts, ${words} words, ${findings.length} losses so far`)
      }
    }
    episode = 'final check'

    // At the end: every untainted item's words are on the server and in a fresh app.
    if (findings.length === 0 || options.survey) {
      for (const device of devices) {
        await device.networkUp()
        device.socketUp()
      }
      if (!double.running) await startDouble()
      const items = [...activeCards(), ...(page.tainted ? [] : [page])]
      for (const item of items) {
        try {
          await checkpoint(item, `final: server (${item.kind})`)
        } catch (error) {
          if (!(error instanceof Loss)) throw error
        }
      }
      const freshPhone = await Device.open(browser, 'fresh phone', origin, cardAccount, 'slipBox')
      const freshWriter = await Device.open(browser, 'fresh writer', origin, pageAccount, 'writing')
      devices.push(freshPhone, freshWriter)
      for (const item of items) {
        const device = item.kind === 'page' ? freshWriter : freshPhone
        try {
          await openItem(device, item, `final: fresh app (${item.kind})`)
          await editorShows(device, item, `final: fresh app (${item.kind})`)
        } catch (error) {
          if (!(error instanceof Loss)) throw error
        }
      }
    }
    return {
      seed: options.seed,
      actions,
      restarts,
      words,
      findings,
      notes,
      consoleErrors: [...new Set(devices.flatMap((device) => device.errors))],
    }
  } catch (error) {
    say(`the fuzz stopped with seed ${options.seed} in ${episode} at action ${actions}; last actions: ${recent.join(' | ')}`)
    throw error
  } finally {
    for (const device of devices) await device.close()
    await api.dispose()
    await pageApi.dispose()
    await double.dispose()
  }
}

/** No episode takes this long unless a step hangs: the run then notes it and goes on. */
const EPISODE_LIMIT_MS = 150_000

async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} hung for ${ms / 1000} s`)), ms)
  })
  try {
    return await Promise.race([work, late])
  } finally {
    clearTimeout(timer)
  }
}

function same(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((word, index) => word === b[index])
}

async function contentOf(api: APIRequestContext, item: { kind: 'card' | 'page'; id: string }): Promise<string> {
  const reply = await api.get(item.kind === 'card' ? `/cards/${item.id}` : `/pages/${item.id}`, { timeout: 3_000 })
  const json = (await reply.json()) as { data?: { content?: string } }
  return json.data?.content ?? ''
}

export type { TestAccount }
