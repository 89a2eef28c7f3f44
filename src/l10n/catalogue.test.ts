/*
 * Compares the Chinese and English message tables so that a key can be used the same way in either
 * language.
 */
import { describe, expect, it } from 'vitest'
import { isCountMessage, type MessageEntry } from './message.ts'
import { enMessages } from './messages-en.ts'
import { zhMessages } from './messages-zh.ts'

const untranslated = ['clickToVerifyEmail', 'moveToRecycler']

/**
 * The count check must precede the arity: a count message is itself a one-parameter function and
 * would otherwise pass as function/1.
 */
function kindOf(entry: MessageEntry): string {
  if (typeof entry === 'string') return 'text'
  if (isCountMessage(entry)) return 'count'
  return `function/${entry.length}`
}

describe('message tables', () => {
  it('hold the same keys, but for the two English leaves out', () => {
    const zhKeys = Object.keys(zhMessages).sort()
    const enKeys = Object.keys(enMessages).sort()
    expect(enKeys).toEqual(zhKeys.filter((key) => !untranslated.includes(key)))
  })

  it('give each key the same kind of message in both languages', () => {
    // Starts from the English table, so keys that exist only in Chinese are not compared.
    const mismatched = Object.entries(enMessages).filter(
      ([key, entry]) => kindOf(entry) !== kindOf(zhMessages[key as keyof typeof zhMessages]),
    )
    expect(mismatched.map(([key]) => key)).toEqual([])
  })

  it('have no empty text', () => {
    // Trimming makes a text of only spaces or line breaks count as empty; function messages are
    // not called.
    const empty = [...Object.entries(zhMessages), ...Object.entries(enMessages)].filter(
      ([, entry]) => typeof entry === 'string' && entry.trim() === '',
    )
    expect(empty.map(([key]) => key)).toEqual([])
  })
})
