// The editor's fixture page: an editable and a read-only editor over sample content, the outline
// drawer, the word badge and the save status.
import { expect, test, type Page } from '@playwright/test'
import { openEditorFixture } from './fixtures/editor-page.ts'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'

const fixtures = fixtureServerFor(test, ['editor.html'])

const openEditorPage = (page: Page, query = '') => openEditorFixture(page, fixtures, query)

test('the editable editor takes typing and to-do taps; the read-only one takes neither', async ({ page }) => {
  const { editable, readOnly, errors } = await openEditorPage(page, '?lang=en')
  await expect(readOnly).toHaveAttribute('contenteditable', 'false')
  const todo = editable.locator('[data-node="todo_list"]', { hasText: 'Write a review' })
  await expect(todo).toHaveAttribute('data-checked', 'false')
  // Taps 8 px from the left edge and 10 px down, not the centre that click takes by default. The
  // read-only editor gets the same tap below, so the two results can be compared.
  await todo.click({ position: { x: 8, y: 10 } })
  await expect(todo).toHaveAttribute('data-checked', 'true')
  const readOnlyTodo = readOnly.locator('[data-node="todo_list"]', { hasText: 'Write a review' })
  await readOnlyTodo.click({ position: { x: 8, y: 10 } })
  await expect(readOnlyTodo).toHaveAttribute('data-checked', 'false')

  await editable.locator('[data-node="heading"]', { hasText: 'Reading notes' }).click()
  // The click lands in the middle of the heading; without End the new word could split its text.
  await page.keyboard.press('End')
  await page.keyboard.type(' today')
  await expect(editable.locator('h1')).toHaveText('Reading notes today')
  // Waiting for saving first ties the saved status below to this edit, not to a state from before
  // the typing.
  await expect(page.getByTestId('save-status')).toHaveAttribute('data-status', 'saving')
  await expect(page.getByTestId('save-status')).toHaveAttribute('data-status', 'saved')
  expect(await page.evaluate(() => window.editorFixture.editable.documentToMarkdown())).toContain('# Reading notes today')
  expect(errors).toEqual([])
})

test('the outline lists the headings and a tap jumps to one', async ({ page }) => {
  await openEditorPage(page, '?lang=en')
  await page.getByTestId('open-outline').click()
  const outline = page.getByTestId('outline')
  // Given an array, toHaveText also checks the number and order of the buttons, so one more
  // heading in the sample would fail here.
  await expect(outline.getByRole('button')).toHaveText(['Reading notes', 'Chapters'])
  await outline.getByRole('button', { name: 'Chapters' }).click()
  await expect(outline).toBeHidden()
  const scroller = page.getByTestId('editable-editor')
  // Polled because the drawer can be hidden before the scroll has got past 100 px.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100)
})

test('offline, the save status is a chip that says so', async ({ page }) => {
  // No lang is passed here, and the status is expected in Chinese.
  await openEditorPage(page, '?offline')
  await expect(page.getByTestId('save-status')).toHaveText('离线模式')
})
