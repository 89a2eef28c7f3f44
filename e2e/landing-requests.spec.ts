import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, nextFrames, signInWithForm } from './account-helpers.ts'

// What the home page asks the server for once someone has signed in: each thing once, and the
// independent requests side by side.

function recordRequests(page: Page) {
  const log: Array<{ path: string; start: number; end: number | null }> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/assets/')) return
    log.push({ path: url.pathname, start: Date.now(), end: null })
  })
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    const entry = log.findLast((e) => e.path === path && e.end === null)
    if (entry) entry.end = Date.now()
  })
  return log
}

test('a sign-in through the form asks for the settings, the profile and the update once each', async ({ page, request }) => {
  const account = await createAccount(request)
  await page.goto('/')
  const log = recordRequests(page)
  await signInWithForm(page, account)
  await expectLanding(page, 'slipBox')
  await expect.poll(() => log.filter((e) => e.path === '/utilities/check-app-update').length).toBeGreaterThan(0)
  await nextFrames(page)
  const count = (suffix: string) => log.filter((e) => e.path.endsWith(suffix)).length
  expect([count('/app-setting'), count('/profile'), count('/utilities/check-app-update')]).toEqual([1, 1, 1])
})

test('the settings, the profile and the update check go out together after sign-in', async ({ page, request }) => {
  const account = await createAccount(request)
  await page.goto('/')
  // Each answer is held until all three have been asked: one that waited for another's answer
  // would never be asked, and the landing would never come.
  const held: Array<() => Promise<void>> = []
  const asked = new Set<string>()
  for (const [name, pattern] of [
    ['settings', '**/users/*/app-setting'],
    ['profile', '**/users/*/profile'],
    ['update', '**/utilities/check-app-update'],
  ] as const) {
    await page.route(pattern, (route) => {
      asked.add(name)
      held.push(() => route.continue())
      if (asked.size === 3) for (const release of held.splice(0)) void release()
    })
  }
  await signInWithForm(page, account)
  await expectLanding(page, 'slipBox')
  expect([...asked].sort()).toEqual(['profile', 'settings', 'update'])
})
