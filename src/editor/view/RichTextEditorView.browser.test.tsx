// The mounted editor in Chromium: typing, the change debounce on a controlled clock, indent and
// outdent with their numbering, undo and redo, focus at start, the outline, the word badge.
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { encodeDocumentAsMarkdown } from '../../content/document-to-markdown.ts'
import { markdownToDocument } from '../../content/markdown-to-document.ts'
import { WordCounter } from '../../content/word-counter.ts'
import { appThemeFor } from '../../app/theme/app-themes.ts'
import { editorTextSettingsOf } from '../../model/editor-text-settings.ts'
import { initRichTextEditorController, RichTextEditorController, type RichTextEditorOptions } from '../controller/rich-text-editor-controller.ts'
import { OutlinePanel } from './OutlinePanel.tsx'
import { RichTextEditorView } from './RichTextEditorView.tsx'
import { WordCountBadge } from './WordCountBadge.tsx'

/**
 * Tests open an editor through openEditor, drive it with browser keys and clicks or through its
 * controller, and read the outcome from the DOM or as Markdown. mount records its roots here so
 * that afterEach can take them down before the next test. The debounce tests place the cursor on
 * the real clock, then fake the timers, type, wait with settle and move the clock by hand.
 */
let roots: Root[] = []
afterEach(() => {
  // Comes first, so a test that failed on the faked clock can't leave it to the unmounting or to
  // the next test.
  vi.useRealTimers()
  // Unmounting inside act runs the effects' cleanups before the body is emptied below.
  for (const root of roots) act(() => root.unmount())
  roots = []
  document.body.innerHTML = ''
})

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Waits frame by frame (frames are not on the faked clock) until the check holds. vi.waitFor
 * would move a faked clock on while it polls, which spoils the debounce tests.
 */
async function settle(check: () => boolean): Promise<void> {
  // Gives up after 60 frames, about a second at 60 Hz; the expect then fails the test.
  for (let i = 0; i < 60 && !check(); i++) await nextFrame()
  expect(check()).toBe(true)
}

function mount(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  roots.push(root)
  // act flushes the render and its effects, so the content is in the DOM and the editor is
  // attached to its controller on return.
  act(() => root.render(<ThemeProvider theme={appThemeFor(0)}>{node}</ThemeProvider>))
  return host
}

/** Opens an editor over `text`, as an editor screen would. */
function openEditor(text: string, options: RichTextEditorOptions = {}, height = 400) {
  const controller = initRichTextEditorController(new RichTextEditorController(), text, options)
  const host = mount(<RichTextEditorView controller={controller} textSettings={editorTextSettingsOf(null)} style={{ height }} />)
  const editable = () => host.querySelector<HTMLElement>('.ProseMirror')!
  // Matches the whole text and takes the first hit. Despite the "!", a missing block gives
  // undefined, which the toBeDefined waits rely on.
  const block = (text: string) => [...host.querySelectorAll<HTMLElement>('.qb-content')].find((element) => element.textContent === text)!
  /** Puts the cursor at the end of the block showing `text`. */
  const clickEnd = async (text: string) => {
    const element = block(text)
    const box = element.getBoundingClientRect()
    // Clicks near the right edge on the first line; End then settles the cursor after the last
    // character, wherever the click landed in a single-line block.
    await userEvent.click(element, { position: { x: box.width - 2, y: 8 } })
    await userEvent.keyboard('{End}')
  }
  // Undefined while no block shows the text, so a wait on a marker simply polls again.
  const marker = (text: string) => block(text)?.getAttribute('data-marker')
  return { controller, host, editable, block, clickEnd, marker }
}

