/*
 * Exercises quick add on two levels: the title derivation called directly, and the controller
 * driven without a real editor or backend. The sheet helper wires a new controller to in-memory
 * preferences, recording services and a fake editor. Text enters through changed, add or swipe
 * turns it into a createCard call, and the tests read the outcome from the returned word, the
 * stored draft, the toasts and the editor's counters. The clock is fixed, so timestamp titles can
 * be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../backend/services/index.ts'
import { newUserSettings, type UserSettings } from '../../model/user-settings.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { QUICK_ADD_DRAFT_KEY, QuickAddController } from './quick-add-controller.ts'
import { deriveQuickAddTitle, titleStemOf } from './quick-add-title.ts'

/**
 * Month 0 is January, so this is 03:04:05 on 2 January 2026 in local time; STAMP is the same
 * moment with each part padded.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5)
const STAMP = '20260102030405'

/**
 * A null draft leaves the key out of the preferences altogether, which differs from storing an
 * empty text. The given settings are laid over the defaults, so a test names just what it changes.
 */
function sheet(setting: Partial<UserSettings> = {}, { existing = [] as string[], draft = null as string | null, createOk = true } = {}) {
  const preferences = createMemoryPreferences(draft === null ? {} : { [QUICK_ADD_DRAFT_KEY]: draft })
  const created: Record<string, unknown>[] = []
  const toasts: string[] = []
  const editor = { cleared: 0, focused: 0, dismissed: 0, pending: null as string | null }
  // Stays null until a held createCard reaches its await, so releasing earlier than that does
  // nothing.
  let release: (() => void) | null = null
  let hold = false
  const controller = new QuickAddController({
    preferences,
    userId: () => 'u1',
    setting: () => ({ ...newUserSettings(), ...setting }),
    toasts: { error: (t) => toasts.push(`error:${t}`), info: (t) => toasts.push(`info:${t}`) },
    now: () => NOW,
    services: {
      async createCard(card) {
        // Recorded before the hold and before the reply, so a paused or failed create shows up in
        // the list too.
        created.push(card)
        // Parks the request until releaseCreate, which lets a test act while a card is still being
        // made.
        if (hold) await new Promise<void>((resolve) => (release = resolve))
        return { success: createOk, errorCode: 0, data: { _id: 'new' } } satisfies ApiResponse
      },
      async lookupCardByTitle(_user, title) {
        // Both answers are successes; a free title is told from a taken one by the absence of
        // data.
        return existing.includes(title) ? { success: true, errorCode: 0, data: { title } } : { success: true, errorCode: 0 }
      },
    },
  })
  controller.attachEditor({
    clear: () => editor.cleared++,
    focusDocumentStart: () => editor.focused++,
    dismissOverlay: () => editor.dismissed++,
    // Plays an editor that has not yet passed on its last edit. The pending text is taken out
    // before changed runs, so it is delivered once, and awaiting changed means the controller has
    // it when the report resolves.
    reportPendingChange: async () => {
      if (editor.pending === null) return
      const text = editor.pending
      editor.pending = null
      await controller.changed(text)
    },
  })
  return {
    controller,
    preferences,
    created,
    toasts,
    editor,
    // The hold stays on for the rest of the test; releaseCreate frees the waiting request but does
    // not lift it.
    holdCreate: () => (hold = true),
    releaseCreate: () => release?.(),
  }
}

