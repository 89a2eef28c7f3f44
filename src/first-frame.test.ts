/*
 * Renders the sign-in page once per language and theme and tests the markup strings. Rendering
 * runs in the describe body, while tests are being collected, so the cases share one set of
 * frames. The last case reads the shared app state that rendering leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { appState } from './backend/state/index.ts'
import { renderFirstFrames } from './first-frame.tsx'
import { firstFrameName } from './app/startup/show-first-frame.ts'

describe('the drawn sign-in page', () => {
  // Rendered where there is no window, as the build does it.
  const frames = renderFirstFrames()

  it('is drawn once per language and theme, each with its own styles and texts', () => {
    expect(frames.map((frame) => frame.name).sort()).toEqual(
      [firstFrameName('en_US', 'dark'), firstFrameName('en_US', 'light'), firstFrameName('zh_CN', 'dark'), firstFrameName('zh_CN', 'light')].sort(),
    )
    const byName = new Map(frames.map((frame) => [frame.name, frame.html]))
    expect(byName.get('zh_CN light')).toContain('placeholder="邮箱/用户名"')
    expect(byName.get('en_US dark')).toContain('placeholder="Email/Username"')
    for (const { html } of frames) {
      expect(html).toMatch(/<style data-emotion="css-global [^"]+">[^<]*body\{/)
      expect(html).toContain('type="submit"')
    }
    // Reads the color from a body rule up to the next semicolon or brace:
    // body{color:red;background-color:#FFFFFF} gives #FFFFFF.
    const bodyBackground = (html = '') => /body\{[^}]*background-color:([^;}]+)/.exec(html)?.[1]
    expect(bodyBackground(byName.get('zh_CN light'))).toBe('#FFFFFF')
    expect(bodyBackground(byName.get('en_US dark'))).toBe(bodyBackground(byName.get('zh_CN dark')))
    expect(bodyBackground(byName.get('zh_CN dark'))).not.toBe('#FFFFFF')
  })

  it('is the live page’s own markup, for the app to hydrate: its fields take typing, its handles are there', () => {
    for (const { html } of frames) {
      expect(html).not.toMatch(/\sinert[\s>=]|aria-hidden="true"><form|<(input|button)[^>]* disabled/)
      expect(html).toContain('data-testid="login-submit"')
      expect(html).toContain('data-route="index"')
      expect(html).toMatch(/<input[^>]*autocomplete="current-password"/i)
    }
  })

  // Each frame writes its locale and theme into the shared state, zh_CN and dark last. Without the
  // reset that ends renderFirstFrames, those values would still be here.
  it('leaves the login state as a fresh start has it', () => {
    expect(appState.user).toBeNull()
    expect(appState.locale).toBeNull()
    expect(appState.theme).toBeNull()
  })
})