describe('typing', () => {
  it('fires one change callback 100 ms after the last key', async () => {
    const onChange = vi.fn()
    const editor = openEditor('text\n\nhello', { onChange })
    const paths: unknown[] = []
    editor.controller.editorState.onTransaction((event) => paths.push(event.lastPath))
    await editor.clickEnd('hello')
    // Faked only after the click, and without requestAnimationFrame, so settle can still wait for
    // frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.keyboard(' world')
    await settle(() => editor.block('hello world') !== undefined)
    expect(onChange).not.toHaveBeenCalled()
    // The faked clock stood still while typing, so 99 ms is just short of the delay and one more
    // reaches it.
    vi.advanceTimersByTime(99)
    expect(onChange).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onChange).toHaveBeenCalledOnce()
    // Paths count from zero: [1] is the second top-level block, the one typed into.
    expect(paths.at(-1)).toEqual([1])
    // Both sides go through the same encoder, so the test doesn't depend on how Markdown is
    // spelled out.
    expect(editor.controller.documentToMarkdown()).toBe(encodeDocumentAsMarkdown(markdownToDocument('text\n\nhello world')))
  })

  it('undoes and redoes typing', async () => {
    const editor = openEditor('start')
    await editor.clickEnd('start')
    await userEvent.keyboard('!!')
    await vi.waitFor(() => expect(editor.block('start!!')).toBeDefined())
    // One undo takes back both characters, so quick typing has to form a single history step.
    await userEvent.keyboard('{Control>}z{/Control}')
    await vi.waitFor(() => expect(editor.block('start')).toBeDefined())
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}')
    await vi.waitFor(() => expect(editor.block('start!!')).toBeDefined())
  })

  it('splits a list item with Enter into another item of the list', async () => {
    const editor = openEditor('- one\n')
    await editor.clickEnd('one')
    await userEvent.keyboard('{Enter}')
    // The new item is on screen, with the cursor in it, before the next keys go.
    await vi.waitFor(() => expect(editor.controller.documentToMarkdown()).toBe(encodeDocumentAsMarkdown(markdownToDocument('- one\n- \n'))))
    await userEvent.keyboard('two')
    await vi.waitFor(() => expect(editor.marker('two')).toBe('●'))
    expect(editor.controller.documentToMarkdown()).toBe(encodeDocumentAsMarkdown(markdownToDocument('- one\n- two\n')))
  })
})

describe('Backspace', () => {
  it('joins a block to the one before, the cursor at the join', async () => {
    const editor = openEditor('one\n\ntwo\n')
    await editor.clickEnd('two')
    await userEvent.keyboard('{Home}{Backspace}')
    await vi.waitFor(() => expect(editor.block('onetwo')).toBeDefined())
    // A character typed now shows where the cursor went: between "one" and "two", not at either
    // end.
    await userEvent.keyboard('!')
    await vi.waitFor(() => expect(editor.block('one!two')).toBeDefined())
  })
})

describe('indent and outdent', () => {
  it('number a run from its first item\'s number', () => {
    const editor = openEditor('5. a\n6. b\n7. c\n')
    expect(['a', 'b', 'c'].map(editor.marker)).toEqual(['5.', '6.', '7.'])
  })

  it('nest a block under its previous sibling and back, and the numbers follow', async () => {
    const editor = openEditor('1. a\n2. b\n3. c\n4. d\n')
    await editor.clickEnd('c')
    await userEvent.keyboard('{Tab}')
    // c is now the first child of b, so it takes a letter, and d moves up from 4 to 3.
    await vi.waitFor(() => expect(editor.marker('c')).toBe('a.'))
    expect(editor.marker('d')).toBe('3.')
    await editor.clickEnd('d')
    await userEvent.keyboard('{Tab}')
    await vi.waitFor(() => expect(editor.marker('d')).toBe('b.'))
    // d was b's second child, after c; another Tab puts it under c, on the third level, where
    // numbers are Roman.
    await userEvent.keyboard('{Tab}')
    await vi.waitFor(() => expect(editor.marker('d')).toBe('I.'))
    const state = editor.controller.editorState
    // The path reads b, then c, then d. As the first of its run, d shows its own number, here in
    // plain digits.
    state.apply(state.transaction().updateNode([1, 0, 0], { number: 4000 }))
    await vi.waitFor(() => expect(editor.marker('d')).toBe('4000.'))
    // Two outdents bring d from under c to the top level; c follows below and lands between b and
    // d. No longer first in its run, d shows 4 and not 4000.
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}{Shift>}{Tab}{/Shift}')
    await editor.clickEnd('c')
    await userEvent.keyboard('{Shift>}{Tab}{/Shift}')
    await vi.waitFor(() => expect(['a', 'b', 'c', 'd'].map(editor.marker)).toEqual(['1.', '2.', '3.', '4.']))
    // The markers alone could match by chance; four root children prove that nothing is still
    // nested.
    expect(state.document.root.children).toHaveLength(4)
  })
})

