// Tags and references typed in the mounted editor against the API double: each character rule
// once with key presses and once with text inserted the way an input method inserts it (no key
// event), the suggestion strip, the picker and the taps' openers.
import { beforeAll, describe, expect, inject, it, vi } from 'vitest'
import { act } from 'react'
import { cdp, userEvent } from 'vitest/browser'
import { testApiServices } from '../../test/app-services.tsx'
import { collapsedSelection } from '../model/block-editor-state.ts'
import { mountEditor } from '../../test/mounted-editor.tsx'
import { signUpOnDouble } from '../../test/double-user.ts'
import type { EditorOpeners } from '../inline/inline-span.ts'
import type { EditorTagServices } from './tag-suggestions.ts'

/**
 * Filled in by beforeAll, so it can be used inside tests but not while the describe blocks are
 * being collected.
 */
let services: EditorTagServices
let userId = ''

// Signs up one user for the whole file and seeds what the tests look up: three tags for the
// suggestion strip and 23 cards for the picker. What a test adds to the server stays there for the
// tests after it.
beforeAll(async () => {
  const signedUp = await signUpOnDouble(inject('serverUrl'), 'writer')
  userId = signedUp.userId
  const client = signedUp.client
  const api = testApiServices(client)
  services = { api, userId: () => userId }
  await api.tags.extractInlineTags(userId, '#读书笔记 #读后感 #Reading')
  for (let i = 1; i <= 23; i++) {
    // Titles are padded to two digits, so "Whale 07" names one card and is not the beginning of
    // another title. The content is not padded: card 7 holds "whale body 7".
    await api.cards.createCard({ author: userId, title: `Whale ${String(i).padStart(2, '0')}`, content: `whale body ${i}` })
  }
})

/** How a rule's character reaches the editor: a key press, or text inserted with no key event. */
type Way = 'keys' | 'inserted'
/**
 * The tests under describe.each run once for each of these, against the same user and server data.
 */
const ways: Way[] = ['keys', 'inserted']

/**
 * Sends the text one character at a time, so that a rule bound to a single character meets it as
 * it would in real typing.
 */
async function typeIn(way: Way, text: string): Promise<void> {
  for (const character of text) {
    if (way === 'inserted') await cdp().send('Input.insertText', { text: character })
    else if (character === '\n') await userEvent.keyboard('{Enter}')
    else if (character === '[') await userEvent.keyboard('[[')
    else await userEvent.keyboard(character)
  }
}

/**
 * Mounts an editor and returns functions that query the page afresh on each call, because the
 * elements change as the document does. Blocks and tags are looked up inside this editor's host,
 * chips in the whole document. With no strip on the page, chips gives an empty array.
 */
function openEditor(text: string, openers: Partial<EditorOpeners> = {}) {
  const { controller, host } = mountEditor(text, { services, openers, style: { height: 500 } })
  const blocks = () => [...host.querySelectorAll<HTMLElement>('.qb-content')].map((element) => element.textContent)
  const chips = () => [...document.querySelectorAll('[data-testid="tag-suggestions"] [role="option"]')].map((element) => element.textContent)
  const tags = () => [...host.querySelectorAll<HTMLElement>('[data-mark="hashTag"]')]
  /** Puts the cursor at the end of the last block. */
  const focusEnd = async () => {
    const last = [...host.querySelectorAll<HTMLElement>('.qb-content')].at(-1)!
    await userEvent.click(last)
    // The click gives the editor focus but leaves the cursor wherever the pointer landed;
    // Control+End then moves it to the end.
    await userEvent.keyboard('{Control>}{End}{/Control}')
  }
  return { controller, host, blocks, chips, tags, focusEnd }
}

const searchLabel = '输入关键字搜索，单击引用，双击插入'
/**
 * The picker appears some time after the brackets are typed, so this retries until its search
 * field exists and returns it.
 */
const pickerSearch = () => vi.waitFor(() => {
  const input = document.querySelector<HTMLInputElement>(`input[aria-label="${searchLabel}"]`)
  expect(input).not.toBeNull()
  return input!
})
/** The only card row once a search has narrowed the list to one. */
const onlyCandidate = () => vi.waitFor(() => {
  // A list not yet narrowed fails the length check and is retried, so a test cannot click a row
  // left over from the previous, longer result.
  const rows = document.querySelectorAll<HTMLElement>('[data-testid="reference-candidate"]')
  expect(rows).toHaveLength(1)
  return rows[0]
})

