import { describe, expect, it } from 'vitest'
import { scrubCrashEvent, scrubText } from './scrub.ts'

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
    // Ordinary texts stay as they are.
    ['designer signed off', 'designer signed off'],
    ['monkey=3&keyword=tea', 'monkey=3&keyword=tea'],
    ['basic information about tokens', 'basic information about tokens'],
    ['{"title":"token economy","timestamp":"1700000000000"}', '{"title":"token economy","timestamp":"1700000000000"}'],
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

  it('copes with a cycle', () => {
    const event: Record<string, unknown> = { token: 'x' }
    event.self = event
    const scrubbed = scrubCrashEvent(event)
    expect(scrubbed.token).toBe('[Filtered]')
    expect(scrubbed.self).toBe(scrubbed)
  })
})
