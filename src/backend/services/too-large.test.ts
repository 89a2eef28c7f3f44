import { afterAll, beforeAll, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import type { ApiServices } from './api-services.ts'
import { testApiServices } from '../../test/app-services.tsx'

// A card or page over the server's size limit comes back as a failed reply, not a thrown
// error, so the save road treats it like any refused save.

let t: ClientAgainstDouble
let api: ApiServices
beforeAll(async () => {
  t = await startClientAgainstDouble()
  await registerThrough(t.client, 'bigwriter')
  api = testApiServices(t.client)
})
afterAll(() => t.close())

it('answers a card over the size limit as a failed reply with code 413', async () => {
  const reply = await api.cards.createCard({ title: 'big', content: 'x'.repeat(8 * 1024 * 1024 + 1) })
  expect(reply).toMatchObject({ success: false, errorCode: 413 })
})
