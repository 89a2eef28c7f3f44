/*
 * Checks how captured text, pictures and recognised text become cards, then what request the card
 * service sends. The first suite runs the flows on stub deps that record sent cards, opened cards
 * and toasts. The second goes through an HttpClient with a fake fetch and reads the bodies it was
 * given; there the current space comes from shared app state, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '../backend/http/http-client.ts'
import { testApiServices } from '../test/app-services.tsx'
import { appState, resetAppStateForTest } from '../backend/state/index.ts'
import type { Card } from '../model/card.ts'
import { idOnlySpace } from '../model/space.ts'
import { createCardFromImage, createCardFromOcrResult, createCardWithContent, type CardCreationDeps } from './card-creation.ts'

/**
 * Months count from 0, so this is 2 January 2025, 03:04:05 local time, the same parts the expected
 * title 20250102030405 spells out.
 */
const NOW = new Date(2025, 0, 2, 3, 4, 5)

/**
 * `reply` is a function so that a rejecting promise comes into being inside the flow's own try
 * block, not while the test is being set up.
 */
function rig(reply: () => Promise<{ success: boolean; data?: unknown }>) {
  const sent: Record<string, unknown>[] = []
  const opened: Card[] = []
  const toasts: string[] = []
  const deps: CardCreationDeps = {
    createCard: (card) => {
      sent.push(card)
      return reply()
    },
    userId: () => 'u1',
    openCardEditor: (card) => opened.push(card),
    showInfoToast: (text) => toasts.push(text),
    pickerFilePrefix: 'JPEG_',
    now: () => NOW,
  }
  return { deps, sent, opened, toasts }
}

const created = async () => ({ success: true, data: { _id: 'c1', title: '20250102030405', content: 'x' } })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('card creation from captures', () => {
  it('titles a new card with the time stamp, sends no tags, and opens its editor', async () => {
    const { deps, sent, opened } = rig(created)
    const card = await createCardWithContent(deps, 'hello')
    // Comparing the whole object is what proves that no tags are sent: an extra key with a value
    // would fail here.
    expect(sent).toEqual([{ author: 'u1', title: '20250102030405', content: 'hello' }])
    expect(opened).toEqual([card])
    expect(card?._id).toBe('c1')
    await createCardWithContent(deps, 'hello', 'My title')
    expect(sent[1].title).toBe('My title')
  })

  it.each([
    ['an unsuccessful reply', async () => ({ success: false })],
    ['a reply whose card cannot be read', async () => ({ success: true, data: { _id: 42 } })],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
  ])('shows the plain failure text and opens nothing on %s', async (_case, reply) => {
    const { deps, opened, toasts } = rig(reply)
    expect(await createCardWithContent(deps, 'x')).toBeNull()
    expect(opened).toEqual([])
    // Each case leaves `card` null in createCardWithContent, so they share one exit with a single
    // toast.
    expect(toasts).toEqual(['遇到点问题，请重试'])
  })

  it('makes an image card whose name has neither the picker prefix nor spaces', async () => {
    const { deps, sent } = rig(created)
    await createCardFromImage(deps, 'JPEG_1234 a.jpg', 'https://img.test/k')
    // Spaces are replaced first, giving "JPEG_1234_a.jpg", then the prefix is cut out, leaving
    // "1234_a.jpg".
    expect(sent[0].content).toBe('![1234_a.jpg](https://img.test/k)\n\n')
  })

  it('makes a card of recognised text alone when no picture was uploaded', async () => {
    const { deps, sent } = rig(created)
    await createCardFromOcrResult(deps, { fileName: 'a.jpg', imageUrl: '', text: '文字' })
    expect(sent[0].content).toBe('文字')
  })
})

describe('the card service under the flows', () => {
  afterEach(() => resetAppStateForTest())

  it('sends a card given with space "other" in the current space, its tags as JSON text', async () => {
    const bodies: unknown[] = []
    const fetchImpl = (async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)))
      return new Response(JSON.stringify({ success: true, data: { _id: 'c1' } }), { headers: { 'content-type': 'application/json' } })
    }) as unknown as typeof fetch
    const services = testApiServices(new HttpClient({ baseUrl: 'http://api.test', fetch: fetchImpl }))
    appState.space = idOnlySpace('work')
    await services.cards.createCard({ author: 'u1', space: 'other', cTags: [] })
    // The space is looked up at each call, so the same services now fall back to "default".
    appState.space = null
    await services.cards.createCard({ author: 'u1', space: 'other' })
    expect(bodies).toEqual([
      { author: 'u1', space: 'work', cTags: '[]' },
      { author: 'u1', space: 'default' },
    ])
  })
})
