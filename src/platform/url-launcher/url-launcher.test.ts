/*
 * Checks which addresses may leave the app and how the web launcher opens one. A table runs
 * strings through the shared check, then a launcher given a fake window shows what reaches `open`,
 * so no real tab is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLaunchableUrl } from './url-launcher.ts'
import { createWebUrlLauncher } from './web.ts'

describe('url launcher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quillbrook://card/1', false],
    ['http:/relative', true],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
    ['$$tag$$', false],
  ])('%j may leave the app: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected)
  })

  it('opens a web page in a new tab without a handle back to the app, and refuses other schemes', async () => {
    const open = vi.fn()
    const launcher = createWebUrlLauncher({ open })
    // The space arrives as %20 below because the launcher hands on the parsed href, not the string
    // it was given.
    expect(await launcher.open('https://example.com/x y')).toBe(true)
    expect(await launcher.open('javascript:alert(1)')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://example.com/x%20y', '_blank', 'noopener,noreferrer')
  })
})
