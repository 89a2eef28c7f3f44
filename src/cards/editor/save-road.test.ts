/*
 * Checks the save road's rules by feeding it events and comparing the effects it returns, without
 * a socket, timer or store. The `road` helper builds a loaded, connected road with a clock set by
 * hand, and reports emits back as the runner would. PUTs are not reported back, so a test calls
 * `putSent` itself where the overlap of the two channels matters. Saves are numbered from 1 in the
 * order they are made, and the literal numbers passed to `putSent`, `putFinished` and
 * `localCopyWritten` refer to that order.
 */
import { describe, expect, it } from 'vitest'
import { CARD_SAVE_ROAD, PAGE_SAVE_ROAD, SaveRoad, type SaveBody, type SaveEffect, type SaveRoadKind } from './save-road.ts'

// A road driven the way the runner drives it: emits reach a connected socket at once.
function road(kind: SaveRoadKind = CARD_SAVE_ROAD, { interval = 60_000, synced = true, content = 'loaded' } = {}) {
  // Time stands still at 0 until a test calls `at`, so the version interval also counts from 0.
  let now = 0
  const r = new SaveRoad(kind, { versionInterval: interval, now: () => now })
  r.load({ content, synced })
  r.connect()
  const body = (text: string): SaveBody => ({ id: 'c1', author: 'u1', title: 't', content: text })
  const run = (effects: SaveEffect[]) => {
    // Without this report the road would have no unanswered update, and a later `confirm` would be
    // ignored as an answer to nothing.
    for (const e of effects) if (e.type === 'emit') r.emitted(e.seq, e.body)
    return effects
  }
  return {
    r,
    at(ms: number) {
      now = ms
    },
    auto: (text: string, force = false) => run(r.save('auto', body(text), force)),
    manual: (text: string) => run(r.save('manual', body(text))),
    // Answers the oldest unanswered update, since a confirmation carries no save number. Calling
    // it twice therefore answers two updates in the order they were sent.
    confirm: (success = true, action: string = kind.action) => run(r.confirmation({ action, success })),
    putDone: (seq: number, text: string, success: boolean) => run(r.putFinished(seq, body(text), success)),
    body,
  }
}

const types = (effects: SaveEffect[]) => effects.map((e) => (e.type === 'status' ? `status:${e.status}` : e.type))
/**
 * Keeps only what goes to the server, as "emit:text" or "put:text", so a test can ignore the local
 * effects around it.
 */
const sent = (effects: SaveEffect[]) => effects.flatMap((e) => (e.type === 'emit' || e.type === 'put' ? [`${e.type}:${e.body.content}`] : []))

describe('save road: when a save happens', () => {
  it.each([
    ['unchanged content after load', 'loaded', []],
    ['only surrounding white space changed', '  loaded \n', []],
    ['a changed content', 'loaded!', ['emit:loaded!']],
  ])('an automatic save of %s', (_name, text, expected) => {
    // Both sides are trimmed before they are compared, so "  loaded \n" equals "loaded" and gives
    // no effects at all.
    expect(sent(road().auto(text))).toEqual(expected)
  })

  it('a forced or manual save goes even when nothing changed', () => {
    expect(sent(road().auto('loaded', true))).toEqual(['emit:loaded'])
    expect(sent(road().manual('loaded'))).toEqual(['put:loaded'])
  })

  it('a burst of typing is due once, 100 ms after its last edit', () => {
    const t = road()
    const due: [number, boolean][] = []
    t.at(0)
    t.r.edit()
    t.at(60)
    // The second edit moves the due time from 100 to 160, and arming again replaces the runner's
    // earlier timer.
    expect(t.r.edit()).toEqual([{ type: 'armTimer', delay: 100 }])
    for (const ms of [100, 159, 160, 161]) {
      t.at(ms)
      due.push([ms, t.r.tick().due])
    }
    // At 160 nothing is left to wait and the tick clears the due time, so the tick at 161 finds no
    // pending edit.
    expect(due).toEqual([
      [100, false],
      [159, false],
      [160, true],
      [161, false],
    ])
  })

  it('an early timer is armed again for the time left', () => {
    const t = road()
    t.r.edit()
    t.at(70)
    // The edit at 0 is due at 100, so a tick at 70 leaves 30 ms.
    expect(t.r.tick()).toEqual({ due: false, effects: [{ type: 'armTimer', delay: 30 }] })
  })

  it('a save writes the current item, the local copy, the version step and the status before it is sent', () => {
    const t = road()
    // The runner awaits device writes in this order, so the local copy has been attempted before
    // the request starts. The page road keeps no such copy and lacks that effect.
    expect(types(t.auto('a'))).toEqual(['itemChanged', 'writeLocalCopy', 'saveStep', 'status:saving', 'emit'])
    expect(types(t.manual('b'))).toEqual(['itemChanged', 'writeLocalCopy', 'saveStep', 'status:saving', 'put'])
    expect(types(road(PAGE_SAVE_ROAD).auto('a'))).toEqual(['itemChanged', 'saveStep', 'status:saving', 'emit'])
  })

  it('an edit undone before its confirmation is still sent', () => {
    const t = road()
    t.auto('typed')
    // The comparison is with "typed", the last body handed over. Compared with the confirmed
    // "loaded", this save would be skipped and the server would keep "typed".
    expect(sent(t.auto('loaded'))).toEqual(['emit:loaded'])
  })

  it('an automatic save while the socket is down is sent once it is up again', () => {
    const t = road()
    t.r.disconnect()
    expect(sent(t.auto('offline 1'))).toEqual([])
    expect(sent(t.auto('offline 2'))).toEqual([])
    // Offline saves still get numbers and local effects but no emit. Connecting sends only the
    // newest body, as each body holds the whole content.
    expect(sent(t.r.connect())).toEqual(['emit:offline 2'])
  })
})

