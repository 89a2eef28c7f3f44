/*
 * Drives the sheet and the topic dialog through the page itself: buttons are clicked by their
 * label, and results are read from the document's text, the clipboard and the log of sent
 * requests. One navigator, one React root, one signed-up user and one first card are made in
 * beforeAll and shared by the tests. Each opening adds to that shared navigator, so a test has to
 * leave it with the sheet or dialog gone before the next one looks for its own. Locale, theme and
 * app state also carry over, which is why later tests set what they depend on.
 */
import { CssBaseline, ThemeProvider } from '@mui/material'
import { createRoot, type Root } from 'react-dom/client'
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { Navigator } from '../app/navigation/navigator.ts'
import { NavigatorView } from '../app/navigation/NavigatorView.tsx'
import { Route } from '../app/navigation/route.ts'
import { appThemeFor } from '../app/theme/app-themes.ts'
import { dismissAllToasts } from '../app/kit/toasts.ts'
import { ToastOverlay } from '../app/kit/ToastOverlay.tsx'
import type { ApiServices } from '../backend/services/index.ts'
import { testApiServices, testAppServices } from '../test/app-services.tsx'
import { appState, resetAppStateForTest } from '../backend/state/index.ts'
import { setCurrentLocale } from '../l10n/index.ts'
import { newUser } from '../model/user.ts'
import { signUpOnDouble } from '../test/double-user.ts'
import { openCardMateSheet, openWritingPromptPanel } from './index.ts'

// The card mate and the topic dialog in Chromium against the double: its text answers arrive as
// chunked byte pieces, so the answer is seen to grow.
const sent: string[] = []
let services: ApiServices
const navigator = new Navigator()
// The screen the sheet and the dialog open over.
void navigator.push(new Route(() => <div data-screen="below" />))
let root: Root
let cardId = ''

/**
 * Rendering into the same root again changes the theme but keeps the NavigatorView mounted, since
 * the element types and positions stay the same. In the table below, 0 goes with light and 1 with
 * dark.
 */
function mount(theme: number) {
  root.render(
    <ThemeProvider theme={appThemeFor(theme)}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  )
}

/**
 * Covers the whole document, so one check can find text in the sheet, in a dialog or in the
 * toasts, which live in a separate element.
 */
const body = () => document.body.textContent ?? ''
const answerBox = () => document.querySelector('[data-card-mate-answer]')
/**
 * The trimmed label must match exactly, so a longer label that merely contains the text is passed
 * over. Throwing here names the missing button instead of failing later on undefined.
 */
const buttonNamed = (text: string) => {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}
const shot = (name: string) => page.screenshot({ path: `../../.screenshots/ai/${name}.png` })
// A dialog fades in; the picture is taken once it is fully there.
const settled = () =>
  vi.waitFor(() => {
    // With no dialog in the document the loop has nothing to check and passes at once, so callers
    // first wait until the dialog is there.
    for (const box of document.querySelectorAll('.MuiDialog-container')) expect(getComputedStyle(box).opacity).toBe('1')
  })

beforeAll(async () => {
  // The sheet and the dialog load with their first opening; on a busy dev server compiling them
  // takes longer than a check waits, so they are loaded first.
  await Promise.all([import('./CardMateSheet.tsx'), import('./WritingPromptPanel.tsx'), import('../content/viewer/index.ts')])
  await page.viewport(412, 915)
  const { client, userId: id } = await signUpOnDouble(inject('serverUrl'), 'mate', {
    onRequest: (method, path) => sent.push(`${method} ${path}`),
  })
  services = testApiServices(client)
  appState.user = newUser({ id, username: 'mate' })
  // This content comes back in the polish answer, which the first test uses to recognise it.
  const card = await services.cards.createCard({ author: id, title: '一张笔记', content: '今天读完了一本书，想写点什么。', cTags: [] })
  cardId = (card.data as { _id: string })._id
  const element = document.createElement('div')
  document.body.append(element)
  root = createRoot(element)
  mount(0)
  const toasts = document.createElement('div')
  document.body.append(toasts)
  // The toasts get a root of their own, so neither a popped route nor a new theme in mount()
  // renders them again.
  createRoot(toasts).render(<ToastOverlay />)
})

afterAll(() => {
  root.unmount()
  resetAppStateForTest()
})

