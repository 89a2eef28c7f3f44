/*
 * Runs every entry key against one frame name at a time, so a case fails on a missing mark and on
 * an extra one alike.
 */
import { describe, expect, it } from 'vitest'
import { isDrawerEntrySelected } from './drawer-keys.ts'

const entryKeys = ['slipBox', 'writingIndex', 'setting', 'widgets', 'weread', 'web', 'guide', 'stats', 'invite', 'xhs', 'feedbackPage', 'releaseNotes', 'about']

describe('the drawer entry a page marks', () => {
  // Keys match whole: "inviteGuide" does not mark "invite", and an empty frame name marks nothing.
  it.each<[string, string[]]>([
    ['writing', ['writingIndex']],
    ['slipBox', ['slipBox']],
    // The widget guide's frame is named after the widgets entry.
    ['widgets', ['widgets']],
    ['feedbackPage', ['feedbackPage']],
    ['inviteGuide', []],
    ['writingIndex', ['writingIndex']],
    ['', []],
  ])('frame "%s" marks %j', (frame, marked) => {
    expect(entryKeys.filter((key) => isDrawerEntrySelected(key, frame))).toEqual(marked)
  })
})