describe('focus at start', () => {
  it.each<[string, string, RichTextEditorOptions, boolean]>([
    ['empty content takes it', '', {}, true],
    ['content does not', 'text', {}, false],
    ['content does when forced', 'text', { forceFocus: true }, true],
    ['a read-only editor never does', '', { editable: false, forceFocus: true }, false],
  ])('%s', async (_name, text, options, focused) => {
    const editor = openEditor(text, options)
    if (focused) await vi.waitFor(() => expect(document.activeElement).toBe(editor.editable()))
    else {
      // The view focuses as it mounts; a focus taken later would show by now.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      expect(document.activeElement).not.toBe(editor.editable())
    }
    // Leaving editable out counts as editable; only an explicit false turns it off.
    expect(editor.editable().getAttribute('contenteditable')).toBe(options.editable === false ? 'false' : 'true')
  })

  // A fast user (or a keyboard's text) puts the cursor somewhere the moment the editor shows; the
  // focus it takes at opening must not put the cursor back at the start a moment later.
  it('keeps a cursor the user placed right after opening', async () => {
    const editor = openEditor('a1q b2q\n\nc3q', { forceFocus: true })
    const end = { path: [1], offset: 3 }
    // Offset 3 is the end of "c3q" in the second block, away from the start where a late focus
    // would put the cursor.
    editor.controller.editorState.updateSelection({ start: end, end })
    await vi.waitFor(() => expect(document.activeElement).toBe(editor.editable()))
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    expect(editor.controller.editorState.selection?.start).toEqual(end)
    // Typing proves that the browser's cursor agrees with the state's selection: the new paragraph
    // must come after "c3q".
    await userEvent.keyboard('{Enter}t0q')
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('a1q b2q\n\nc3q\n\nt0q')
  })
})

describe('outline', () => {
  it('lists only headings with text and a level, and a tap jumps to the heading', async () => {
    // Sixty paragraphs on both sides push the heading out of the 300 px box and leave enough text
    // below it to scroll it to the top.
    const filler = Array.from({ length: 60 }, (_, i) => `line ${i}`).join('\n\n')
    const editor = openEditor(`# Top\n\n## \n\n${filler}\n\n### Deep down\n\n${filler}`, {}, 300)
    const onSelect = vi.fn((id: string) => void editor.controller.scrollToItemById(id))
    const host = mount(<OutlinePanel controller={editor.controller} open onSelect={onSelect} />)
    // The wait also covers the panel's 300 ms fill delay. The empty second heading must not be
    // listed.
    await vi.waitFor(() => expect([...host.querySelectorAll('[role="button"], .MuiListItemButton-root')].map((e) => e.textContent)).toEqual(['Top', 'Deep down']))
    const scroller = editor.host.firstElementChild as HTMLElement
    expect(scroller.scrollTop).toBe(0)
    await userEvent.click(host.querySelector<HTMLElement>('.MuiListItemButton-root:nth-of-type(2)')!)
    const heading = editor.block('Deep down')
    await vi.waitFor(() => expect(Math.abs(heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top)).toBeLessThan(30))
    // Index 1 is "Deep down", as the empty heading takes no place among the entries.
    expect(onSelect).toHaveBeenCalledWith(editor.controller.collectOutlineEntries()[1].nodeId)
  })
})

describe('word badge', () => {
  it('shows the new count 500 ms after typing', async () => {
    const editor = openEditor('one two')
    const counter = new WordCounter('one two')
    const state = editor.controller.editorState
    // Stands in for the screen's wiring: each transaction hands the counter the full text and
    // restarts nothing else here.
    state.onTransaction(() => counter.scheduleWordCountUpdate(state.doc.textContent))
    const host = mount(<WordCountBadge counter={counter} />)
    const badge = () => host.querySelector('[data-testid="word-count"]')!.textContent
    expect(badge()).toBe('2')
    await editor.clickEnd('one two')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await userEvent.keyboard(' three 四五')
    await settle(() => editor.block('one two three 四五') !== undefined)
    // act lets React draw what the timers changed before the badge is read.
    act(() => { vi.advanceTimersByTime(499) })
    expect(badge()).toBe('2')
    act(() => { vi.advanceTimersByTime(1) })
    // One, two and three make 3, and the two Chinese characters count one each: 5.
    expect(badge()).toBe('5')
  })
})

describe('documentToMarkdown of the mounted editor', () => {
  // Loaded eagerly as raw text, so the cases exist when the tests are collected; a Markdown file
  // added to the folder becomes a case by itself.
  const fixtures = import.meta.glob<string>('../../content/__fixtures__/*.md', { query: '?raw', import: 'default', eager: true })
  it.each(Object.entries(fixtures))('equals the converter\'s own output for %s', (_name, text) => {
    const editor = openEditor(text)
    // Nothing is typed, so mounting alone must leave the document as the converter read it.
    expect(editor.controller.documentToMarkdown()).toBe(encodeDocumentAsMarkdown(markdownToDocument(text)))
  })
})
