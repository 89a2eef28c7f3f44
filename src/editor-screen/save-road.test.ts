/*
 * Drives the save road as a pure state machine: each test feeds it edits, server answers or clock
 * times and compares the effects it returns, with no store, socket or timer behind it. The first
 * group covers when a save is due and how server answers change the status, the second when a save
 * also adds a version.
 */
import { describe, expect, it } from 'vitest'
import { CARD_SAVE_ROAD, PAGE_SAVE_ROAD, SaveRoad, type SaveBody, type SaveEffect, type SaveRoadKind } from './save-road.ts'

/**
 * The road reads the clock through a closure over now, which starts at 0 and moves only through
 * at(). The last version time therefore starts at 0 as well, and due times can be given as plain
 * milliseconds.
 */
function road(kind: SaveRoadKind = CARD_SAVE_ROAD, { interval = 60_000, synced = true, content = 'loaded' } = {}) {
  let now = 0
  const r = new SaveRoad(kind, { versionInterval: interval, now: () => now })
  r.load({ content, synced })
  const body = (text: string): SaveBody => ({ id: 'c1', author: 'u1', title: 't', content: text })
  return {
    r,
    at(ms: number) {
      now = ms
    },
    auto: (text: string, force = false) => r.save('auto', body(text), force),
    manual: (text: string) => r.save('manual', body(text)),
  }
}

const types = (effects: SaveEffect[]) => effects.map((e) => (e.type === 'status' ? `status:${e.status}` : e.type === 'record' ? `record:${e.mode}` : e.type))
/**
 * An empty result means that nothing was handed to the outbox.
 */
const recorded = (effects: SaveEffect[]) => effects.flatMap((e) => (e.type === 'record' ? [`${e.mode}:${e.body.content}`] : []))

describe('save road: when a save happens', () => {
  // Both sides are trimmed before they are compared, so added outer spaces or line breaks alone
  // make no save.
  it.each([
    ['unchanged content after load', 'loaded', []],
    ['only surrounding white space changed', '  loaded \n', []],
    ['a changed content', 'loaded!', ['auto:loaded!']],
  ])('an automatic save of %s', (_name, text, expected) => {
    expect(recorded(road().auto(text))).toEqual(expected)
  })

  it('a forced or manual save goes even when nothing changed', () => {
    expect(recorded(road().auto('loaded', true))).toEqual(['auto:loaded'])
    expect(recorded(road().manual('loaded'))).toEqual(['manual:loaded'])
  })

  // The runner applies effects in array order, so this order is part of the contract. The saveStep
  // effect is there even when no version is due, because it also carries the scroll offset.
  it('a save changes the current item, goes to the outbox, then the version step and the status', () => {
    expect(types(road().auto('a'))).toEqual(['itemChanged', 'record:auto', 'saveStep', 'status:saving'])
    expect(types(road(PAGE_SAVE_ROAD).manual('b'))).toEqual(['itemChanged', 'record:manual', 'saveStep', 'status:saving'])
  })

  it('an edit undone before the server held it is still saved', () => {
    const t = road()
    t.auto('typed')
    // The text equals what the server holds, but the road compares with the last text handed on,
    // which is now "typed"; otherwise the server would end up keeping the undone edit.
    expect(recorded(t.auto('loaded'))).toEqual(['auto:loaded'])
  })

  it("another device's text taken into the editor is no edit of ours", () => {
    const t = road()
    t.r.adopt('from the other device')
    expect(recorded(t.auto('from the other device'))).toEqual([])
    expect(recorded(t.auto('from the other device, and more'))).toEqual(['auto:from the other device, and more'])
  })

  it('settles once the server holds the newest edit, and fails when it refused one', () => {
    const t = road()
    t.auto('a')
    // The confirmed content is noted even here, but more is left to send, so the status stays as
    // it was.
    expect(t.r.acknowledged('a', false)).toEqual([])
    expect(t.r.acknowledged('a b', true)).toEqual([{ type: 'status', status: 'settled' }])
    expect(t.r.lastSavedContent).toBe('a b')
    expect(t.r.refused()).toEqual([{ type: 'status', status: 'failed' }])
  })

  it('an unsent copy opened from the device waits for the catch-up save', () => {
    const t = road(CARD_SAVE_ROAD, { synced: false, content: 'offline edit' })
    expect(t.r.needsCatchUp).toBe(true)
    // The save has to be manual: an automatic one with the text just loaded would count as
    // unchanged and be dropped.
    expect(recorded(t.manual('offline edit'))).toEqual(['manual:offline edit'])
    expect(t.r.needsCatchUp).toBe(false)
  })
})

describe('save road: versions', () => {
  // Each save gets its own text, v0, v1 and so on, because a repeated text would be skipped and
  // give no version step to look at.
  const dueAt = (interval: number, times: number[]) => {
    const t = road(CARD_SAVE_ROAD, { interval })
    return times.map((ms, i) => {
      t.at(ms)
      const step = t.auto(`v${i}`).find((e) => e.type === 'saveStep')
      return step?.type === 'saveStep' && step.versionDue
    })
  }

  // The interval runs from the last version, not the last save: after one at 60000 the next is due
  // at 120000, so 119999 is still too early. With 0, a second save in the same millisecond is due
  // too, since the comparison includes equality.
  it.each([
    ['the first version comes one interval after opening', 60_000, [59_999, 60_000], [false, true]],
    ['two saves within the interval add one version', 60_000, [60_000, 60_050, 119_999, 120_000], [true, false, false, true]],
    ['an interval of 0 adds one at every save', 0, [0, 1, 1], [true, true, true]],
  ])('%s', (_name, interval, times, expected) => {
    expect(dueAt(interval, times)).toEqual(expected)
  })
})