describe('quick add: automatic titles', () => {
  const taken = (titles: string[]) => async (title: string) => titles.includes(title)

  // Length is counted in whole visible characters: 49 CJK characters plus one emoji make 50, so
  // the second emoji is dropped, and a family emoji joined from several code points also counts as
  // one. The markers and colon of "## Plan: the rest" vanish, yet the space after the markers
  // stays. A comma cuts the title, and so does its full-width form.
  it.each([
    ['a first line with a comma', 'Hello, world and more', [], 'Hello'],
    ['markers and the colon go before the cut', '## Plan: the rest\nsecond', [], ' Plan the rest'],
    ['80 CJK characters without punctuation', '字'.repeat(80), [], '字'.repeat(50)],
    ['an emoji at the cut stays whole', `${'字'.repeat(49)}😀😀`, [], `${'字'.repeat(49)}😀`],
    ['a family emoji at the cut stays whole', `${'a'.repeat(49)}👨‍👩‍👧 tail`, [], `${'a'.repeat(49)}👨‍👩‍👧`],
    ['emoji count one each, so fifty of them fit', '😀'.repeat(60), [], '😀'.repeat(50)],
    ['a title that is taken', 'Hello, world', ['Hello'], `Hello_${STAMP}`],
    ['content starting with punctuation', '(aside) words', [], STAMP],
    ['a full-width mark', '你好，世界', [], '你好'],
  ])('%s', async (_name, content, existing, title) => {
    expect(await deriveQuickAddTitle(content, taken(existing), NOW)).toBe(title)
  })

  it('an empty stem is never looked up', async () => {
    const asked: string[] = []
    // The comma expression records the title asked about and then answers false, meaning not
    // taken.
    await deriveQuickAddTitle('!!!', async (t) => (asked.push(t), false), NOW)
    expect([asked, titleStemOf('!!!')]).toEqual([[], ''])
  })
})