describe('save road: versions', () => {
  const dueAt = (interval: number, times: number[]) => {
    const t = road(CARD_SAVE_ROAD, { interval })
    return times.map((ms, i) => {
      t.at(ms)
      // The text differs at each time, because an unchanged automatic save would return no
      // `saveStep` to look at.
      const step = t.auto(`v${i}`).find((e) => e.type === 'saveStep')
      return step?.type === 'saveStep' && step.versionDue
    })
  }

  it.each([
    ['the first version comes one interval after opening', 60_000, [59_999, 60_000], [false, true]],
    ['two saves within the interval add one version', 60_000, [60_000, 60_050, 119_999, 120_000], [true, false, false, true]],
    ['an interval of 0 adds one at every save', 0, [0, 1, 1], [true, true, true]],
  ])('%s', (_name, interval, times, expected) => {
    // In the second row the save at 60,000 adds a version and restarts the interval, so 119,999 is
    // 1 ms too early and 120,000 is due.
    expect(dueAt(interval, times)).toEqual(expected)
  })
})

describe('save road: confirmations', () => {
  it('"updatePage" reaching the card editor is ignored, and "updateCard" the page editor', () => {
    for (const [kind, other] of [
      [CARD_SAVE_ROAD, 'updatePage'],
      [PAGE_SAVE_ROAD, 'updateCard'],
    ] as const) {
      const t = road(kind)
      t.auto('a')
      // The foreign action must be turned away before an update is taken off the unanswered list;
      // otherwise the matching confirmation below would find nothing to settle.
      expect(t.confirm(true, other)).toEqual([])
      expect(t.r.serverSynced).toBe(false)
      expect(types(t.confirm(true))).toContain('status:settled')
    }
  })

  it('a confirmation of A with B pending leaves B unsynced; B confirmed settles it', () => {
    const t = road()
    t.auto('A')
    t.auto('B')
    // Save 1 is now held by the server but save 2 is the newest, so the saved content advances
    // while the indicator gets no effect.
    expect(t.confirm()).toEqual([])
    expect(t.r.serverSynced).toBe(false)
    expect(t.r.lastSavedContent).toBe('A')
    expect(types(t.confirm())).toEqual(['status:settled', 'markLocalSynced'])
    expect(t.r.serverSynced).toBe(true)
  })

  it('a refused B after a confirmed A fails the indicator and stays unsynced', () => {
    const t = road()
    t.auto('A')
    t.auto('B')
    t.confirm()
    expect(types(t.confirm(false))).toEqual(['status:failed'])
    expect(t.r.serverSynced).toBe(false)
  })

  it('a refused A with B confirmed afterwards ends synced', () => {
    const t = road()
    t.auto('A')
    t.auto('B')
    // The failure shows although B is on its way, because nothing newer than A has been delivered
    // yet. Confirming B raises the confirmed number to 2, past the refused save.
    expect(types(t.confirm(false))).toEqual(['status:failed'])
    expect(types(t.confirm())).toEqual(['status:settled', 'markLocalSynced'])
  })

  it('after a reconnect, updates still unanswered count as lost and the newest body goes once more', () => {
    const t = road()
    t.auto('A')
    t.auto('B')
    t.r.disconnect()
    expect(sent(t.r.connect())).toEqual(['emit:B'])
    // `connect` is called on the road directly here, so the emit has to be reported by hand. A
    // single confirmation then settles the card, which shows that the old A and B no longer wait
    // for answers.
    t.r.emitted(2, t.body('B'))
    expect(types(t.confirm())).toEqual(['status:settled', 'markLocalSynced'])
  })

  it('a reconnect with nothing unsent sends nothing', () => {
    const t = road()
    t.auto('A')
    t.confirm()
    t.r.disconnect()
    expect(t.r.connect()).toEqual([])
  })
})

