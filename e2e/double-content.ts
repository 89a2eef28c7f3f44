import { test, type Page } from '@playwright/test'

// The content hosts of the double's build settings (fonts, help pages) name its default port;
// a run on another port sends those requests to its own double.

/** A content host's address, moved to this run's double. */
export function onThisDouble(url: string): string {
  const port = new URL(test.info().project.use.baseURL!).port
  return url.replace('127.0.0.1:4173', `127.0.0.1:${port}`)
}

export async function routeContentHostsToThisDouble(page: Page): Promise<void> {
  await page.route('http://127.0.0.1:4173/_content/**', (route) => route.continue({ url: onThisDouble(route.request().url()) }))
}
