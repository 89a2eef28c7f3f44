/*
 * Drives the widget's actions through their two entries, a tapped address and a scheduled task,
 * and checks the requests sent and the exact writes made. Each test builds its own in-memory store
 * and scripted services with the shared setup, then fires an action and reads the recorded calls
 * and writes. The order of the writes is part of what is checked, so reordering them in the
 * actions breaks these tests. A failed tap ends in a log entry, while a failed task also rejects
 * to its scheduler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeBackgroundTasks } from '../../test/platform/background-tasks.ts'
import { type WidgetValue } from '../../platform/home-widget/index.ts'
import { createMemoryHomeWidgetStore } from '../../test/platform/home-widget.ts'
import { resetHomeWidgetData, type WidgetEnvironment, type WidgetReply, type WidgetServices } from './widget-actions.ts'
import { backgroundTaskcallback, interactiveCallback, runBackgroundTask } from './widget-entries.ts'

/**
 * A fixed clock, so the creation time of the placeholder card can be compared exactly.
 */
const now = 1_767_000_000_000
const token = 'tok-3f9a1c'

/**
 * A card as the API sends it. The day is written as 0 followed by n, so n must stay between 1 and
 * 9 to give a readable date. The extra `status` field has no counterpart in the stored form.
 */
function card(n: number, content = `第${n}张卡片`) {
  return { _id: `c${n}`, title: `标题${n}`, content, created: `2025-01-0${n}T08:00:00.000Z`, status: 1 }
}

/**
 * The same card as the store should hold it, with the time as epoch milliseconds in text. Keep the
 * field order: several tests compare the JSON string itself, not the parsed object.
 */
function stored(n: number) {
  return { id: `c${n}`, title: `标题${n}`, content: `第${n}张卡片`, created: String(Date.parse(`2025-01-0${n}T08:00:00.000Z`)) }
}

/**
 * Starts signed in; `values` is spread last, so a test can blank the user or token with '' or
 * null. An operation without a scripted reply answers unsuccessfully, and an Error given as a
 * reply becomes a rejection.
 */
function setUp(values: Record<string, WidgetValue> = {}, replies: Partial<Record<keyof WidgetServices, WidgetReply | Error>> = {}) {
  const store = createMemoryHomeWidgetStore({ userId: 'u1', accessToken: token, ...values })
  const calls: Array<{ op: string; args: unknown[] }> = []
  const answer = (op: keyof WidgetServices, args: unknown[]) => {
    // Recorded before the reply is chosen, so a request that fails still counts as sent.
    calls.push({ op, args })
    const reply = replies[op] ?? { success: false }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }
  const env: WidgetEnvironment = {
    store,
    now: () => now,
    services: () => ({
      fetchWritingPick: (...args) => answer('fetchWritingPick', args),
      getRandomTopic: (...args) => answer('getRandomTopic', args),
    }),
  }
  const tap = (action: string) => interactiveCallback(`quillbrook://action?action=${action}`, env)
  return { store, calls, env, tap }
}

// Puts the real console.error back, so a silenced log in one test doesn't hide errors in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('refreshing the writing pick', () => {
  it('asks for the stored box and space with the stored token, and shows the first card', async () => {
    const { store, calls, tap } = setUp(
      { writingPickSlipBox: 'box7', writingPickSpace: 'work' },
      { fetchWritingPick: { success: true, data: [card(1), card(2), card(3)] } },
    )
    await tap('refreshWritingPick')

    // The whole argument list is compared, so a changed header or a lost `noCache` fails here too.
    expect(calls).toEqual([
      {
        op: 'fetchWritingPick',
        args: ['u1', 'box7', 'work', { headers: { authorization: `Bearer ${token}` }, noCache: true }],
      },
    ])
    // The list is written first and the index last.
    expect(store.writes.map(([key]) => key)).toEqual([
      'writingPickCardList', 'writingPickCard', 'writingPickCount', 'writingPickIndex',
    ])
    expect(JSON.parse(store.snapshot().writingPickCardList as string)).toEqual([stored(1), stored(2), stored(3)])
    expect(store.snapshot().writingPickCard).toBe(JSON.stringify(stored(1)))
    expect(store.snapshot()).toMatchObject({ writingPickCount: 3, writingPickIndex: 0 })
  })

  it('asks for the default box and space when none is stored', async () => {
    const { calls, tap } = setUp()
    await tap('refreshWritingPick')
    expect(calls[0].args.slice(0, 3)).toEqual(['u1', 'default', 'default'])
  })

  it('stores the placeholder card for an empty pick', async () => {
    const { store, tap } = setUp({}, { fetchWritingPick: { success: true, data: [] } })
    await tap('refreshWritingPick')
    // An empty pick still writes all four keys: count and index are 0, and the card shown carries
    // a message with the current time instead of being left blank.
    expect(store.snapshot()).toMatchObject({
      writingPickCardList: '[]',
      writingPickCard: JSON.stringify({ id: '', title: '', content: '没有卡片', created: String(now) }),
      writingPickCount: 0,
      writingPickIndex: 0,
    })
  })

  it('keeps the words around a link in a card and drops the link', async () => {
    const content = '先读[这篇文章](https://example.com/a)，再**动笔**'
    const { store, tap } = setUp({}, { fetchWritingPick: { success: true, data: [card(1, content)] } })
    await tap('refreshWritingPick')
    expect(JSON.parse(store.snapshot().writingPickCard as string).content).toBe('先读，再动笔')
  })

  it.each([
    ['no user id', { userId: '' }],
    ['no token', { accessToken: '' }],
    ['neither ever written', { userId: null, accessToken: null }],
  ])('sends nothing and writes nothing with %s', async (_name, values) => {
    const { store, calls, tap, env } = setUp(values, { fetchWritingPick: { success: true, data: [card(1)] } })
    await tap('refreshWritingPick')
    // The scheduled task gets the same inputs as the tap, since either entry could start a
    // request.
    await runBackgroundTask('writingPickTask', null, env)
    expect(calls).toEqual([])
    expect(store.writes).toEqual([])
  })

  it('changes nothing for an unsuccessful reply', async () => {
    // The reply does carry a card, so it is the `success` flag that must stop the write, not
    // missing data.
    const { store, tap } = setUp({ writingPickCount: 2 }, { fetchWritingPick: { success: false, data: [card(1)] } })
    await tap('refreshWritingPick')
    expect(store.writes).toEqual([])
  })
})

