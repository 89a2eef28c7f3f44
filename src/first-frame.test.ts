import { describe, expect, it } from 'vitest'
import { appState } from './backend/state/index.ts'
import { inertMarkup, renderFirstFrames } from './first-frame.tsx'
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
    const bodyBackground = (html = '') => /body\{[^}]*background-color:([^;}]+)/.exec(html)?.[1]
    expect(bodyBackground(byName.get('zh_CN light'))).toBe('#FFFFFF')
    expect(bodyBackground(byName.get('en_US dark'))).toBe(bodyBackground(byName.get('zh_CN dark')))
    expect(bodyBackground(byName.get('zh_CN dark'))).not.toBe('#FFFFFF')
  })

  it('takes no input and carries none of the live page’s handles', () => {
    for (const { html } of frames) {
      expect(html.startsWith('<div data-first-frame inert aria-hidden="true">')).toBe(true)
      expect(html).not.toMatch(/ data-(route|testid|landing)=| id="/)
      for (const control of html.match(/<(input|button|textarea)[\s>][^>]*>/g) ?? []) expect(control).toMatch(/^<\w+ disabled/)
    }
  })

  it('leaves the login state as a fresh start has it', () => {
    expect(appState.user).toBeNull()
    expect(appState.locale).toBeNull()
    expect(appState.theme).toBeNull()
  })

  it('disables every control and drops the handles, wherever they stand in a tag', () => {
    expect(inertMarkup('<div data-route="index" class="a"><input id="x" name="n"/><button type="submit" data-testid="s">Go</button><textarea></textarea></div>')).toBe(
      '<div data-first-frame inert aria-hidden="true"><div class="a"><input disabled name="n"/><button disabled type="submit">Go</button><textarea disabled></textarea></div></div>',
    )
  })
})
