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

  it.each([
    ['Bearer abc.def-ghi', 'Bearer [Filtered]'],
    ['password=secret1&x=1', 'password=[Filtered]&x=1'],
    ['{"accessToken":"abc","ok":true}', '{"accessToken":"[Filtered]","ok":true}'],
    ['designer signed off', 'designer signed off'],
  ])('scrubText(%j) gives %j', (input, expected) => {
    expect(scrubText(input)).toBe(expected)
  })

  it('copes with a cycle', () => {
    const event: Record<string, unknown> = { token: 'x' }
    event.self = event
    const scrubbed = scrubCrashEvent(event)
    expect(scrubbed.token).toBe('[Filtered]')
    expect(scrubbed.self).toBe(scrubbed)
  })
})
