// The link dialog opened by a tap on a link in an editable editor: the trimmed address replaces
// the link's target; cancelling leaves it.
import { mountEditor } from '../../test/mounted-editor.tsx'
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'


function openEditor(text: string) {
  const { controller, host } = mountEditor(text)
  // Queried on each call, so a link element the editor has redrawn is never held on to.
  return { controller, link: () => host.querySelector<HTMLElement>('[data-mark="link"]')! }
}

describe('link dialog', () => {
  it('puts the trimmed address on the tapped link', async () => {
    const editor = openEditor('see [docs](https://old.example.com) now')
    await userEvent.click(editor.link())
    // The field and buttons are found by their Chinese labels, so the test depends on the
    // interface language.
    const field = page.getByRole('textbox', { name: '链接' })
    await expect.element(field).toHaveValue('https://old.example.com')
    await userEvent.clear(field)
    // The dialog trims only on confirm, so the spaces stay in the field until then.
    await userEvent.fill(field, '  https://new.example.com  ')
    await userEvent.click(page.getByRole('button', { name: '确定' }))
    // The dialog answers with an empty title, and "docs" must survive that. The trailing line end
    // of the markdown is cut before comparing.
    await expect.poll(() => editor.controller.documentToMarkdown().trimEnd()).toBe('see [docs](https://new.example.com) now')
  })

  it('leaves the link when cancelled, and the clear button empties the field', async () => {
    const editor = openEditor('see [docs](https://old.example.com) now')
    await userEvent.click(editor.link())
    const field = page.getByRole('textbox', { name: '链接' })
    await userEvent.click(page.getByRole('button', { name: '清空' }))
    // Clearing changes only the field's own text; the document is touched by a confirm alone.
    await expect.element(field).toHaveValue('')
    await userEvent.click(page.getByRole('button', { name: '取消' }))
    // Waits until the dialog is gone, so the single check below runs after the cancel has been
    // handled.
    await expect.element(field).not.toBeInTheDocument()
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('see [docs](https://old.example.com) now')
  })
})
