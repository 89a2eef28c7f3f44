/*
 * Checks the lookup tables and small conversions behind the toolbar, gesture and font pages, plus
 * the building of site page addresses. Most cases feed in a stored value that is missing, partial
 * or unknown and pin down the fallback. Labels are compared as Chinese text, so they depend on the
 * current locale.
 */
import { describe, expect, it } from 'vitest'
import { defaultToolbarIds } from '../editor/toolbar/toolbar-actions.ts'
import { localizedTextsOf, setCurrentLocale } from '../l10n/index.ts'
import {
  defaultToolbarItems,
  editableGestureMap,
  fontFamilyName,
  fontSizeLabel,
  fontSizeOfSetting,
  gestureActionLabel,
  listFontChoices,
  shownGestures,
  toolbarListsOf,
} from './settings-tables.ts'
import { webPageAddress } from './web-page-address.ts'

/**
 * Looks the texts up at each call, so it follows the locale in force at that moment.
 */
const zh = () => localizedTextsOf()

describe('toolbar lists', () => {
  it('are the editor toolbar\'s own tools', () => {
    expect([...defaultToolbarItems]).toEqual([...defaultToolbarIds])
  })

  // Null and an empty list both give the full default toolbar. Otherwise the stored order is kept,
  // unknown keys are dropped, and the tools left out become the inactive list in default order.
  it.each<[string, string[] | null, string[], string[]]>([
    ['no list', null, [...defaultToolbarItems], []],
    ['an empty list (every tool removed)', [], [...defaultToolbarItems], []],
    ['a partial list', ['undo', 'bold'], ['undo', 'bold'], defaultToolbarItems.filter((k) => k !== 'undo' && k !== 'bold')],
    ['an unknown key', ['bold', 'sparkle', 'tag'], ['bold', 'tag'], defaultToolbarItems.filter((k) => k !== 'bold' && k !== 'tag')],
  ])('%s', (_case, stored, active, inactive) => {
    const lists = toolbarListsOf(stored)
    expect(lists.active).toEqual(active)
    expect(lists.inactive).toEqual(inactive)
  })
})

describe('gesture page', () => {
  // Gives one label per shown gesture in table order, so a gesture without a label still takes up
  // a place as an empty string.
  const labels = (map: Record<string, string>) => shownGestures.map(([gesture]) => gestureActionLabel(map, gesture, zh()))

  it('shows the defaults to a user without a map, rightFloatingButton kept for the save', () => {
    // An empty map counts as no map, so both get the defaults.
    for (const stored of [null, {}]) {
      const map = editableGestureMap(stored)
      expect(labels(map)).toEqual(['刷新', '盒子和日历菜单', '搜索', '主菜单', '语音卡片'])
      expect(map.rightFloatingButton).toBe('camera')
    }
  })

  it('keeps a stored map as it is, without merging the defaults in, and leaves an unknown action unlabelled', () => {
    // The number under left is dropped because it is not a string, while 'dance' stays in the map
    // and only its label is empty. The defaults fill no gaps once the map holds something.
    const map = editableGestureMap({ up: 'writing', doubleTap: 'dance', left: 3 })
    expect(map).toEqual({ up: 'writing', doubleTap: 'dance' })
    expect(labels(map)).toEqual(['写作', '', '', '', ''])
  })
})

describe('font pages', () => {
  // A missing size and an unknown one such as 'huge' both fall back to 16, the medium size.
  it.each<[string | null, number, string]>([
    [null, 16, '中'],
    ['small', 14, '小'],
    ['extraLarge', 20, '特大'],
    ['huge', 16, '中'],
  ])('fontSize %j sits at %i and reads %s', (stored, size, label) => {
    expect(fontSizeOfSetting(stored)).toBe(size)
    // Turns the size back into its setting name, so 'huge' is labelled as medium, matching the
    // size it was given.
    expect(fontSizeLabel({ 14: 'small', 16: 'medium', 18: 'large', 20: 'extraLarge' }[size]!, zh())).toBe(label)
  })

  it('lists the system font first and always there, then each catalogue font by its file', async () => {
    const onDevice = new Set(['HarmonyOS'])
    const choices = await listFontChoices(async (key) => onDevice.has(key), zh())
    // The system font is available although the device set above doesn't contain its key.
    expect(choices[0]).toEqual({ key: 'system', name: '系统默认字体', isAvailable: true })
    expect(choices.slice(1).map((c) => [c.key, c.isAvailable])).toEqual([
      ['XiaWuWenKaiLite', false],
      ['HarmonyOS', true],
      ['FangZhengShuSong', false],
      ['MaoKenWangTangYuanTi', false],
      ['YangRenDongZuShiTi', false],
    ])
  })

  it('names an unknown family as the system font, in the current language', () => {
    expect(fontFamilyName('HarmonyOS', zh())).toBe('鸿蒙字体')
    setCurrentLocale('en_US')
    try {
      expect(fontFamilyName('Comic', localizedTextsOf())).toBe(localizedTextsOf().systemFont)
      // Without this check the line above would also pass if the locale had not switched, since
      // both of its sides would be Chinese.
      expect(localizedTextsOf().systemFont).not.toBe('系统默认字体')
    } finally {
      // The locale outlives the test, so it is reset even when an expectation fails; later calls
      // to zh would otherwise return English texts.
      setCurrentLocale(null)
    }
  })
})

describe('site page addresses', () => {
  // A host's own path is kept, and a trailing slash doesn't double up with the path's leading one.
  // Plain http is accepted for the loopback host but gives null for a named one, as do other
  // schemes, a host with credentials and an empty host.
  it.each<[string, string, string | null]>([
    ['https://guide.example.com', '/welcome.html', 'https://guide.example.com/welcome.html'],
    ['https://example.com/help/', '/c/feedback/6', 'https://example.com/help/c/feedback/6'],
    ['http://127.0.0.1:4173/_content/help', '/welcome.html', 'http://127.0.0.1:4173/_content/help/welcome.html'],
    ['http://guide.example.com', '/welcome.html', null],
    ['javascript:alert(1)//', '/x', null],
    ['file:///etc', '/passwd', null],
    ['https://user:pw@example.com', '/x', null],
    ['', '/welcome.html', null],
  ])('%s + %s', (host, path, address) => {
    expect(webPageAddress(host, path)).toBe(address)
  })

  it('adds the query of the release notes', () => {
    expect(webPageAddress('https://example.com', '/release-notes', { noNavbar: 'false' })).toBe('https://example.com/release-notes?noNavbar=false')
  })
})