describe.each(ways)('typed with %s', (way) => {
  it('"#读书 " becomes a coloured tag followed by one space, and the new tag reaches the server', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn(way, '#读书 ')
    await vi.waitFor(() => expect(editor.tags().map((tag) => tag.textContent)).toEqual(['#读书']))
    // Exactly one space: the rule inserts its own, so the typed one must not arrive as well.
    expect(editor.blocks()).toEqual(['#读书 '])
    expect(getComputedStyle(editor.tags()[0]).color).toBe('rgb(112, 193, 179)')
    // The editor does not wait for its upload, so the server is polled until the tag is there. It
    // stores the title without the "#".
    await vi.waitFor(async () => {
      const recent = await services.api.tags.fetchRecentTags(userId)
      expect((recent.data as { title: string }[]).map((tag) => tag.title)).toContain('读书')
    })
  })

  it('"#" shows the recent tags and a keyword shows the matches of the search', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn(way, '#')
    // Matched loosely because the recent tags may include others uploaded by earlier tests, such
    // as "读书".
    await vi.waitFor(() => expect(editor.chips()).toEqual(expect.arrayContaining(['读书笔记', '读后感', 'Reading'])))
    await typeIn(way, '读后')
    // Of the seeded tags only "读后感" contains "读后". The exact match also waits out the recent tags
    // shown before it.
    await vi.waitFor(() => expect(editor.chips()).toEqual(['读后感']))
  })

  it('a picked chip replaces the typed "#" and keyword', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn(way, 'see #rea')
    // Waiting for this single chip makes sure the strip has caught up with the whole keyword "rea"
    // before the click.
    await vi.waitFor(() => expect(editor.chips()).toEqual(['Reading']))
    await userEvent.click(document.querySelector('[role="option"]')!)
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['see #Reading ']))
    expect(editor.tags().map((tag) => tag.textContent)).toEqual(['#Reading'])
    // Picking stops the detector, which hides the strip.
    expect(editor.chips()).toEqual([])
  })

  it('Enter on a line holding a reference starts a new paragraph without splitting it', async () => {
    const editor = openEditor('see [[Moby]] here')
    await userEvent.click(editor.host.querySelector('.qb-content')!)
    // Puts the cursor two characters into "see". An ordinary split would leave "se" and "e
    // [[Moby]] here"; instead the line has to stay whole, with an empty paragraph after it.
    await userEvent.keyboard('{Home}{ArrowRight}{ArrowRight}')
    await typeIn(way, '\n')
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['see [[Moby]] here', '']))
  })

  it('Enter after a tag and a space starts a new paragraph', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn(way, '#tag ')
    // Enter is sent only once the tagged run exists, so the new paragraph is tested against a
    // finished tag.
    await vi.waitFor(() => expect(editor.tags()).toHaveLength(1))
    await typeIn(way, '\n')
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['#tag ', '']))
  })

  it('"[[" opens the picker, which lists the cards in pages; a tap puts "[[title]] " at the cursor', async () => {
    const editor = openEditor('before  after')
    await editor.focusEnd()
    // Offset 7 lies between the two spaces of "before  after". The selection is set directly on
    // the state, wrapped in act so that React updates it causes are flushed before typing goes on.
    act(() => editor.controller.editorState.updateSelection(collapsedSelection([0], 7)))
    await typeIn(way, '[[')
    const search = await pickerSearch()
    await userEvent.fill(search, 'whale')
    await vi.waitFor(() => expect(document.querySelector('[data-testid="reference-count"]')?.textContent).toBe('23'))
    const rows = () => document.querySelectorAll('[data-testid="reference-candidate"]')
    const list = document.querySelector<HTMLElement>('[data-testid="reference-candidates"]')!
    await vi.waitFor(() => {
      // Scrolling is repeated on each retry, because a newly loaded page makes the list longer and
      // moves its bottom further down. The loop ends when the 23 rows are present.
      list.scrollTop = list.scrollHeight
      expect(rows()).toHaveLength(23)
    })
    await userEvent.click([...rows()].find((row) => row.textContent?.startsWith('Whale 23'))!)
    // Two spaces follow the reference: the one inserted with it and the second of the original
    // pair.
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['before [[Whale 23]]  after']))
    expect(editor.host.querySelector('[data-mark="reference"]')?.textContent).toBe('[[Whale 23]]')
  })
})

describe('backspace', () => {
  it.each([
    ['a tag', 'notes #读书'],
    ['a reference', 'notes [[Moby Dick]]'],
  ])('right after %s removes all of it', async (_name, text) => {
    const editor = openEditor(text)
    await editor.focusEnd()
    // A single key press has to take the whole tag or reference; removing one character would
    // leave "notes #读" or "notes [[Moby Dick]".
    await userEvent.keyboard('{Backspace}')
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['notes ']))
  })
})

