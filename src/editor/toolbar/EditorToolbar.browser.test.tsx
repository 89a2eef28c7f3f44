// The toolbar on a mounted editor: items act on a real selection and the saved markdown shows it.
import { act } from 'react'
import { mountEditor } from '../../test/mounted-editor.tsx'
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'


/**
 * Mounts a fresh editor and returns lookups that query the host at call time, so a panel opened
 * later is found. The `!` does not check anything: a missing button still comes back as null,
 * which the test on hidden items relies on.
 */
function openEditor(text: string, toolbarSetting: string[] | null = null) {
  const { controller, host } = mountEditor(text, { toolbar: { toolbarSetting } })
  const item = (id: string) => host.querySelector<HTMLElement>(`[data-item="${id}"]`)!
  const choice = (id: string) => host.querySelector<HTMLElement>(`[data-choice="${id}"]`)!
  // Offsets count characters of the first block's text, not of its markdown. The act wrapper lets
  // React finish the renders this causes before the next step.
  const select = (from: number, to: number) =>
    act(() => controller.editorState.updateSelection({ start: { path: [0], offset: from }, end: { path: [0], offset: to } }))
  const markdown = () => controller.documentToMarkdown().trimEnd()
  return { controller, host, item, choice, select, markdown }
}

describe('editor toolbar', () => {
  it('hides the ai and asr items and shows no plus button with the default bar', () => {
    const editor = openEditor('text')
    expect(editor.item('ai')).toBeNull()
    expect(editor.item('asr')).toBeNull()
    expect(editor.item('plus')).toBeNull()
    // The default ids do not contain outdent; toolbarItemIds adds it right after indent.
    expect(editor.item('outdent').previousElementSibling?.getAttribute('data-item')).toBe('indent')
  })

  it.each([
    ['bold', 'a **big** word'],
    ['strikethrough', 'a ~~big~~ word'],
    ['brackets', 'a [big] word'],
    ['parentheses', 'a (big) word'],
    ['quotations', 'a “big” word'],
    ['half-brackets', 'a 「big」 word'],
    ['underline', 'a :underline[big] word'],
    ['subscript', 'a :subscript[big] word'],
    ['superscript', 'a :superscript[big] word'],
    ['quote', '> a big word'],
    ['task-list', '- [ ] a big word'],
    ['unordered-list', '- a big word'],
    ['numbered-list', '1. a big word'],
  ])('%s over the selection', async (id, expected) => {
    const editor = openEditor('a big word')
    // 2 to 5 covers "big". The quote and list items turn the whole block, whatever part of it is
    // selected.
    editor.select(2, 5)
    await userEvent.click(editor.item(id))
    await expect.poll(editor.markdown).toBe(expected)
  })

  it('marks bold active over bold text and takes it away', async () => {
    const editor = openEditor('a **big** word')
    // The asterisks are no part of the block's text, so "big" is at 2 to 5 here too.
    editor.select(2, 5)
    await expect.poll(() => editor.item('bold').getAttribute('aria-pressed')).toBe('true')
    await userEvent.click(editor.item('bold'))
    await expect.poll(editor.markdown).toBe('a big word')
  })

  it('opens the heading panel, closes it on a second press, and applies a level', async () => {
    const editor = openEditor('title')
    // A bare cursor is enough, since a heading changes the block and not a range of text.
    editor.select(0, 0)
    await userEvent.click(editor.item('heading'))
    await expect.poll(() => editor.choice('h2')).not.toBeNull()
    await userEvent.click(editor.item('heading'))
    await expect.poll(() => editor.choice('h2')).toBeNull()
    await userEvent.click(editor.item('heading'))
    await userEvent.click(editor.choice('h2'))
    await expect.poll(editor.markdown).toBe('## title')
  })

  it.each([
    ['highlight', 'info', 'a :highlight[big]{.badge-info} word'],
    ['color', 'error', 'a :color[big]{.text-error} word'],
  ])('%s from its panel', async (id, choice, expected) => {
    const editor = openEditor('a big word')
    editor.select(2, 5)
    await userEvent.click(editor.item(id))
    // The choice does not exist until the click on the item has opened the panel, so it cannot be
    // looked up earlier.
    await userEvent.click(editor.choice(choice))
    await expect.poll(editor.markdown).toBe(expected)
  })

  it('puts a divider after the block, a time stamp at the cursor, and undoes the stamp', async () => {
    const editor = openEditor('a big word')
    // The text has 10 characters, so this puts the cursor at its end.
    editor.select(10, 10)
    await userEvent.click(editor.item('timestamp'))
    await expect.poll(editor.markdown).toMatch(/^a big word\d{12}$/)
    await userEvent.click(editor.item('undo'))
    await expect.poll(editor.markdown).toBe('a big word')
    // The divider goes after the block because the block has text. The pattern below is open at
    // its end, as an empty paragraph follows the divider.
    await userEvent.click(editor.item('divider'))
    await expect.poll(editor.markdown).toMatch(/^a big word\n\n---/)
  })

  it('links the selection through the link dialog', async () => {
    const editor = openEditor('a big word')
    editor.select(2, 5)
    await userEvent.click(editor.item('link'))
    const field = page.getByRole('textbox', { name: '链接' })
    // The blanks around the address must be gone from the saved link.
    await userEvent.fill(field, ' https://big.example.com ')
    await userEvent.click(page.getByRole('button', { name: '确定' }))
    await expect.poll(editor.markdown).toBe('a [big](https://big.example.com) word')
  })

  it('offers the defaults a short list leaves out under plus', async () => {
    // One chosen id leaves 25 of the 26 defaults for the plus panel, divider among them.
    const editor = openEditor('a big word', ['bold'])
    await userEvent.click(editor.item('plus'))
    // Scoped to the panel, because buttons in the bar carry the same data-item attribute.
    await expect.poll(() => editor.host.querySelector('[data-panel="plus"] [data-item="divider"]')).not.toBeNull()
  })
})
