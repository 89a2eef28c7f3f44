/*
 * Runs the closed-app refresh against a fake host and checks what it requests and what it leaves
 * in the store. A map stands in for the runner's key-value store and a table of replies for the
 * API, so a run goes from stored sign-in through the faked fetch to stored strings. Both fakes
 * hand back their inner records, which the tests read after the run has settled.
 */
import { describe, expect, it } from 'vitest'
import { refreshWidgetInBackground, runnerWidgetStore, topicRefreshedAtKey, topicRefreshMs, type RunnerHost, type RunnerKeyValues } from './runner-refresh.ts'
import { showNextWritingPick } from './widget-actions.ts'

const token = 'tok-9f2e'

/** The runner's store: strings only, `get` answering {value} as the runner's does. */
function runnerKv(initial: Record<string, string> = {}) {
  // Shared with the caller, so a test sees each write without going through the kv interface.
  const values = new Map(Object.entries(initial))
  const kv: RunnerKeyValues = {
    get: (key) => (values.has(key) ? { value: values.get(key)! } : null),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
  return { kv, values }
}

/**
 * Replies are keyed by path without the query; a path that has no entry answers with status 500,
 * which is how the failure test gets its error.
 */
function runnerHost(kv: RunnerKeyValues, replies: Record<string, unknown>, now = 1_000_000_000_000) {
  const asked: { url: string; headers: Record<string, string> }[] = []
  const host: RunnerHost = {
    kv,
    apiBaseUrl: 'https://api.example.com',
    now: () => now,
    fetch: async (url, init) => {
      asked.push({ url, headers: init.headers })
      const path = url.slice('https://api.example.com'.length).split('?')[0]
      const body = replies[path]
      // The refresh tests `ok` before it reads the text, so the body sent along with a 500 is not
      // parsed.
      return { ok: body !== undefined, status: body === undefined ? 500 : 200, text: async () => JSON.stringify(body ?? { success: false }) }
    },
  }
  return { host, asked }
}

const signedIn = { userId: 'u1', accessToken: token, writingPickSlipBox: 'default', writingPickSpace: 's9' }
const pick = { success: true, data: [{ _id: 'c1', title: '第一张', content: '内容一', created: '2026-01-01T00:00:00Z' }, { _id: 'c2', title: '第二张', content: '内容二', created: '2026-01-02T00:00:00Z' }] }
const topic = { success: true, data: { title: { zhCN: '写一封信', enUS: 'Write a letter' } } }

describe('the widget refresh while the app is closed', () => {
  it('fetches the writing pick and the daily topic with the stored token and leaves the widget their texts', async () => {
    const { kv, values } = runnerKv(signedIn)
    const { host, asked } = runnerHost(kv, { '/stats/u1/writing-pick': pick, '/topics/random': topic })
    await refreshWidgetInBackground(host)
    // The order matters here: the pick is requested before the topic. No topic time is stored, so
    // it counts as 0 and the topic is due.
    expect(asked.map((a) => a.url)).toEqual([
      'https://api.example.com/stats/u1/writing-pick?pickType=card&pickRange=all&pickState=all&pickBox=default&limit=10&space=s9',
      'https://api.example.com/topics/random',
    ])
    expect(asked.every((a) => a.headers.authorization === `Bearer ${token}`)).toBe(true)
    expect(JSON.parse(values.get('writingPickCard')!)).toMatchObject({ id: 'c1', title: '第一张' })
    // Count and index come back as '2' and '0' because the runner's store turns each value into
    // text.
    expect([values.get('writingPickCount'), values.get('writingPickIndex'), values.get('topicDaily')]).toEqual(['2', '0', '写一封信'])
  })

  it('draws the topic once a day, the pick every run', async () => {
    const now = 1_000_000_000_000
    // The last draw is 60 seconds short of a day old: 86,340,000 ms against the limit of
    // 86,400,000, so only the pick is requested.
    const { kv } = runnerKv({ ...signedIn, [topicRefreshedAtKey]: String(now - topicRefreshMs + 60_000) })
    const { host, asked } = runnerHost(kv, { '/stats/u1/writing-pick': pick, '/topics/random': topic }, now)
    await refreshWidgetInBackground(host)
    expect(asked.map((a) => a.url.split('?')[0])).toEqual(['https://api.example.com/stats/u1/writing-pick'])
  })

  it('sends nothing without a signed-in user', async () => {
    const { kv } = runnerKv({})
    const { host, asked } = runnerHost(kv, {})
    await refreshWidgetInBackground(host)
    expect(asked.filter((a) => a.url.includes('writing-pick'))).toEqual([])
  })

  it('fails on an error status with a message that holds no token, and writes no card', async () => {
    const { kv, values } = runnerKv(signedIn)
    const { host } = runnerHost(kv, {})
    // Turns the rejection into a value. A run that succeeded would give null, and the first
    // message check would then fail.
    const failure = await refreshWidgetInBackground(host).then(() => null, (error: unknown) => error as Error)
    expect(failure?.message).toContain('HTTP 500')
    expect(failure?.message).not.toContain(token)
    expect(values.has('writingPickCard')).toBe(false)
  })

  it('writes numbers the app reads back as numbers when the widget steps on', async () => {
    const { kv, values } = runnerKv(signedIn)
    await refreshWidgetInBackground(runnerHost(kv, { '/stats/u1/writing-pick': pick, '/topics/random': topic }).host)
    // Stepping has to work from the stored list alone, so asking for the services throws. The
    // stored index '0' must be read as a number for the step to reach 1 and card c2.
    await showNextWritingPick({ store: runnerWidgetStore(kv), services: () => { throw new Error('no request') }, now: () => 0 })
    expect([values.get('writingPickIndex'), JSON.parse(values.get('writingPickCard')!).id]).toEqual(['1', 'c2'])
  })
})
