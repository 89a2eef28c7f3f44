/*
 * Exercises the message lookup from a stored locale setting down to the text a view reads. Most
 * cases choose a language through setCurrentLocale or loadLocalizedTexts and then read accessors,
 * whose answers depend on the module-level locale name and the registered catalogues. The registry
 * cases also call the lower layers directly. Because that state outlives a case, the modules are
 * imported anew before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as L10n from './index.ts'
import type * as Registry from './registry.ts'
import type * as Catalogue from './catalogue.ts'
import type * as Texts from './localized-texts.ts'

// The lookup is process-wide, so each case starts from a fresh copy of the modules.
let l10n: typeof L10n
let registry: typeof Registry
let catalogue: typeof Catalogue
let texts: typeof Texts

// The reset must come before the imports. All four are then loaded into the same new module graph,
// so a locale set through l10n is the one registry and texts see.
beforeEach(async () => {
  vi.resetModules()
  l10n = await import('./index.ts')
  registry = await import('./registry.ts')
  catalogue = await import('./catalogue.ts')
  texts = await import('./localized-texts.ts')
})

describe('language selection', () => {
  // Each of these settings resolves to zh_CN before any catalogue is sought. That is why en and
  // en_GB show Chinese here, although loadLocalizedTexts would find the English catalogue for
  // either name.
  it.each([
    ['unset', undefined],
    ['null', null],
    ['zh_CN', 'zh_CN'],
    ['fr_FR', 'fr_FR'],
    ['en without country', 'en'],
    ['en_GB', 'en_GB'],
    ['zh_TW', 'zh_TW'],
    ['empty', ''],
  ])('shows Chinese for a %s setting', (_label, locale) => {
    l10n.setCurrentLocale(locale)
    const t = l10n.localizedTextsOf()
    expect(t.confirmDelete).toBe('您确定要删除吗？')
    expect(t.saveSuccess).toBe('已保存')
    // The argument is itself a looked-up text, so both parts of the sentence follow the current
    // language.
    expect(t.actionFail(t.restore)).toBe('还原失败，请重试')
    expect(t.lengthRangeMessage(6, 20)).toBe('长度为6-20')
    expect(t.switchToSpace('默认空间')).toBe('已切换到空间：默认空间')
    expect([0, 1, 3].map((n) => t.noteCountMessage(n))).toEqual(['没有笔记本', '笔记本 · 1', '笔记本 · 3'])
    expect(t.tagSearchHelp).toBe('请到网页版管理标签')
  })

  it('shows English for en_US', () => {
    l10n.setCurrentLocale('en_US')
    const t = l10n.localizedTextsOf()
    expect(t.saveSuccess).toBe('Save success')
    expect(t.networkError).toBe("There''s something wrong with network")
    expect(t.confirmResend).toBe('Confirm to resend? ')
    expect(t.scanToDownload).toBe('Scan\nDownload')
    expect(t.actionFail(t.restore)).toBe('Restore fail,please try again')
    expect(t.lengthRangeMessage(6, 20)).toBe('6-20 length')
    expect(t.notExist('card')).toBe('This card does not exist.')
    expect(t.cardMateWelcome('ada')).toBe('Hello, ada')
    // Entries the English table deliberately keeps in Chinese.
    expect(t.parseError).toBe('AI走神了，请稍后再试')
    expect(t.tagSearchHelp).toBe('标签编辑请到网页版操作')
  })

  // Only 0 and 1 have forms of their own. The row for 2 shows that it takes the same form as 5,
  // which in English is the plural "Stories".
  it.each([
    [0, '没有故事', 'There are no stories'],
    [1, '故事 · 1', 'Story · 1'],
    [2, '故事 · 2', 'Stories · 2'],
    [5, '故事 · 5', 'Stories · 5'],
  ])('storyCountMessage(%i) picks its form in both languages', (count, zh, en) => {
    l10n.setCurrentLocale('zh_CN')
    expect(l10n.localizedTextsOf().storyCountMessage(count)).toBe(zh)
    l10n.setCurrentLocale('en_US')
    expect(l10n.localizedTextsOf().storyCountMessage(count)).toBe(en)
  })

  // The English catalogue has no such key, so its lookup gives undefined and resolveMessage
  // answers with the Chinese text the accessor passed as default.
  it('falls back to the Chinese text where English has no entry', () => {
    l10n.setCurrentLocale('en_US')
    const t = l10n.localizedTextsOf()
    expect(t.clickToVerifyEmail).toBe('点击输入验证码')
    expect(t.moveToRecycler).toBe('移动到回收站')
  })

  // With nothing registered there is no catalogue to ask, so both the fixed text and the count
  // message come from the Chinese table's own entry.
  it('shows Chinese before any language is chosen', () => {
    expect(l10n.localizedTextsOf().deleteFail).toBe('删除失败，请重试')
    expect(l10n.localizedTextsOf().pageCountMessage(0)).toBe('没有文章')
  })

  it('follows a change of language back and forth', () => {
    l10n.setCurrentLocale('zh_CN')
    // Keeps the object itself, not a text from it: a store snapshot has to change identity for a
    // view to notice the new language.
    const first = l10n.localizedTextsOf()
    l10n.setCurrentLocale('en_US')
    expect(l10n.localizedTextsOf()).not.toBe(first)
    expect(l10n.localizedTextsOf().cancel).toBe('Cancel')
    l10n.setCurrentLocale(undefined)
    expect(l10n.localizedTextsOf().cancel).toBe('取消')
    expect(l10n.currentLocaleName()).toBe('zh_CN')
  })
})

describe('catalogue texts', () => {
  // Line breaks and trailing spaces are part of the stored texts and are compared exactly. The
  // const assertion keeps each key a literal type, so it can index LocalizedTexts.
  it.each([
    ['scanToDownload', '扫码\n下载', 'Scan\nDownload'],
    ['quickAddGesture', '上/下划：添加下一个\n\n', 'Swipe up/down: save and next'],
    ['confirmResend', '确定重新发送吗？', 'Confirm to resend? '],
    ['writeSomething', '写作就像马拉松', 'Writing just like marathon. '],
    ['asrTimeout', '最长1分钟', 'Up to 1 miniutes. '],
    ['slipBoxTagSearchModeDesc', '\n精确：父标签\n模糊：父及其子标签', '\n精确：只搜索父标签\n模糊：搜索父及其子标签'],
    ['lanuage', '语言', 'Lanuage'],
    ['writing', '写作', 'Writing'],
    ['image', '图片', 'Picture'],
    ['generalModeDesc', '适用于大部分场景', '适用于大部分场景'],
  ] as const)('%s reads as stored in both languages', (key, zh, en) => {
    l10n.setCurrentLocale('zh_CN')
    expect(l10n.localizedTextsOf()[key]).toBe(zh)
    l10n.setCurrentLocale('en_US')
    expect(l10n.localizedTextsOf()[key]).toBe(en)
  })

  it('builds the add titles of the capture sheets from two messages', () => {
    l10n.setCurrentLocale('zh_CN')
    let t = l10n.localizedTextsOf()
    expect([t.addItem(t.image), t.addItem(t.link)]).toEqual(['添加图片', '添加链接'])
    l10n.setCurrentLocale('en_US')
    // Fetched again after the switch, because each language change makes a new texts object.
    t = l10n.localizedTextsOf()
    expect([t.addItem(t.image), t.addItem(t.link)]).toEqual(['Add Picture', 'Add Link'])
  })
})

describe('change listeners', () => {
  it('hears each change of language once and nothing after unsubscribing', () => {
    const heard: string[] = []
    // Reading a text inside the listener also shows that the new language is in place before
    // listeners are called.
    const stop = l10n.subscribeLocalizedTexts(() => heard.push(l10n.localizedTextsOf().confirm))
    // The first call is heard as "Confirm"; the second resolves to the language already loaded and
    // returns early.
    l10n.setCurrentLocale('en_US')
    l10n.setCurrentLocale('en_US')
    l10n.setCurrentLocale('fr_FR')
    // fr_FR shows Chinese, as zh_CN does: one change, one notice.
    l10n.setCurrentLocale('zh_CN')
    stop()
    l10n.setCurrentLocale('en_US')
    expect(heard).toEqual(['Confirm', '确定'])
  })

  // A lookup before any load sets the registry's locale name to en_US. The early return in
  // setCurrentLocale compares with the last loaded name instead, so choosing en_US here still
  // registers and loads the English catalogue.
  it('picks English on the first choice even after a lookup before any load', () => {
    void l10n.localizedTextsOf().confirm
    l10n.setCurrentLocale('en_US')
    expect(l10n.localizedTextsOf().confirm).toBe('Confirm')
  })
})

describe('registry', () => {
  // Neither fr_FR nor fr names a catalogue, so nothing is registered, yet the name still becomes
  // current. The count message then picks its form from the Chinese entry: 4 takes the other form.
  it('loads a locale without a catalogue with every text in Chinese', () => {
    expect(registry.registerCatalogue('fr_FR')).toBe(false)
    const t = texts.loadLocalizedTexts('fr_FR')
    expect(l10n.currentLocaleName()).toBe('fr_FR')
    expect(t.confirm).toBe('确定')
    expect(t.noteCountMessage(4)).toBe('笔记本 · 4')
  })

  // The name en-us becomes en_US, which is no catalogue name, and then matches by its language
  // part en. The current name stays en_US, not en.
  it('finds a catalogue by the language part of a locale name, in any spelling', () => {
    expect(texts.loadLocalizedTexts('en-us').confirm).toBe('Confirm')
    expect(l10n.currentLocaleName()).toBe('en_US')
    expect(texts.loadLocalizedTexts('zh').confirm).toBe('确定')
  })

  // Loading zh_CN has already registered the catalogue under zh. The second registration returns
  // true without calling its finder, so the English catalogue never replaces the Chinese one.
  it('keeps the first catalogue registered under a name', () => {
    texts.loadLocalizedTexts('zh_CN')
    expect(registry.registerCatalogue('zh', () => catalogue.englishCatalogue())).toBe(true)
    expect(l10n.localizedTextsOf().confirm).toBe('确定')
  })

  it('answers the default for a key no catalogue holds', () => {
    texts.loadLocalizedTexts('en_US')
    expect(registry.resolveMessage('默认', 'noSuchKey')).toBe('默认')
  })

  // The catalogue passes arguments on unchecked; the count message itself throws, before a form is
  // picked.
  it('rejects a count message given something other than a number', () => {
    const english = catalogue.englishCatalogue()
    expect(() => english.lookup('noteCountMessage', ['three'])).toThrow(TypeError)
  })
})

// Checked by the type checker (tsc -b covers the tests); never run.
export function compileTimeKeyChecks(t: L10n.LocalizedTexts): unknown[] {
  // Each directive expects an error on the line that follows it. If that line ever compiles, the
  // unused directive becomes an error, so a loosened message type fails the type check.
  return [
    // @ts-expect-error a key the catalogue lacks does not compile
    t.noSuchKey,
    // @ts-expect-error a fixed message is not called
    t.confirm(),
    // @ts-expect-error lengthRangeMessage needs both bounds
    t.lengthRangeMessage(6),
    {
      // @ts-expect-error the English table cannot hold a key the Chinese table lacks
      noSuchKey: 'x',
    } satisfies import('./messages-en.ts').EnMessages,
  ]
}