describe('a word committed together with its space', () => {
  it('still turns the tag into a tagged run', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await cdp().send('Input.insertText', { text: '#' })
    // The space arrives as the last character of a longer insertion, not as an insertion of its
    // own, so a rule that only watches for a lone " " would miss it.
    await cdp().send('Input.insertText', { text: '读书 ' })
    await vi.waitFor(() => expect(editor.tags().map((tag) => tag.textContent)).toEqual(['#读书']))
    expect(editor.blocks()).toEqual(['#读书 '])
  })
})

describe('the picker', () => {
  it('a double tap inserts the card content in place of the typed brackets', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn('keys', 'x[[')
    const search = await pickerSearch()
    await userEvent.fill(search, 'Whale 07')
    await userEvent.dblClick(await onlyCandidate())
    // The "x" typed before the brackets stays. Only the "[[" gives way to the card's content.
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['xwhale body 7']))
  })

  it('a long press offers insert and reference; the clear button shows only while there is text', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn('keys', '[[')
    const search = await pickerSearch()
    const clear = () => document.querySelector<HTMLButtonElement>('button[aria-label="清空"]')
    expect(clear()).toBeNull()
    await userEvent.fill(search, 'Whale 1')
    expect(clear()).not.toBeNull()
    await userEvent.click(clear()!)
    expect(search.value).toBe('')
    expect(clear()).toBeNull()
    await userEvent.fill(search, 'Whale 12')
    const row = await onlyCandidate()
    // No pointerup follows, so the press counts as held while the wait below looks for the drawer.
    // The event has to bubble because React listens at the root and not on the row.
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    const reference = await vi.waitFor(() => {
      const items = [...document.querySelectorAll<HTMLElement>('.MuiDrawer-root [role="button"]')]
      expect(items.map((item) => item.textContent)).toEqual(['插入', '引用'])
      // The second item is the reference action; the first would insert the card's content.
      return items[1]
    })
    await userEvent.click(reference)
    // The typed "[[" is replaced along with the pick, so the brackets do not appear twice.
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['[[Whale 12]] ']))
  })

  it('dismissed, it leaves the typed brackets', async () => {
    const editor = openEditor('')
    await editor.focusEnd()
    await typeIn('keys', '[[')
    const close = await vi.waitFor(() => document.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!)
    await userEvent.click(close)
    // The text is read only after the picker has gone, so a change made on closing would show up
    // in it.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="reference-candidates"]')).toBeNull())
    expect(editor.blocks()).toEqual(['[['])
  })
})

describe('taps on tags and references', () => {
  it('open the tag cards and the card found by its title through the openers', async () => {
    const openTagCards = vi.fn()
    const openCardByTitle = vi.fn()
    const editor = openEditor('read #读书 and [[Moby Dick]]', { openTagCards, openCardByTitle })
    await userEvent.click(editor.host.querySelector('[data-mark="hashTag"]')!)
    // The opener receives a list of titles without the "#".
    expect(openTagCards).toHaveBeenCalledWith(['读书'])
    await userEvent.click(editor.host.querySelector('[data-mark="reference"]')!)
    // The text of a reference holds only a title, so the id is empty and the card has to be found
    // by "Moby Dick", without its brackets.
    expect(openCardByTitle).toHaveBeenCalledWith({ kind: 'card', id: '', title: 'Moby Dick' })
  })
})

describe('the area below the content', () => {
  it('appends an empty paragraph after text and puts the cursor in it', async () => {
    const editor = openEditor('last line')
    await userEvent.click(editor.host.querySelector('[data-testid="editor-below-content"]')!)
    // Typed with no further click, so "next" can only land in the new paragraph if the tap also
    // moved the cursor there.
    await userEvent.keyboard('next')
    await vi.waitFor(() => expect(editor.blocks()).toEqual(['last line', 'next']))
  })
})

describe('the context menu', () => {
  it('offers copy, cut, paste and select all; select all selects the document', async () => {
    const editor = openEditor('one\n\ntwo')
    const content = editor.host.querySelector<HTMLElement>('.qb-content')!
    await userEvent.click(content, { button: 'right' })
    await vi.waitFor(() => expect([...document.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent)).toEqual(['复制', '剪切', '粘贴', '全选']))
    // Select all is the last of the four items checked above.
    await userEvent.click([...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].at(-1)!)
    await vi.waitFor(() => expect(editor.controller.editorState.state.selection.empty).toBe(false))
    // Document positions count node boundaries as well as characters: 0 is before the first block
    // and 1 is just inside it. The bound accepts either as the start of the selection.
    expect(editor.controller.editorState.state.selection.from).toBeLessThanOrEqual(2)
  })
})
