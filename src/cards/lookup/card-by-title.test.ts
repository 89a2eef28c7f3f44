/*
 * Checks the card-by-title controller and its title helpers without a server or a screen. Each
 * controller test builds its own fake ports, drives the controller through them, then reads what
 * was sent, opened or reported, so no state passes between tests. A fixed clock makes the
 * time-stamped titles predictable.
 */
import { describe, expect, it } from 'vitest'
import type { Card } from '../../model/card.ts'
import { CardByTitleController, referenceTitle, uniqueCardTitle, type CardByTitlePorts } from './card-by-title.ts'

/**
 * Months count from 0, so this is 31 December, 09:05:07 local time. The single-digit hour, minute
 * and second show that the stamp pads with zeros: 20261231090507.
 */
const now = () => new Date(2026, 11, 31, 9, 5, 7)

/**
 * `existing` answers every lookup, whatever title is asked for; null becomes a successful reply
 * without data, which the controller reads as no such card.
 */
function fakePorts(existing: Record<string, unknown> | null, createOk = true) {
  const sent: { lookups: unknown[][]; created: Record<string, unknown>[] } = { lookups: [], created: [] }
  const opened: { card: Card; source: string }[] = []
  const errors: string[] = []
  const ports: CardByTitlePorts = {
    service: {
      lookupCardByTitle: async (userId, title) => (sent.lookups.push([userId, title]), { success: true, data: existing ?? undefined }),
      // The reply echoes the title it was sent, so the opened card reveals the title the
      // controller composed.
      createCard: async (body) => (sent.created.push(body), createOk ? { success: true, data: { _id: 'n1', title: body.title } } : { success: false }),
    },
    userId: () => 'u1',
    showSpinner: () => ({ close: () => {} }),
    dismissToasts: () => {},
    showError: (text) => void errors.push(text),
    openInEditor: (card, source) => void opened.push({ card, source }),
  }
  return { ports, sent, opened, errors }
}

describe('a new card for a title', () => {
  it.each([
    ['a free title is kept', null, 'Plan'],
    ['a taken title gets 14 digits without a separator', { _id: 'c0', title: 'Plan' }, 'Plan20261231090507'],
  ])('%s', async (_, existing, title) => {
    // load() is not called here: creating does its own lookup to learn whether the title is taken.
    const { ports, sent, opened } = fakePorts(existing)
    await new CardByTitleController('Plan', ports, now).createCardForTitle()
    expect(sent.created).toEqual([{ author: 'u1', title, content: '', cTags: [] }])
    expect(opened).toMatchObject([{ card: { _id: 'n1', title }, source: 'floatingButton' }])
  })

  it('says so when the card cannot be made, and ignores a second tap meanwhile', async () => {
    const { ports, sent, errors, opened } = fakePorts(null, false)
    const sheet = new CardByTitleController('Plan', ports, now)
    const first = sheet.createCardForTitle()
    // The first call sets `busy` before its first await, so this one returns at once and a single
    // card is requested.
    const second = sheet.createCardForTitle()
    await Promise.all([first, second])
    expect(sent.created).toHaveLength(1)
    // The text is the localized `addFail`, so this expectation depends on the language in force
    // during the test.
    expect(errors).toEqual(['添加失败，请重试'])
    expect(opened).toEqual([])
    expect(sheet.busy).toBe(false)
  })

  it('matches the time stamp to the local clock', () => {
    expect(uniqueCardTitle('A', true, now())).toBe('A20261231090507')
    expect(uniqueCardTitle('A', false, now())).toBe('A')
  })
})

describe('looking a title up', () => {
  it('finds the card of the title and opens it for editing from the slip box', async () => {
    const { ports, sent, opened } = fakePorts({ _id: 'c0', title: 'Plan' })
    const sheet = new CardByTitleController('Plan', ports)
    await sheet.load()
    expect(sheet.state).toMatchObject({ kind: 'found', card: { _id: 'c0' } })
    sheet.openFoundCard()
    expect(sent.lookups).toEqual([['u1', 'Plan']])
    expect(opened).toMatchObject([{ source: 'slipBox' }])
  })

  it('never sends an empty title and offers to create', async () => {
    // The fake would return a card if asked, so the missing state proves that the empty title
    // skipped the lookup.
    const { ports, sent } = fakePorts({ _id: 'c0' })
    const sheet = new CardByTitleController('', ports)
    await sheet.load()
    expect(sheet.state.kind).toBe('missing')
    expect(sent.lookups).toEqual([])
  })

  it.each([
    ['[[Plan]]', 'Plan'],
    ['[[ two words ]]', 'two words'],
    ['Plan', 'Plan'],
  ])('reads the title of %s', (reference, title) => {
    expect(referenceTitle(reference)).toBe(title)
  })
})
