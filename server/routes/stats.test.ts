/*
 * Checks the statistics routes against records made through the API, and the seeding routes on a
 * second double started with them enabled. The tests of the first suite build on each other: the
 * eight words written in the first one feed the heat map, the streak and the card calendar after
 * it. Reordering them or adding cards in between changes the expected numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dayKey } from '../data.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../test-client.ts'

let t: ClientAgainstDouble
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'counter')
})
afterAll(() => t.close())

const get = async (path: string) => ((await t.client.get(path, { extra: { noCache: true } })).data as { data: Record<string, unknown> }).data
/**
 * Taken once, so that all expected months and days come from the same moment.
 */
const now = new Date()

describe('statistics of the double', () => {
  it('counts records and words, and logs the words written today', async () => {
    const card = ((await t.client.post('/cards', { title: 'c', content: 'one two three' })).data as { data: { _id: string } }).data
    // The new text counts as six words, 五六 being two of them. With the page's two that makes 8 in
    // total. The log reaches the same 8 in steps: 3 for the new card, 3 more for this change, 2
    // for the page.
    await t.client.put(`/cards/${card._id}`, { id: card._id, content: 'one two three four 五六' })
    await t.client.post('/pages', { title: 'p', content: 'alpha beta' })
    expect(await get(`/stats/${uid}/total`)).toEqual({ notebookCount: 0, storyCount: 0, pageCount: 1, cardCount: 1, wordCount: 8, spaceCount: 0 })
    expect(await get(`/stats/${uid}/writing-daily`)).toMatchObject({ dailyAddWordCount: 8 })
    const months = (await get(`/stats/${uid}/word-count?year=${now.getFullYear()}`)) as unknown as number[]
    expect(months[now.getMonth()]).toBe(8)
  })

  it('builds the heat map and the streak from the log against the daily goal', async () => {
    const yesterday = new Date(now)
    yesterday.setDate(now.getDate() - 1)
    // Written straight into the store, because saves through the API log their words on the
    // current day.
    t.double.context.store.insert('writingLog', { _id: `${uid}:${dayKey(yesterday)}`, author: uid, day: dayKey(yesterday), words: 500 })
    await t.client.post(`/users/${uid}/app-setting`, { cardGoal: 5 })
    // Year 0 asks for the current year. With the goal lowered to 5, today's 8 words and
    // yesterday's 500 both reach it, which gives the streak of 2.
    const map = await get(`/stats/${uid}/calendar-heatmap?year=0`)
    // The streak runs on over New Year: it counts days, not days of this year.
    expect(map).toMatchObject({ minimumDailyGoal: 5, recentStraightDays: 2 })
    expect(map.heatmapData).toContainEqual({ month: now.getMonth() + 1, day: now.getDate(), wordCount: 8 })
  })

  it('marks the days of the card calendar with a zero-based month', async () => {
    const calendar = await get(`/stats/${uid}/card-calendar?year=${now.getFullYear()}&month=${now.getMonth()}&space=default`)
    // The page from the first test is not counted. Today is also an updated day because the card
    // was changed after it was made.
    expect(calendar).toEqual({ addInMonth: 1, addedDays: [dayKey(now)], updatedDays: [dayKey(now)] })
    expect(await get(`/stats/${uid}/card-calendar?year=2001&month=0&space=default`)).toEqual({ addInMonth: 0, addedDays: [], updatedDays: [] })
  })

  // Valid months here run from 0 to 11, so 12 is just past the end.
  it.each(['month=12', 'month=x', 'month=-1'])('refuses a card calendar with %s', async (query) => {
    expect(await t.client.get(`/stats/${uid}/card-calendar?year=2024&${query}`).catch((e: unknown) => e)).toMatchObject({ status: 400 })
  })
})

describe('the end-to-end seeding of the writing log', () => {
  let seeded: ClientAgainstDouble
  let seededUid: string
  beforeAll(async () => {
    seeded = await startClientAgainstDouble({}, { seedRoutes: true })
    seededUid = await registerThrough(seeded.client, 'seeder')
  })
  afterAll(() => seeded.close())
  // A refusal is returned as a value, so the same helper serves the tests that expect success and
  // those that expect a status.
  const seed = (client: ClientAgainstDouble, user: string, days: unknown) =>
    client.client.put(`/seed/${user}/writing-log`, { days: JSON.stringify(days) }).catch((e: unknown) => e)

  it('is not there unless the double is started for end-to-end tests', async () => {
    expect(await seed(t, uid, [{ day: '2024-01-02', words: 5 }])).toMatchObject({ status: 404 })
  })

  it('sets the words of past days, which the statistics then count', async () => {
    await seed(seeded, seededUid, [{ day: '2024-01-02', words: 300 }, { day: '2024-03-04', words: 700 }])
    // Seeding a day again replaces its words: March ends at 900, not 1600, and January keeps its
    // 300.
    await seed(seeded, seededUid, [{ day: '2024-03-04', words: 900 }])
    const months = (((await seeded.client.get(`/stats/${seededUid}/word-count?year=2024`, { extra: { noCache: true } })).data as { data: number[] }).data)
    expect(months.slice(0, 3)).toEqual([300, 0, 900])
  })

  // The word 'self' is swapped for the seeded user's id inside the test, as that id is not known
  // when the table is built. The last row is one entry over the limit.
  it.each([
    ['another user', 'someone-else', [{ day: '2024-01-02', words: 1 }], 403],
    ['a day that is no date', 'self', [{ day: '2024-13-01', words: 1 }], 400],
    ['words that are no whole number', 'self', [{ day: '2024-01-02', words: 1.5 }], 400],
    ['more than 400 days', 'self', Array.from({ length: 401 }, () => ({ day: '2024-01-02', words: 1 })), 400],
  ])('refuses %s', async (_case, user, days, status) => {
    expect(await seed(seeded, user === 'self' ? seededUid : user, days)).toMatchObject({ status })
  })
})