describe('the card mate against the double', () => {
  it('grows the polish answer in steps, copies it raw, and shows it stored on reopening', async () => {
    const opened: string[] = []
    void openCardMateSheet(cardId, { openCardEditor: (card) => opened.push(card._id ?? ''), share: () => {} }, { navigator, services, facilities: testAppServices().facilities })
    await vi.waitFor(() => expect(body()).toContain('润色'))
    buttonNamed('润色').click()
    // The notice comes first; confirm it without ticking.
    await vi.waitFor(() => expect(body()).toContain('下次不再提示'))
    buttonNamed('确定').click()

    // A set, because polling reads the same text many times: its size counts the distinct stages
    // that were seen, not the readings.
    const steps = new Set<string>()
    await vi.waitFor(
      () => {
        const text = answerBox()?.textContent ?? ''
        if (text !== '') steps.add(text)
        if (steps.size === 2) void shot('card-mate-streaming-zh-light')
        // The copy button marks the end of the answer. Until it appears this check throws, which
        // makes waitFor run the callback again and collect another reading.
        expect(body()).toContain('复制')
      },
      { timeout: 10_000, interval: 10 },
    )
    // An answer that appeared in one go would leave a single entry here.
    expect(steps.size).toBeGreaterThanOrEqual(3)
    await vi.waitFor(() => expect(body()).toContain('处理完成'))
    const answer = answerBox()!.textContent!
    expect(answer).toContain('今天读完了一本书')
    await shot('card-mate-done-zh-light')

    buttonNamed('复制').click()
    // The answer as it arrived: how many marks the first pieces lose depends on how the stream's
    // pieces reach the page, so the copy is checked against what the sheet shows.
    await vi.waitFor(async () => expect(await window.navigator.clipboard.readText()).toBe(answer))

    buttonNamed('创建').click()
    await vi.waitFor(() => expect(opened).toHaveLength(1))

    navigator.pop()
    await vi.waitFor(() => expect(document.querySelector('[data-card-mate]')).toBeNull())
    // Empties the log in place, so the check on text-completion below sees only what the second
    // opening sends.
    sent.length = 0
    void openCardMateSheet(cardId, { openCardEditor: () => {}, share: () => {} }, { navigator, services, facilities: testAppServices().facilities })
    await vi.waitFor(() => expect(body()).toContain('润色'))
    buttonNamed('润色').click()
    // The new sheet fetches the card again and finds the answer that the first run saved on it. No
    // notice is confirmed this time, because a stored answer returns before the notice is asked
    // for.
    await vi.waitFor(() => expect(answerBox()?.textContent).toBe(answer))
    expect(body()).toContain('复制')
    expect(sent.filter((line) => line.includes('text-completion'))).toEqual([])
    navigator.pop()
  })

  it.each([
    ['zh', 'light', 0],
    ['en', 'dark', 1],
    ['zh', 'dark', 1],
    ['en', 'light', 0],
  ] as const)('looks right in %s, %s', async (language, theme, choice) => {
    setCurrentLocale(language === 'en' ? 'en_US' : 'zh_CN')
    appState.locale = language === 'en' ? 'en_US' : null
    // These rounds click no confirm button, so the notice must not stand between the tap and the
    // stream.
    appState.isHideTextCompletionDialog = true
    mount(choice)
    // A new card for each round has no stored answer, so the tap makes a real request and there is
    // a stream to photograph.
    const card = await services.cards.createCard({ author: appState.user!.id, title: `卡片 ${language}${theme}`, content: 'A note about reading.', cTags: [] })
    void openCardMateSheet((card.data as { _id: string })._id, { openCardEditor: () => {}, share: () => {} }, { navigator, services, facilities: testAppServices().facilities })
    const label = language === 'en' ? 'Echo' : '回响'
    await vi.waitFor(() => expect(body()).toContain(label))
    if (language === 'zh' && theme === 'light') await shot(`card-mate-skills-${language}-${theme}`)
    buttonNamed(label).click()
    let caught = false
    await vi.waitFor(
      () => {
        // Only the first non-empty reading takes the picture, and it is not awaited, so polling
        // goes on while the answer grows.
        if (!caught && (answerBox()?.textContent ?? '') !== '') {
          caught = true
          void shot(`card-mate-streaming-${language}-${theme}`)
        }
        expect(body()).toContain(language === 'en' ? 'Copy' : '复制')
      },
      { timeout: 10_000, interval: 10 },
    )
    await shot(`card-mate-done-${language}-${theme}`)
    navigator.pop()
    await vi.waitFor(() => expect(document.querySelector('[data-card-mate]')).toBeNull())

    // Clears the toasts left by the finished answer, which could otherwise show in the dialog's
    // picture.
    dismissAllToasts()
    void openWritingPromptPanel('card', { openCardEditor: () => {}, createPage: async () => true }, { navigator, services, facilities: testAppServices().facilities })
    await vi.waitFor(() => expect(document.querySelector('[data-writing-prompt="ready"]')).not.toBeNull())
    await settled()
    await shot(`topic-${language}-${theme}`)
    navigator.pop()
    await vi.waitFor(() => expect(document.querySelector('[data-writing-prompt]')).toBeNull())
  })

  it('makes a card of the daily topic, stamped when its title is taken', async () => {
    setCurrentLocale('zh_CN')
    appState.locale = null
    const made: (string | null)[] = []
    for (let round = 0; round < 2; round++) {
      void openWritingPromptPanel('card', { openCardEditor: (card) => made.push(card.title), createPage: async () => true }, { navigator, services, facilities: testAppServices().facilities })
      await vi.waitFor(() => expect(document.querySelector('[data-writing-prompt="ready"]')).not.toBeNull())
      // Draw until the same topic as the first round comes up again.
      while (round === 1 && !body().includes(made[0]!)) {
        buttonNamed('随机').click()
        await vi.waitFor(() => expect(document.querySelector('[data-writing-prompt="ready"]')).not.toBeNull())
      }
      buttonNamed('创建').click()
      await vi.waitFor(() => expect(made).toHaveLength(round + 1))
      // The old dialog must be gone before the next round, or its own ready mark would satisfy
      // that round's first wait.
      await vi.waitFor(() => expect(document.querySelector('[data-writing-prompt]')).toBeNull())
    }
    // The second title is the first one followed by exactly fourteen digits, the time stamp.
    expect(made[1]).toMatch(new RegExp(`^${made[0]}\\d{14}$`))
  })
})
