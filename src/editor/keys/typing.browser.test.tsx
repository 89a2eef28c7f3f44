// Typing in the mounted editor as fast as a machine can, with key presses and with text an input
// method inserts without key events: Enter then the next characters, and the typing shortcuts.
import { describe, expect, it, vi } from 'vitest'
import { cdp, userEvent } from 'vitest/browser'
import { deltaText } from '../../content/document.ts'
import { mountEditor } from '../../test/mounted-editor.tsx'

/**
 * Each suite below runs once per way, so a result must hold both with key events and without them.
 */
type Way = 'keys' | 'inserted'
const ways: Way[] = ['keys', 'inserted']

/** Each character the moment the last one was taken, never waiting for a frame. */
async function typeFast(way: Way, text: string): Promise<void> {
  const session = cdp()
  for (const character of text) {
    // A newline takes this branch too when inserted, so Enter has to work there without a key
    // event.
    if (way === 'inserted') {
      await session.send('Input.insertText', { text: character })
    } else if (character === '\n') {
      // The carriage return in `text` makes the key press carry a character, as a real Enter does;
      // the key-up carries none.
      await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' })
      await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 })
    } else {
      await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key: character, text: character })
      await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: character })
    }
  }
}

function openEditor(text: string) {
  // Read from the editor's document rather than the DOM, so wrong order, a lost character or a
  // nested block each show up in the comparison.
  const editor = mountEditor(text)
  /** Each top-level block as its type, its text and how many blocks it holds. */
  const blocks = () => editor.controller.editorState.document.root.children.map((node) => [node.type, deltaText(node.delta), node.children.length])
  // The index counts content elements in page order. The click only places the cursor somewhere in
  // that line; End then moves it behind the last character.
  const clickEndOf = async (index: number) => {
    await userEvent.click(editor.host.querySelectorAll<HTMLElement>('.qb-content')[index])
    await userEvent.keyboard('{End}')
  }
  return { ...editor, blocks, clickEndOf }
}

describe.each(ways)('typed with %s', (way) => {
  it('Enter then fast typing keeps the typed order, in a new block of its own', async () => {
    // The second paragraph is there to show that the new block lands between the two and takes
    // nothing from its neighbour.
    const editor = openEditor('abc\n\nnext')
    await editor.clickEndOf(0)
    await typeFast(way, '\nt25q')
    await vi.waitFor(() => expect(editor.blocks()).toEqual([['paragraph', 'abc', 0], ['paragraph', 't25q', 0], ['paragraph', 'next', 0]]))
  })

  it('several Enters in a row each start a block, none nested, no character lost', async () => {
    const editor = openEditor('one\n\nlast')
    await editor.clickEndOf(0)
    // Ends one character after an Enter, so the last block gets its only character straight after
    // the split.
    await typeFast(way, '\ntwo\nthree\nf')
    await vi.waitFor(() =>
      expect(editor.blocks()).toEqual([['paragraph', 'one', 0], ['paragraph', 'two', 0], ['paragraph', 'three', 0], ['paragraph', 'f', 0], ['paragraph', 'last', 0]]),
    )
  })

  it('typing over everything selected replaces it, the characters in the order typed', async () => {
    const editor = openEditor('# 计划\n\n- 第一步\n- 第二步')
    await editor.clickEndOf(0)
    await userEvent.keyboard('{Control>}a{/Control}')
    await typeFast(way, '全部换掉')
    // The old first block was a heading and the rest a list, yet the result is plain text: neither
    // block type survives the replacement.
    await vi.waitFor(() => expect(editor.markdown()).toBe('全部换掉'))
  })

  it('the typing shortcuts make a fenced block, a list and bold', async () => {
    const editor = openEditor('start')
    await editor.clickEndOf(0)
    // The first newline leaves "start", the second ends the "```js" line and turns it into a code
    // block, and the third is a line break inside the code, where the two spaces must stay.
    await typeFast(way, '\n```js\nlet a\n  b')
    // Ctrl+Enter leaves the code block; a plain Enter would only add another line of code.
    await userEvent.keyboard('{Control>}{Enter}{/Control}')
    await typeFast(way, '- item\n')
    // The newline after "item" opened an empty list item; Enter on that empty item ends the list,
    // so the next text is a paragraph.
    await userEvent.keyboard('{Enter}')
    // At "so **bold*" the italic rule must not fire: its opening asterisk is doubled. The next
    // asterisk completes bold, and " ok" goes in unmarked.
    await typeFast(way, 'so **bold** ok')
    await vi.waitFor(() => expect(editor.markdown()).toBe('start\n\n```js\nlet a\n  b\n```\n- item\n\nso **bold** ok'))
  })
})