describe('quick add: the sheet', () => {
  it('reopens with the stored draft, its word count and the button enabled', async () => {
    const t = sheet({}, { draft: 'two words' })
    await t.controller.open()
    expect([t.controller.currentText, t.controller.hasContent.value, t.controller.wordCounter?.count.value]).toEqual(['two words', true, 2])
  })

  // The button and add judge the text differently: four leading spaces before a word still enable
  // the button, but add turns the text down with the same message as blank text.
  it.each([
    ['only spaces', '      ', false, 'info:请写点东西吧'],
    ['one line indented by four spaces', '    indented', true, 'info:请写点东西吧'],
    ['one line indented by a tab', '  \tindented', true, 'info:请写点东西吧'],
  ])('%s: the button is enabled %s, adding is refused', async (_name, text, enabled, toast) => {
    const t = sheet({ autoCreateCardTitleType: 'timestamp' })
    await t.controller.open()
    await t.controller.changed(text)
    expect(t.controller.hasContent.value).toBe(enabled)
    expect(await t.controller.add(false)).toBe('refused')
    // The refusal comes before any request, so nothing was created and there is exactly one toast.
    expect([t.created, t.toasts]).toEqual([[], [toast]])
  })

  it('keeps the draft under card_quick_add_temporary until a card is made', async () => {
    const t = sheet({ autoCreateCardTitleType: 'firstLine' })
    await t.controller.open()
    await t.controller.changed('Hello, world')
    expect(await t.preferences.get(QUICK_ADD_DRAFT_KEY)).toBe('Hello, world')
    expect(await t.controller.add(false)).toBe('added')
    // The comma ends the title at "Hello", while the content keeps the full line.
    expect(t.created).toEqual([{ author: 'u1', title: 'Hello', content: 'Hello, world', cTags: [] }])
    expect(await t.preferences.get(QUICK_ADD_DRAFT_KEY)).toBeNull()
    expect([t.editor.cleared, t.editor.dismissed, t.controller.result]).toEqual([1, 1, true])
  })

  // No title type is set here, so this also pins down that the default settings give timestamp
  // titles.
  it('timestamp titles are the 14 digits of now', async () => {
    const t = sheet({})
    await t.controller.changed('words')
    await t.controller.add(false)
    expect(t.created[0].title).toBe(STAMP)
  })

  it('a failed create keeps the text in the editor and the draft', async () => {
    const t = sheet({}, { createOk: false })
    await t.controller.changed('keep me')
    expect(await t.controller.add(false)).toBe('failed')
    // The undefined result and the untouched editor show that a failure does not count as
    // finishing, and busy going back to false leaves room for another try.
    expect([t.toasts, await t.preferences.get(QUICK_ADD_DRAFT_KEY), t.editor.cleared, t.controller.result]).toEqual([['error:添加失败，请重试'], 'keep me', 0, undefined])
    expect(t.controller.busy).toBe(false)
  })

  it('swipe-add keeps the sheet open and empty; a second add while one runs is ignored', async () => {
    const t = sheet({ cardGoal: 10 })
    await t.controller.open()
    await t.controller.changed('one two three')
    t.holdCreate()
    const first = t.controller.swipe()
    // The first swipe is still waiting in createCard, so both ways of adding must be turned away
    // rather than make a second card.
    expect(await t.controller.swipe()).toBe('ignored')
    expect(await t.controller.add(false)).toBe('ignored')
    // Gives the first swipe a turn to reach the held request. Were releaseCreate called before
    // that, it would find nothing to release and the swipe would wait for good.
    await Promise.resolve()
    t.releaseCreate()
    expect(await first).toBe('added')
    expect([t.created.length, t.editor.focused, t.editor.dismissed, t.controller.progress, t.controller.wordCounter?.count.value]).toEqual([1, 1, 0, 0, 0])
  })

  it('text typed while the card was being made stays in the editor and the draft', async () => {
    const t = sheet()
    await t.controller.changed('first')
    t.holdCreate()
    const adding = t.controller.add(true)
    await Promise.resolve()
    await t.controller.changed('first and more')
    t.releaseCreate()
    expect(await adding).toBe('added')
    // The card has the text as it was when adding began. Since the editor has moved on to a longer
    // text, clearing it or the draft would lose " and more".
    expect([t.created[0].content, await t.preferences.get(QUICK_ADD_DRAFT_KEY), t.editor.cleared]).toEqual(['first', 'first and more', 0])
  })

  it('an edit the editor still holds back when add is tapped goes into the card, and the draft is cleared', async () => {
    const t = sheet()
    await t.controller.changed('first wor')
    // The controller knows only "first wor" at this point, so add has to collect the pending edit
    // before it reads the text; otherwise the card would miss the ending and the draft would
    // outlive it.
    t.editor.pending = 'first word\n\n---\n'
    expect(await t.controller.add(false)).toBe('added')
    expect([t.created[0].content, await t.preferences.get(QUICK_ADD_DRAFT_KEY), t.editor.cleared]).toEqual(['first word\n\n---\n', null, 1])
  })

  it('the word goal is celebrated once per opening', async () => {
    const t = sheet({ cardGoal: 3 })
    const shown = []
    // The counts run 2, 3, 2, 4 against a goal of 3. The step to 3 celebrates; dropping to 2 and
    // passing the goal again with 4 does not.
    for (const text of ['a b', 'a b c', 'a b', 'a b c d']) shown.push(await t.controller.changed(text))
    expect(shown).toEqual([false, true, false, false])
    expect(t.controller.panelHeight).toBe(300)
  })
})

describe('quick add: typed titles', () => {
  // Switching automatic titles off makes add use the text from setTitleText and check it first.
  const typed = (existing: string[] = []) => sheet({ isAutoCreateCardTitle: false }, { existing })

  // A blank title is reported by toast, the other two as an error on the field. 101 characters is
  // one more than the longest title allowed.
  it.each([
    ['an empty title', '  ', 'error:请输入标题', null],
    ['a title of 101 characters', 'x'.repeat(101), null, '长度为1-100'],
    ['a title that exists', 'Taken', null, '卡片已存在'],
  ])('%s is refused', async (_name, title, toast, fieldError) => {
    const t = typed(['Taken'])
    await t.controller.changed('words')
    t.controller.setTitleText(title)
    expect(await t.controller.add(false)).toBe('refused')
    expect([t.created, t.toasts, t.controller.titleError]).toEqual([[], toast ? [toast] : [], fieldError])
  })

  it('a free title is trimmed and sent', async () => {
    const t = typed()
    await t.controller.changed('words')
    t.controller.setTitleText('  Mine ')
    await t.controller.add(false)
    expect(t.created[0].title).toBe('Mine')
  })
})
