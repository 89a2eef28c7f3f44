/*
 * Taps go through `interactiveCallback` and the services of `createWidgetServices`, with an
 * in-memory store and a substituted fetch, so the checks cover both the request sent and what the
 * store holds afterwards. Sign-in data is saved before each action, since without a token the
 * actions return before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHomeWidgetStore } from '../../test/platform/home-widget.ts'
import { clearWidgetSignIn, saveWidgetSignIn } from './widget-actions.ts'
import { interactiveCallback } from './widget-entries.ts'
import { createWidgetServices } from './widget-environment.ts'

const token = 'tok-77c1'

/**
 * Answers each call with the same status and JSON body. Wrapping in `Headers` makes the lookups
 * below case-insensitive and accepts a call without headers.
 */
function fakeFetch(status: number, body: unknown) {
  const calls: Array<{ url: string; headers: Headers }> = []
  const impl: typeof fetch = async (input, init) => {
    calls.push({ url: String(input), headers: new Headers(init?.headers) })
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  }
  return { impl, calls }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the widget entries against the API', () => {
  it('fetch the writing pick with their own bearer header and nothing of the app session', async () => {
    const { impl, calls } = fakeFetch(200, { success: true, data: [{ _id: 'c1', title: 't', content: 'x', created: '2025-01-01T00:00:00Z' }] })
    const store = createMemoryHomeWidgetStore()
    // The space in the id exercises path encoding: `u 1` must reach the URL as `u%201`.
    await saveWidgetSignIn('u 1', token, store)
    await interactiveCallback('quillbrook://action?action=refreshWritingPick', {
      store,
      now: () => 0,
      services: () => createWidgetServices('https://api.example.com', impl),
    })

    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(
      'https://api.example.com/stats/u%201/writing-pick?pickType=card&pickRange=all&pickState=all&pickBox=default&limit=10&space=default',
    )
    expect(calls[0].headers.get('authorization')).toBe(`Bearer ${token}`)
    expect(calls[0].headers.get('cookie')).toBeNull()
    expect(store.snapshot().writingPickCount).toBe(1)
  })

  it('end an action on an error status without writing, and keep the token out of the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { impl } = fakeFetch(500, { success: false })
    const store = createMemoryHomeWidgetStore()
    await saveWidgetSignIn('u1', token, store)
    // Counted after sign-in, whose own writes would otherwise look like the action's.
    const written = store.writes.length
    await interactiveCallback('quillbrook://action?action=refreshPrompt', {
      store,
      now: () => 0,
      services: () => createWidgetServices('https://api.example.com', impl),
    })
    expect(store.writes.length).toBe(written)
    // A returned reply with `success` false would end the action silently, so one log line means
    // the 500 arrived as a thrown error.
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls.flat().join(' ')).not.toContain(token)
  })

  it('forget the user at sign-out', async () => {
    const store = createMemoryHomeWidgetStore()
    await saveWidgetSignIn('u1', token, store)
    await clearWidgetSignIn(store)
    // `toEqual` overlooks undefined properties but not null ones, so writing null must leave no
    // null behind.
    expect(store.snapshot()).toEqual({})
  })
})
