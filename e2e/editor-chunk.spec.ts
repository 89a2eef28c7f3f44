// The editor is heavy: the first screen must never load it.
import { expect, test } from '@playwright/test'

// The import tells nothing of timing: responses are read as they arrive, so the listener goes on
// before the navigation.
test('the sign-in screen loads no editor code', async ({ page }) => {
  const scripts: string[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text())
  })
  await page.goto('/')
  await expect(page.getByText(/Quillbrook|登录/).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // With no script collected, the loop below would compare nothing and the test would still pass.
  expect(scripts.length).toBeGreaterThan(0)
  for (const source of scripts) {
    expect(source).not.toContain('ProseMirror')
    expect(source).not.toContain('tiptap')
  }
})
