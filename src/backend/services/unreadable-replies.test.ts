import { describe, expect, it } from 'vitest'
import { createApiClient } from '../http/api-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import type { ApiServices } from './api-services.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { MAX_REPLY_DEPTH, StreamRefusedError } from './service.ts'

// A reply the envelope reader cannot take is a failed answer, which the caller meets with its
// own failure text: never a thrown error, never a success.

function servicesAnswering(body: string, contentType = 'application/json'): ApiServices {
  const client = createApiClient({
    baseUrl: 'http://127.0.0.1:9',
    cookieStore: createToughCookieStore(),
    logger: null,
    fetch: async () => new Response(body, { headers: { 'content-type': contentType } }),
  })
  return testApiServices(client)
}

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('replies the reader cannot take', () => {
  it.each([
    ['nested 100,000 deep', `{"success":true,"data":${nested(100_000)}}`],
    ['nested just past the limit', `{"success":true,"data":${nested(MAX_REPLY_DEPTH + 1)}}`],
    ['with success as a text', '{"success":"true","data":{}}'],
    ['with a fractional error code', '{"success":true,"errorCode":1.5}'],
    ['with a message that is an object', '{"success":true,"message":{"x":1}}'],
  ])('answers a reply %s as a failure', async (_name, body) => {
    await expect(servicesAnswering(body).topics.getRandomTopic()).resolves.toEqual({ success: false, errorCode: 0 })
  })

  it('still reads a reply within the limit', async () => {
    const reply = await servicesAnswering(`{"success":true,"data":${nested(MAX_REPLY_DEPTH - 2)}}`).topics.getRandomTopic()
    expect(reply.success).toBe(true)
  })

  it('fails an AI request answered by a JSON envelope in place of its stream', async () => {
    const api = servicesAnswering('{"success":false,"errorCode":5001,"message":"quota"}')
    await expect(api.textCompletion.requestTextCompletion({ action: 'continue' })).rejects.toBeInstanceOf(StreamRefusedError)
    const stream = await servicesAnswering('the answer', 'text/plain; charset=utf-8').textCompletion.requestTextCompletion({ action: 'continue' })
    expect(await new Response(stream).text()).toBe('the answer')
  })
})