it('text an input method commits in pieces, a word with its space, still meets the shortcuts', async () => {
  const editor = openEditor('top')
  await editor.clickEndOf(0)
  const session = cdp()
  // "so **bold** " closes the marker and brings a space in one piece. That space is group 3 of the
  // mark pattern, and since the piece is 12 characters long and not just the space, the rule still
  // applies. The two newlines in a row first open an empty item, then leave the list.
  for (const piece of ['\n', '## ', 'Part', '\n', '- ', 'one', '\n', '\n', 'so **bold** ', 'and ~~gone~~']) await session.send('Input.insertText', { text: piece })
  await vi.waitFor(() => expect(editor.markdown()).toBe('top\n\n## Part\n- one\n\nso **bold** and ~~gone~~'))
})

it('markdown an input method composes meets the shortcuts once the composition ends', async () => {
  const editor = openEditor('top')
  await editor.clickEndOf(0)
  const session = cdp()
  await session.send('Input.insertText', { text: '\n' })
  // Each pair is an unfinished composition and its final text. "#" alone matches nothing, because
  // the heading rule needs the space. The second pair lands in the new heading, where mark rules
  // still work though block rules need a paragraph.
  for (const [composing, committed] of [['#', '# '], ['粗', '**粗体**']]) {
    await session.send('Input.imeSetComposition', { text: composing, selectionStart: composing.length, selectionEnd: composing.length })
    await session.send('Input.imeSetComposition', { text: committed, selectionStart: committed.length, selectionEnd: committed.length })
    // Inserting text while a composition is active replaces the composed text and ends the
    // composition.
    await session.send('Input.insertText', { text: committed })
  }
  await vi.waitFor(() => expect(editor.markdown()).toBe('top\n\n# **粗体**'))
})

describe.each(ways)('the "/" menu, typed with %s', (way) => {
  // Looked up afresh in the whole document on each call; null means the menu is closed.
  const menu = () => document.querySelector<HTMLElement>('[data-testid="slash-menu"]')

  it('opens under a "/" on an empty line; the arrows and Enter pick a block in its place', async () => {
    const editor = openEditor('top\n\n')
    await editor.clickEndOf(0)
    await typeFast(way, '\n/')
    await vi.waitFor(() => expect(menu()).not.toBeNull())
    // Down leaves the row of headings for the quote, then the bulleted list under it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}')
    await userEvent.keyboard('{Enter}')
    await vi.waitFor(() => expect(menu()).toBeNull())
    await typeFast(way, 'item')
    // The "/" is gone from the result: the picked block took its place.
    await vi.waitFor(() => expect(editor.markdown()).toBe('top\n\n- item'))
  })

  it('closes when anything else is typed, and a tap picks an entry', async () => {
    const editor = openEditor('top')
    await editor.clickEndOf(0)
    await typeFast(way, '\n/x')
    // Waiting for the "x" first matters: a missing menu checked earlier could simply mean it had
    // not opened yet.
    await vi.waitFor(() => expect(editor.markdown()).toBe('top\n\n/x'))
    expect(menu()).toBeNull()
    await typeFast(way, '\n/')
    await vi.waitFor(() => expect(menu()).not.toBeNull())
    await userEvent.click(menu()!.querySelector<HTMLElement>('[data-slash="h2"]')!)
    // No click back into the editor comes before this, so picking an entry must leave the cursor
    // in the new heading.
    await typeFast(way, 'Part')
    await vi.waitFor(() => expect(editor.markdown()).toBe('top\n\n/x\n\n## Part'))
  })
})

describe('the standard keys', () => {
  it('Ctrl+B, I, U and Shift+S mark the selected word, and select all in code takes the block first', async () => {
    const editor = openEditor('a word\n\n```\ncode\n```\n')
    await editor.clickEndOf(0)
    // Selects one word backwards, so the space before "word" stays outside and unmarked.
    await userEvent.keyboard('{Shift>}{Control>}{ArrowLeft}{/Control}{/Shift}')
    await userEvent.keyboard('{Control>}biu{Shift>}s{/Shift}{/Control}')
    await vi.waitFor(() =>
      expect(editor.controller.editorState.nodeAtPath([0])?.delta).toEqual([
        { insert: 'a ' },
        { insert: 'word', attributes: { bold: true, italic: true, underline: true, strikethrough: true } },
      ]),
    )
    await userEvent.click(editor.host.querySelector<HTMLElement>('[data-node="code"] pre')!)
    await userEvent.keyboard('{Control>}a{/Control}')
    // The first Ctrl+A stops at the code's own text; the second widens to the whole page.
    expect(document.getSelection()?.toString()).toBe('code')
    await userEvent.keyboard('{Control>}a{/Control}')
    // Text in the first block starts at position 2, after the openings of the block and its
    // content, so 1 or less means the selection begins before all text.
    await vi.waitFor(() => expect(editor.controller.editorState.state.selection.from).toBeLessThanOrEqual(1))
  })
})
