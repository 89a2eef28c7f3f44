/*
 * Follows the voice sheet from the button that opens it to a finished card or record block, and
 * through the five-minute limit and a failing recogniser. `openApp` starts the app, with a query
 * for the variants; `topPage` and `sheet` are locators, looked up afresh at each use. The first
 * test follows the data all the way: recognised text, stored card content, uploaded WAV bytes and
 * playback in the editor.
 */
import { expect, test, type Page } from '@playwright/test'
import wavefile from 'wavefile'
import { fixtureAddress, voiceAppFor } from './fixtures/fake-microphone.ts'

// Voice cards with Chromium's fake microphone playing a short spoken WAV, and the in-page
// recogniser in place of the device's: the app through its own composition, against the double.

const openApp = voiceAppFor(test)
/**
 * Takes the last route element, so a page opened over another, such as the card editor, is the one
 * searched.
 */
const topPage = (page: Page) => page.locator('[data-route]').last()
const sheet = (page: Page) => page.locator('[data-voice-sheet]')

/**
 * Uses local time, as a UTC date could be a day off near midnight. `getMonth` counts from 0, so 5
 * March gives 2 + 1 and ends in `-03-05`.
 */
function today(): string {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

test('语音卡片: the sheet records real audio, the text grows, and done makes a card that plays its WAV', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await openApp(page)
  await topPage(page).getByRole('button', { name: '语音卡片' }).click()

  await expect(sheet(page).locator('[data-voice-date]')).toHaveText(today())
  // The text grows: first a part of what is said, then all of it.
  const text = sheet(page).locator('[data-recognised-text]')
  // This pattern fits the full sentence as well, so the length comparison below is what proves
  // that the first read was partial.
  await expect(text).toHaveText(/^你/)
  const early = (await text.textContent()) ?? ''
  await expect(text).toHaveText('你好，这是一张语音卡片。')
  expect(early.length).toBeLessThan('你好，这是一张语音卡片。'.length)
  // Accepts 00:01 to 00:09, so the recording must have run for at least a second.
  await expect(sheet(page).locator('[data-voice-timer]')).toHaveText(/^00:0[1-9] \/ 5:00$/, { timeout: 5000 })
  // Spoken audio gives bars taller than silence's 4 px, and of more than one height.
  await expect
    .poll(async () => new Set(await sheet(page).locator('[data-amplitude-bar]').evaluateAll((bars) => bars.map((b) => Math.round(b.getBoundingClientRect().height)).filter((h) => h > 4))).size)
    .toBeGreaterThan(1)

  await sheet(page).getByRole('button', { name: '完成' }).click()
  const steps = page.locator('[role="listitem"][data-step-state]')
  // An array checks the number and order of the steps as well as their texts.
  await expect(steps).toHaveText(['开始处理', '上传语音', 'Ai处理', '生成卡片'])
  await expect(sheet(page)).toHaveCount(0)

  const card = topPage(page).getByRole('article').filter({ hasText: '这是一张语音卡片' })
  await expect(card).toBeVisible()
  // The id leads to the stored card, so the content checked next is the API's and not the rendered
  // text.
  const id = await topPage(page).locator('[data-card-id]').filter({ hasText: '这是一张语音卡片' }).first().getAttribute('data-card-id')
  const reply = await page.request.get(fixtureAddress(page, `/cards/${id ?? ''}`))
  const content = ((await reply.json()) as { data: { content: string } }).data.content
  // The link name must be 14 digits and `.wav`, followed by a blank line and the sentence. Without
  // a match `name` is undefined, and the next check fails with the content as its message.
  const [, name, url] = /^\[(\d{14}\.wav)\]\((http[^)]+)\)\n\n你好，这是一张语音卡片。$/.exec(content) ?? []
  expect(name, content).toBeTruthy()

  // The uploaded file: a header whose sizes match its length, 16 kHz mono 16-bit PCM.
  const bytes = new Uint8Array(await (await page.request.get(url)).body())
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  // At 16,000 samples of 2 bytes, 32,000 bytes after the 44-byte header are one second of sound.
  expect(bytes.length).toBeGreaterThan(44 + 32000)
  // The first size leaves out 8 bytes and the second the whole header: a file of 48,044 bytes must
  // hold 48,036 and 48,000, both little-endian.
  expect(view.getUint32(4, true)).toBe(bytes.length - 8)
  expect(view.getUint32(40, true)).toBe(bytes.length - 44)
  expect(new wavefile.WaveFile(bytes).fmt).toMatchObject({ audioFormat: 1, numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })

  // The card shows the recording as a player, which plays it.
  await card.dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  const player = editor.getByTestId('audio-player')
  await expect(player).toBeVisible()
  await player.getByRole('button', { name: '播放', exact: true }).click()
  await expect.poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.currentTime), { timeout: 5000 }).toBeGreaterThan(0)
  expect(errors).toEqual([])
})

test('at 5:00 the recording stops by itself and cannot be resumed', async ({ page }) => {
  // The clock is installed before the app loads, so that the app's timers run on the fake time.
  await page.clock.install()
  await openApp(page)
  await topPage(page).getByRole('button', { name: '语音卡片' }).click()
  const pause = sheet(page).locator('[data-recorder-state]')
  await expect(pause).toHaveAttribute('data-recorder-state', 'recording')
  // Due timers fire at most once in this jump, so a recorder that merely counted ticks would not
  // reach 05:00.
  await page.clock.fastForward('05:00')
  await expect(sheet(page).locator('[data-voice-timer]')).toHaveText('05:00 / 5:00')
  await expect(pause).toHaveAttribute('data-recorder-state', 'paused')
  await expect(pause).toBeDisabled()
})

test('a recogniser that cannot start shows the failure, stops the timer, and done says why it closes', async ({ page }) => {
  await openApp(page, '?noId')
  await topPage(page).getByRole('button', { name: '语音卡片' }).click()
  await expect(sheet(page).locator('[data-recognised-text]')).toHaveText('语音识别功能出问题了，请稍后再试')
  await expect(sheet(page).locator('[data-voice-timer]')).toHaveText('00:00 / 5:00')
  await sheet(page).getByRole('button', { name: '完成' }).click()
  await expect(sheet(page)).toHaveCount(0)
  // The sheet is gone by now, so this message is not the one shown inside it.
  await expect(page.getByText('语音识别功能出问题了，请稍后再试')).toBeVisible()
})

test('the toolbar\'s asr item records and inserts a record block', async ({ page }) => {
  await openApp(page, '?landing=editor&transcript=插入一段')
  await page.locator('[data-item="asr"]').click()
  const text = sheet(page).locator('[data-recognised-text]')
  await expect(text).toHaveText('插入一段')
  await sheet(page).getByRole('button', { name: '完成' }).click()
  // Three steps, not four: the recording goes into the open document, so no card is made.
  await expect(page.locator('[role="listitem"][data-step-state]')).toHaveText(['开始处理', '上传语音', 'Ai处理'])
  await expect(sheet(page)).toHaveCount(0)
  await expect(page.locator('[data-voice-editor]').getByTestId('audio-player')).toBeVisible()
  // The player alone would not tell which node was inserted, so the document is read as JSON.
  const json = await page.evaluate(() => JSON.stringify(window.voiceFixture.editor.editorState.doc.toJSON()))
  expect(json).toMatch(/"type":"record"/)
})
