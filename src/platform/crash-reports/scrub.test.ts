import { describe, expect, it } from 'vitest'
import { settings } from '../../build-settings.ts'
import { MAX_SCRUB_DEPTH, MAX_SCRUB_ITEMS, MAX_SCRUB_TEXT, scrubCrashEvent, scrubText } from './scrub.ts'

describe('scrubCrashEvent', () => {
  it('blanks credentials under their keys and inside texts, keeping the rest', () => {
    const event = {
      message: 'request failed',
      request: {
        url: 'https://api.example/pages?token=eyJhbGc.abc&space=default',
        headers: { authorization: 'Bearer eyJhbGc.abc', Cookie: 'accessToken=eyJ; theme=1', accept: 'application/json' },
        data: { username: 'ada', password: 'hunter2', sign: 'A1B2', timestamp: '1700000000000' },
      },
      breadcrumbs: [{ message: 'POST /users/login {"username":"ada","password":"hunter2"}' }],
      extra: { accessToken: null, count: 3 },
    }
    const scrubbed = scrubCrashEvent(event)
    const text = JSON.stringify(scrubbed)
    expect(text).not.toMatch(/eyJ|hunter2|A1B2/)
    expect(scrubbed.request.url).toBe('https://api.example/pages?token=[Filtered]&space=default')
    expect(scrubbed.request.headers.accept).toBe('application/json')
    expect(scrubbed.request.data.username).toBe('ada')
    expect(scrubbed.request.data.timestamp).toBe('1700000000000')
    expect(scrubbed.extra).toEqual({ accessToken: null, count: 3 })
    expect(event.request.data.password).toBe('hunter2')
  })

  const KEY = 'doubletestkey0123456789abcdefghijklmnopq'
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEifQ.c2lnbmF0dXJl-_x'
  it.each([
    ['Bearer abc.def-ghi', 'Bearer [Filtered]'],
    ['password=secret1&x=1', 'password=[Filtered]&x=1'],
    ['{"accessToken":"abc","ok":true}', '{"accessToken":"[Filtered]","ok":true}'],
    ['bearer abc.def-ghi', 'bearer [Filtered]'],
    ['BEARER abc.def-ghi', 'BEARER [Filtered]'],
    ['Authorization: Token 9f8e7d6c5b4a', 'Authorization: [Filtered]'],
    ['Basic dXNlcjpwYXNz', 'Basic [Filtered]'],
    [`refresh failed for ${JWT} at noon`, 'refresh failed for [Filtered] at noon'],
    ['{"password":"correct horse battery"}', '{"password":"[Filtered]"}'],
    ['{"password":"a\\"b c\\" d","ok":1}', '{"password":"[Filtered]","ok":1}'],
    ['{"newPassword":"hunter2"}', '{"newPassword":"[Filtered]"}'],
    ['userPassword: hunter2', 'userPassword: [Filtered]'],
    ['grant_type=x&client_secret=s3cr3t', 'grant_type=x&client_secret=[Filtered]'],
    ['body {"title":"t","sign":"0A1B2C3D4E","timestamp":"1700000000000"}', 'body {"title":"t","sign":"[Filtered]","timestamp":"1700000000000"}'],
    [`GET /x?a=1&key=${KEY}`, 'GET /x?a=1&key=[Filtered]'],
    ['emailCode=123456', 'emailCode=[Filtered]'],
    ['{"emailCode":"123456"}', '{"emailCode":"[Filtered]"}'],
    ['next=https%3A%2F%2Fx.test%2Fp%3Ftoken%3Dabc123%26y%3D2', 'next=https%3A%2F%2Fx.test%2Fp%3Ftoken%3D[Filtered]%26y%3D2'],
    ["x-api-key: 'k-123'", "x-api-key: '[Filtered]'"],
    ['fetch https://ada:hunter2@api.example/p failed', 'fetch https://ada:[Filtered]@api.example/p failed'],
    ['wss://:s3cr3t-pw@live.example/cards', 'wss://:[Filtered]@live.example/cards'],
    ['session tok_9f8a7b6c5d4e3f2a1b0c9d8e7f6a5b4c3d2e expired', 'session [Filtered] expired'],
    ['refresh 4f9a0c2e8b7d6a5f4e3d2c1b0a9f8e7d6c5b4a3f', 'refresh [Filtered]'],
    ['SecretKey=Kx7Qm2Vz9Lp4Rt6Ws8Yb1Nc3', 'SecretKey=[Filtered]'],
    ['{"secretKey":"Kx7Qm2Vz9Lp4","secretId":"AKIDz8krbsJ5"}', '{"secretKey":"[Filtered]","secretId":"[Filtered]"}'],
    ['accessKey: AKIAEXAMPLE', 'accessKey: [Filtered]'],
    // Ordinary texts stay as they are.
    ['designer signed off', 'designer signed off'],
    ['monkey=3&keyword=tea', 'monkey=3&keyword=tea'],
    ['basic information about tokens', 'basic information about tokens'],
    ['{"title":"token economy","timestamp":"1700000000000"}', '{"title":"token economy","timestamp":"1700000000000"}'],
    ['card 6b36c023480c101cd2fb51ae not found', 'card 6b36c023480c101cd2fb51ae not found'],
    ['see https://help.example/guide?page=2', 'see https://help.example/guide?page=2'],
    ['internationalization-localization-accessibility', 'internationalization-localization-accessibility'],
  ])('scrubText(%j) gives %j', (input, expected) => {
    expect(scrubText(input)).toBe(expected)
  })

  it('blanks values under secret keys in any case and spelling, and no others', () => {
    const keys = ['key', 'apiKey', 'signingKey', 'emailCode', 'NewPassword', 'user_password', 'client_secret', 'X-Api-Key', 'Sign', 'refresh_token']
    const kept = ['keyword', 'monkey', 'signedAt', 'code', 'title']
    const event = Object.fromEntries([...keys, ...kept].map((key) => [key, 'v']))
    const scrubbed = scrubCrashEvent(event)
    expect(keys.filter((key) => scrubbed[key] !== '[Filtered]')).toEqual([])
    expect(kept.filter((key) => scrubbed[key] !== 'v')).toEqual([])
  })

  it('blanks the signing key written plainly anywhere', () => {
    expect(settings.signingKey.length).toBeGreaterThan(8)
    expect(scrubText(`hmac(${settings.signingKey}) went wrong`)).toBe('hmac([Filtered]) went wrong')
    expect(JSON.stringify(scrubCrashEvent({ note: `k:${settings.signingKey};` }))).not.toContain(settings.signingKey)
  })

  it('blanks a token inside an object key', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6IjEifQ.c2lnbmF0dXJl'
    const scrubbed = scrubCrashEvent({ cache: { [`Bearer ${jwt}`]: 1, [`/pages?t=${jwt}`]: 2, [jwt]: 3 } })
    expect(JSON.stringify(scrubbed)).not.toContain('eyJ')
    expect(Object.values(scrubbed.cache)).toEqual([1, 2, 3])
  })

  it('cuts off an event nested 20,000 deep, and very long texts and lists, without throwing', () => {
    let deep: Record<string, unknown> = { password: 'hunter2' }
    for (let i = 0; i < 20_000; i++) deep = { child: deep, token: `t${i}` }
    const scrubbed = scrubCrashEvent({ deep }) as { deep: Record<string, unknown> }
    let level: unknown = scrubbed.deep
    let depth = 0
    while (typeof level === 'object' && level !== null) {
      expect((level as { token: unknown }).token).toBe('[Filtered]')
      level = (level as { child: unknown }).child
      depth++
    }
    expect(level).toBe('[Truncated]')
    expect(depth).toBeLessThanOrEqual(MAX_SCRUB_DEPTH)

    const long = scrubText(`password=hunter2\n${'x'.repeat(5 * MAX_SCRUB_TEXT)}`)
    expect(long.length).toBeLessThanOrEqual(MAX_SCRUB_TEXT + 20)
    expect(long).toMatch(/^password=\[Filtered\]\nx+\[Truncated\]$/)
    const list = scrubCrashEvent({ list: Array.from({ length: 10 * MAX_SCRUB_ITEMS }, (_, i) => i) }).list
    expect(list).toHaveLength(MAX_SCRUB_ITEMS + 1)
    expect(list.at(-1)).toBe('[Truncated]')
  })

  it('turns a value that cannot be read into a mark', () => {
    const hostile = new Proxy({}, { ownKeys: () => { throw new Error('no') } })
    expect(scrubCrashEvent({ ok: 1, hostile })).toEqual({ ok: 1, hostile: '[Truncated]' })
  })

  it('copes with a cycle', () => {
    const event: Record<string, unknown> = { token: 'x' }
    event.self = event
    const scrubbed = scrubCrashEvent(event)
    expect(scrubbed.token).toBe('[Filtered]')
    expect(scrubbed.self).toBe(scrubbed)
  })
})