describe('stepping through the pick', () => {
  // Positions count from 0 and card names from 1, so position 2 holds c3.
  const three = { writingPickCardList: JSON.stringify([stored(1), stored(2), stored(3)]), writingPickCount: 3 }

  it.each([
    ['next from the last card shows the first', 'nextWritingPick', 2, 0],
    ['next from the first card shows the second', 'nextWritingPick', 0, 1],
    ['previous from the first card shows the last', 'prevWritingPick', 0, 2],
    ['previous from the second card shows the first', 'prevWritingPick', 1, 0],
  ])('with three cards, %s', async (_name, action, from, to) => {
    const { store, tap } = setUp({ ...three, writingPickIndex: from })
    await tap(action)
    // Stepping wraps at both ends: next from 2 gives 0, and previous from 0 gives 2. The card at
    // position `to` is stored(to + 1), and the list itself is not written again.
    expect(store.writes).toEqual([
      ['writingPickCard', JSON.stringify(stored(to + 1))],
      ['writingPickCount', 3],
      ['writingPickIndex', to],
    ])
  })

  // The two directions differ here: previous writes nothing, whereas next wraps from 0 to 0 and
  // writes the same card again.
  it('with one card, previous does nothing and next shows the same card', async () => {
    const { store, tap } = setUp({ writingPickCardList: JSON.stringify([stored(1)]), writingPickCount: 1, writingPickIndex: 0 })
    await tap('prevWritingPick')
    expect(store.writes).toEqual([])
    await tap('nextWritingPick')
    expect(store.snapshot()).toMatchObject({ writingPickCard: JSON.stringify(stored(1)), writingPickIndex: 0 })
  })

  it('with no cards, both buttons do nothing', async () => {
    const { store, tap } = setUp({}, { fetchWritingPick: { success: true, data: [] } })
    await tap('refreshWritingPick')
    // The refresh has already written the placeholder, so the check is that this number stays put,
    // not that there are no writes.
    const written = store.writes.length
    await tap('nextWritingPick')
    await tap('prevWritingPick')
    expect(store.writes.length).toBe(written)
    expect(JSON.parse(store.snapshot().writingPickCard as string).content).toBe('没有卡片')
  })

  // In the second case the count of 3 lets next move from 0 to 1, but the list has a card only at
  // position 0. Nothing may be written before the card has been found, or the widget would be left
  // half updated.
  it.each([
    ['a stored list that is not JSON', { writingPickCardList: '[{', writingPickCount: 3, writingPickIndex: 0 }],
    ['a position outside the stored list', { writingPickCardList: JSON.stringify([stored(1)]), writingPickCount: 3, writingPickIndex: 0 }],
    ['a count stored as text', { writingPickCardList: '[]', writingPickCount: '3', writingPickIndex: 0 }],
  ])('ends the action on %s, logging it and writing nothing', async (_name, values) => {
    // Silences the expected log and counts it. The tap must still resolve, because its await has
    // no catch.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { store, tap } = setUp(values)
    await tap('nextWritingPick')
    expect(store.writes).toEqual([])
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('the daily topic', () => {
  it('stores the Chinese title whatever the language', async () => {
    const { store, calls, tap } = setUp({}, {
      getRandomTopic: { success: true, data: { title: { zhCN: '写一封信', enUS: 'Write a letter' } } },
    })
    await tap('refreshPrompt')
    expect(calls[0]).toEqual({ op: 'getRandomTopic', args: [{ headers: { authorization: `Bearer ${token}` }, noCache: true }] })
    expect(store.snapshot().topicDaily).toBe('写一封信')
  })

  // Each reply lacks either success or a usable title, and the topic already on the widget has to
  // stay.
  it.each([
    ['an unsuccessful reply', { success: false, data: { title: { zhCN: 'x' } } }],
    ['an empty object', { success: true, data: {} }],
    ['no title', { success: true, data: { name: 'x' } }],
    ['a list', { success: true, data: [{ title: { zhCN: 'x' } }] }],
  ])('writes nothing for %s', async (_name, reply) => {
    const { store, tap } = setUp({ topicDaily: '旧题目' }, { getRandomTopic: reply })
    await tap('refreshPrompt')
    expect(store.writes).toEqual([])
  })

  // Unlike the replies above, this one has a title, so the old topic is cleared with null instead
  // of being kept.
  it('stores none for a title without a Chinese text', async () => {
    const { store, tap } = setUp({ topicDaily: '旧题目' }, { getRandomTopic: { success: true, data: { title: { enUS: 'x' } } } })
    await tap('refreshPrompt')
    expect(store.writes).toEqual([['topicDaily', null]])
    expect(await store.getWidgetData('topicDaily')).toBeNull()
  })

  it('sends nothing without a token', async () => {
    const { calls, tap } = setUp({ accessToken: null })
    await tap('refreshPrompt')
    expect(calls).toEqual([])
  })
})

describe('the entries', () => {
  // In turn: another host, an unknown action, no action, text that is no address, and no address
  // at all. Each must end quietly, without a write or a request.
  it.each([
    'quillbrook://other?action=nextWritingPick',
    'quillbrook://action?action=deleteEverything',
    'quillbrook://action',
    'not a uri',
    null,
  ])('does nothing for %j', async (address) => {
    const { store, calls, env } = setUp({ writingPickCount: 3, writingPickIndex: 0, writingPickCardList: '[]' })
    await interactiveCallback(address, env)
    expect(store.writes).toEqual([])
    expect(calls).toEqual([])
  })

  it('runs the scheduled tasks by name and reports success, also for an unknown task', async () => {
    const { store, env } = setUp({}, {
      fetchWritingPick: { success: true, data: [card(1)] },
      getRandomTopic: { success: true, data: { title: { zhCN: '今天' } } },
    })
    const scheduler = createFakeBackgroundTasks()
    // Registers the handler with the scheduler; the runs below reach the tasks only through it.
    await backgroundTaskcallback(scheduler, env)

    expect(await scheduler.run('writingPickTask')).toBe(true)
    expect(await scheduler.run('promptTask')).toBe(true)
    // An unknown name counts as success, so the scheduler gets no failure for a task the widget
    // doesn't have.
    expect(await scheduler.run('somethingElse')).toBe(true)
    expect(store.snapshot()).toMatchObject({ writingPickCount: 1, topicDaily: '今天' })
  })

  it('hands a failure back to the scheduler and never logs the token', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The token appears twice, once after Bearer and once bare, so removing only the header form
    // would not be enough.
    const failure = new Error(`request failed with authorization: Bearer ${token} (token ${token})`)
    const { env, tap } = setUp({}, { fetchWritingPick: failure })
    const scheduler = createFakeBackgroundTasks()
    await backgroundTaskcallback(scheduler, env)

    // Kept as one promise so both checks look at the same run; starting a second run would add
    // another log entry.
    const outcome = scheduler.run('writingPickTask')
    await expect(outcome).rejects.toThrow(/writingPickTask failed/)
    await expect(outcome).rejects.not.toThrow(new RegExp(token))
    await tap('refreshWritingPick')

    // One entry for the failed task and one for the failed tap.
    expect(log).toHaveBeenCalledTimes(2)
    // Joins all arguments of both calls, so the token is looked for in each part of what was
    // logged.
    const logged = log.mock.calls.flat().join('\n')
    expect(logged).toContain('request failed')
    expect(logged).not.toContain(token)
  })
})

describe('resetHomeWidgetData', () => {
  it('empties the pick in order and leaves the user, box, space and topic', async () => {
    const kept = { userId: 'u1', accessToken: token, writingPickSlipBox: 'b', writingPickSpace: 's', topicDaily: 't' }
    const store = createMemoryHomeWidgetStore({ ...kept, writingPickCount: 3, writingPickIndex: 2 })
    await resetHomeWidgetData(store)
    // The card becomes an empty object, not the placeholder that an empty pick stores. Comparing
    // the full list of writes also proves that no other key is touched.
    expect(store.writes).toEqual([
      ['writingPickCardList', '[]'],
      ['writingPickCard', '{}'],
      ['writingPickCount', 0],
      ['writingPickIndex', 0],
    ])
    expect(store.snapshot()).toMatchObject(kept)
  })
})
