/*
 * Pins down where an address from content may go and what travels with it. Two fake fetches record
 * their requests, one behind a signed-in API client and one for other addresses, so a test can
 * tell from the list that filled up which way was taken. No test touches the network.
 */
import { describe, expect, it } from 'vitest'
import { HttpClient } from '../backend/http/index.ts'
import { AuthHeaderInterceptor } from '../backend/http/interceptors.ts'
import { ContentFetchError, contentAddress, fetchContentBytes } from './content-fetch.ts'

interface Sent {
  url: string
  init: RequestInit | undefined
}

/**
 * Builds a new `Response` for each call, as a body can be read only once.
 */
function recordingFetch(sent: Sent[], status = 200) {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(input), init })
    return new Response(new Uint8Array([1, 2, 3]), { status })
  }
}

/**
 * The interceptor puts a bearer token on the client's requests, which is how a test can see that
 * the signed-in way was used.
 */
function signedInClient(sent: Sent[]) {
  const client = new HttpClient({ baseUrl: 'https://api.example.com', fetch: recordingFetch(sent) })
  client.interceptors.push(new AuthHeaderInterceptor(async () => 'secret-token'))
  return client
}

describe('fetching what content points at', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['  http://img.example.com/a b.png ', 'http://img.example.com/a%20b.png'],
    ['file:///data/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['content://media/1', null],
    ['/relative.png', null],
    ['', null],
  ])('contentAddress(%j) is %j', (url, expected) => {
    // Spaces round the address are trimmed and one inside becomes %20. The relative path and the
    // empty string fail to parse, having no base; the other null rows parse but have another
    // scheme.
    expect(contentAddress(url)).toBe(expected)
  })

  it('fetches another host plainly: no cookie, no bearer, no referrer', async () => {
    const apiSent: Sent[] = []
    const plainSent: Sent[] = []
    const bytes = await fetchContentBytes('https://records.example.com/r.wav', {
      client: signedInClient(apiSent),
      fetch: recordingFetch(plainSent),
    })
    expect([...bytes]).toEqual([1, 2, 3])
    expect(apiSent).toEqual([])
    expect(plainSent).toHaveLength(1)
    expect(plainSent[0].init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' })
    expect(plainSent[0].init?.headers).toBeUndefined()
  })

  it('fetches an address on the API origin through the signed-in client', async () => {
    const apiSent: Sent[] = []
    const plainSent: Sent[] = []
    await fetchContentBytes('https://api.example.com/_content/records/r.wav', {
      client: signedInClient(apiSent),
      fetch: recordingFetch(plainSent),
    })
    expect(plainSent).toEqual([])
    expect(apiSent[0].init).toMatchObject({ credentials: 'include', headers: { authorization: 'Bearer secret-token' } })
  })

  it.each([
    ['a scheme other than http and https', 'file:///etc/passwd', 200],
    ['an error status', 'https://img.example.com/gone.png', 404],
  ])('fails with a content fetch error on %s, sending nothing it should not', async (_case, url, status) => {
    const plainSent: Sent[] = []
    // Not awaited here, so that the matcher below receives the rejection.
    const failure = fetchContentBytes(url, { client: signedInClient([]), fetch: recordingFetch(plainSent, status) })
    await expect(failure).rejects.toBeInstanceOf(ContentFetchError)
    // Status 200 marks the row with the refused scheme, which must fail before any request; the
    // 404 row has to send one to learn its status.
    if (status === 200) expect(plainSent).toEqual([])
  })
})
