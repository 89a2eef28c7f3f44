// Fake services of the slip box for its tests and harness pages; never imported by the app.
import type { SlipBoxServices } from '../../../cards/slip-box/slip-box-controller.ts'

type Reply = { success: boolean; data?: unknown }

/** Services that answer every card page with `page(skip)` and record the calls. */
export function fakeSlipBoxServices(page: (skip: number, body: Record<string, unknown>) => Reply = () => ({ success: true, data: { total: 0, list: [] } })) {
  // Each entry is a method name followed by its arguments, in call order. Pinned cards, single
  // cards, the box list and the calendar are answered without an entry.
  const calls: [string, ...unknown[]][] = []
  // Runs up to its return without awaiting, so the entry exists as soon as the method is called,
  // before its promise settles.
  const ok = async (...call: [string, ...unknown[]]) => {
    calls.push(call)
    return { success: true }
  }
  const services: SlipBoxServices = {
    cards: {
      // The options argument is left out of the entry. A search of { skip: 20 } records that
      // object and calls page(20, { skip: 20 }); with no search, page gets 0 and {}.
      searchCardList: async (userId, limit, _options, search = {}) => {
        calls.push(['searchCardList', userId, limit, search])
        return page(search.skip ?? 0, search as Record<string, unknown>)
      },
      fetchPinnedCards: async () => ({ success: true, data: [] }),
      setCardTop: (id, top) => ok('setCardTop', id, top),
      setCardStyle: (id, style) => ok('setCardStyle', id, style),
      archiveCards: (uid, ids) => ok('archiveCards', uid, ids),
      recycleCard: (id) => ok('recycleCard', id),
      createCard: (card) => ok('createCard', card),
      fetchCard: async () => ({ success: false }),
    },
    boxes: { fetchBoxList: async () => ({ success: true, data: [] }) },
    users: { saveAppSetting: (uid, setting) => ok('saveAppSetting', uid, setting) },
    stats: { fetchCardCalendar: async () => ({ success: true, data: { addInMonth: 0, addedDays: [], updatedDays: [] } }) },
  }
  return { services, calls }
}
