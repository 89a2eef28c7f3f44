/*
 * Checks the app's start in a browser with nobody signed in: a first start, a start on unusable
 * stored data, an error thrown in a click handler, and the browser's back button. Listeners and
 * init scripts are set before the goto they watch, because neither catches what happened earlier.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * Returns the array at once and goes on filling it, so callers read it after the page has done its
 * work.
 */
function collectConsole(page: Page) {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

test.describe('app shell', () => {
  test('a first start opens the home route, signed out, on the sign-in screen', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/')
    await expect(page.locator('[data-route="index"]')).toBeVisible()
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    expect(errors).toEqual([])
  })

  // Both texts are valid JSON yet hold no profile: one parses to an array, the other to null, so
  // parsing alone does not reject them.
  for (const stored of ['[]', 'null']) {
    test(`a stored profile of ${stored} logs one message and still opens the root view`, async ({ page }) => {
      await page.addInitScript((text) => localStorage.setItem('quillbrook:profile', text), stored)
      const lines = collectConsole(page)
      await page.goto('/')
      await expect(page.locator('[data-route="index"]')).toBeVisible()
      await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
      expect(lines.filter((line) => line.includes('stored login state'))).toHaveLength(1)
    })
  }

  test('an error thrown in a button handler is reported and the app stays usable', async ({ page }) => {
    const lines = collectConsole(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The error has to come from a listener in the page; thrown in evaluate itself, it would fail
    // the test instead.
    await page.evaluate(() => {
      const button = document.createElement('button')
      button.textContent = 'fail'
      button.style.cssText = 'position:fixed;bottom:0;left:0;z-index:99999'
      button.addEventListener('click', () => {
        throw new Error('handler failed')
      })
      document.body.append(button)
    })
    await page.getByRole('button', { name: 'fail' }).click()
    await expect.poll(() => lines.filter((line) => line.startsWith('Caught error: Error: handler failed')).length).toBe(1)
    const name = page.locator('input').first()
    await name.fill('ada')
    await expect(name).toHaveValue('ada')
  })

  test("the browser's back button closes the top route", async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '注册' }).first().click()
    await expect(page.locator('[data-route="register"]')).toBeVisible()
    await page.goBack()
    // A count of zero means the route has left the document, not merely been hidden.
    await expect(page.locator('[data-route="register"]')).toHaveCount(0)
    await expect(page.locator('[data-route="index"]')).toBeVisible()
  })
})