describe('save road: manual saves', () => {
  it('a successful PUT settles the card and clears every pending update', () => {
    const t = road()
    t.auto('A')
    t.confirm()
    t.auto('B')
    t.r.disconnect()
    t.r.connect()
    t.manual('C')
    // The reconnect emptied the unanswered list and its emit was not reported, so PUT 3 does not
    // count as raced and settles the card by itself.
    t.r.putSent(3)
    expect(types(t.r.putFinished(3, t.body('C'), true))).toEqual(['toast', 'status:settled', 'markLocalSynced'])
    expect(t.r.serverSynced).toBe(true)
  })

  it('a PUT that overtook an unanswered update is followed by the newest body on the socket', () => {
    const t = road()
    t.auto('A')
    t.manual('B')
    // A, save 1, is still unanswered when PUT 2 leaves, which marks the PUT as raced: its success
    // alone cannot prove that B is the last content applied.
    t.r.putSent(2)
    // The server may still apply A after B: B goes again behind A.
    expect(sent(t.putDone(2, 'B', true))).toEqual(['emit:B'])
    expect(t.r.serverSynced).toBe(false)
    // This answers the old A. Its refusal shows no failure because the PUT already delivered save
    // 2, and the card still waits for the answer to the repeated B.
    expect(t.confirm(false)).toEqual([])
    expect(t.r.serverSynced).toBe(false)
    expect(types(t.confirm())).toEqual(['status:settled', 'markLocalSynced'])
  })

  it('a failed PUT keeps the card unsynced, shows the failure and the saveFail toast', () => {
    const t = road()
    t.manual('B')
    // The status fails only because save 1 is newer than what the server holds; the toast comes
    // with every failed PUT.
    expect(t.r.putFinished(1, t.body('B'), false)).toEqual([
      { type: 'status', status: 'failed' },
      { type: 'toast', kind: 'error', key: 'saveFail' },
    ])
    expect(t.r.serverSynced).toBe(false)
    expect(t.r.lastSavedContent).toBe('loaded')
  })

  it.each([
    ['the PUT answers first', ['put', 'update']],
    ['the update answers first', ['update', 'put']],
  ])('an update sent while an older PUT was out settles nothing; the newest body goes again (%s)', (_name, order) => {
    const t = road()
    t.manual('A')
    t.r.putSent(1)
    t.auto('B')
    const resent: string[] = []
    // When the PUT answers first, A is held and B's raced answer triggers the resend. When the
    // update answers first, the resend waits until the PUT is no longer out. Either order sends B
    // exactly once more.
    for (const reply of order) resent.push(...sent(reply === 'put' ? t.putDone(1, 'A', true) : t.confirm()))
    // The PUT of A may have landed after B: B goes again, behind everything.
    expect([resent, t.r.serverSynced]).toEqual([['emit:B'], false])
    expect(types(t.confirm())).toEqual(['status:settled', 'markLocalSynced'])
  })

  it('an unsynced local copy wins at load and waits for the catch-up save', () => {
    const t = road(CARD_SAVE_ROAD, { synced: false, content: 'offline edit' })
    // An unsynced load starts with confirmed number -1 against newest 0, so the road is unsynced
    // before any save exists.
    expect(t.r.needsCatchUp).toBe(true)
    expect(t.r.serverSynced).toBe(false)
    // Reconnecting alone does not send it: the catch-up save does.
    expect(sent(t.manual('offline edit'))).toEqual(['put:offline edit'])
    // The catch-up is over once the save is made, not once it is confirmed, so it is not asked for
    // twice.
    expect(t.r.needsCatchUp).toBe(false)
    t.r.putFinished(1, t.body('offline edit'), true)
    expect(t.r.serverSynced).toBe(true)
  })
})

describe('save road: leaving', () => {
  // Leaving is allowed when nothing was saved since load, when the newest save is in the local
  // copy, or when the server holds it. In the fourth row copy 1 is written while save 2 is the
  // newest, so it does not count.
  it.each([
    ['untouched card', CARD_SAVE_ROAD, (_: ReturnType<typeof road>) => {}, true],
    ['card saved, local copy not yet written', CARD_SAVE_ROAD, (t: ReturnType<typeof road>) => void t.auto('a'), false],
    ['card saved, local copy written', CARD_SAVE_ROAD, (t: ReturnType<typeof road>) => (t.auto('a'), t.r.localCopyWritten(1)), true],
    ['card: an older local copy written, the newest not', CARD_SAVE_ROAD, (t: ReturnType<typeof road>) => (t.auto('a'), t.auto('b'), t.r.localCopyWritten(1)), false],
    ['page saved, not confirmed', PAGE_SAVE_ROAD, (t: ReturnType<typeof road>) => void t.auto('a'), false],
    ['page saved and confirmed', PAGE_SAVE_ROAD, (t: ReturnType<typeof road>) => (t.auto('a'), t.confirm()), true],
  ])('%s', (_name, kind, act, canLeave) => {
    const t = road(kind)
    act(t)
    expect(t.r.canLeave).toBe(canLeave)
  })
})
