/*
 * Covers the parser's tolerance for malformed answers and the rule that a share is taken once.
 */
import { describe, expect, it } from 'vitest'
import { createFakeSharedTextIntake } from '../../test/platform/shared-text.ts'
import { sharedTextOf } from './shared-text.ts'

describe('shared text intake', () => {
  it.each([
    [{ value: 'hello' }, 'hello'],
    [{ value: null }, ''],
    [{ value: 42 }, ''],
    [{}, ''],
    [null, ''],
    ['text', ''],
  ])('reads the answer %j as %j', (answer, text) => {
    expect(sharedTextOf(answer)).toBe(text)
  })

  // The second take must be empty, yet a later share has to come through, so taking may not close
  // the intake.
  it('hands a share out once', async () => {
    const intake = createFakeSharedTextIntake('first')
    expect(await intake.takeSharedText()).toBe('first')
    expect(await intake.takeSharedText()).toBe('')
    intake.share('second')
    expect(await intake.takeSharedText()).toBe('second')
  })
})
