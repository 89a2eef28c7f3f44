import { beforeEach, describe, expect, it } from 'vitest'
import { clipboardLinkStream, linkPattern, onClipboardChannelCall, resetClipboardLinkForTest } from './clipboard-link.ts'

beforeEach(() => resetClipboardLinkForTest())

async function forwardedAfter(...clipboardTexts: Array<string | null>) {
  const forwarded: string[] = []
  const stop = clipboardLinkStream.listen((text) => forwarded.push(text))
  for (const text of clipboardTexts) await onClipboardChannelCall('onClipboardChanged', async () => text)
  stop()
  return forwarded
}

describe('forwarding clipboard links', () => {
  it.each([
    { copied: ['https://example.com/a', 'https://example.com/a'], forwarded: ['https://example.com/a'] },
    {
      copied: ['https://example.com/a', 'just words', 'https://example.com/a'],
      forwarded: ['https://example.com/a'],
    },
    { copied: ['see https://example.com/a?b=1 later'], forwarded: ['see https://example.com/a?b=1 later'] },
    { copied: ['https://a.example', 'https://b.example', 'https://a.example'], forwarded: ['https://a.example', 'https://b.example', 'https://a.example'] },
    { copied: [null, ''], forwarded: [] },
    { copied: ['ftp://example.com', 'example.com'], forwarded: [] },
  ])('$copied forwards $forwarded', async ({ copied, forwarded }) => {
    expect(await forwardedAfter(...copied)).toEqual(forwarded)
  })

  it('ignores other channel calls', async () => {
    const forwarded: string[] = []
    const stop = clipboardLinkStream.listen((text) => forwarded.push(text))
    await onClipboardChannelCall('startListening', async () => 'https://example.com')
    stop()
    expect(forwarded).toEqual([])
  })

  it('matches the app link pattern case-sensitively', () => {
    expect(linkPattern.test('HTTPS://EXAMPLE.COM')).toBe(false)
    expect(linkPattern.test('http://x.cn/path~1#top')).toBe(true)
  })
})
