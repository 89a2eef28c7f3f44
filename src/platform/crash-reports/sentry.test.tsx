/*
 * Runs the Sentry reporter against a transport that records request bodies in an array, so that
 * what would leave the app can be read as text. `captureException` gives nothing to await, so the
 * first test polls the array and the second waits a fixed time before looking at it.
 */
import { createTransport } from '@sentry/react'
import { describe, expect, it } from 'vitest'
import { createSentryCrashReporter } from './sentry.ts'

function recordingTransport(bodies: string[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      // A body arrives as a string or as bytes; both become text so that the tests can search it.
      bodies.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body))
      return { statusCode: 200 }
    })
}

async function until(check: () => boolean) {
  // Gives up after 100 rounds of 10 ms, about a second, without throwing; the assertions after it
  // then fail instead.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

describe('createSentryCrashReporter', () => {
  it('sends one scrubbed exception event per report', async () => {
    const bodies: string[] = []
    const reporter = createSentryCrashReporter({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
      transport: recordingTransport(bodies),
    })
    reporter.captureException(new Error('load failed for https://api.example/x?token=eyJsecret'))
    await until(() => bodies.some((body) => body.includes('"exception"')))
    const events = bodies.filter((body) => body.includes('"exception"'))
    expect(events).toHaveLength(1)
    expect(events[0]).toContain('load failed')
    expect(events[0]).not.toContain('eyJsecret')
  })

  it('sends nothing without a DSN', async () => {
    const bodies: string[] = []
    const reporter = createSentryCrashReporter({ dsn: '', transport: recordingTransport(bodies) })
    reporter.captureException(new Error('quiet'))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(bodies).toEqual([])
  })
})
