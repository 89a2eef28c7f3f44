/*
 * Checks which drawer entry a help page stands under and how its address is joined from host and
 * path.
 */
import { describe, expect, it } from 'vitest'
import { helpPageAddress, helpPages } from './help-pages.ts'

describe('help pages', () => {
  it('the widget guide stands under the widgets entry, the invite rules under none of the drawer', () => {
    expect(helpPages.widgetsGuide.frameName).toBe('widgets')
    expect(helpPages.inviteGuide.frameName).toBe('inviteGuide')
  })

  it.each([
    ['guide', 'https://help.example', 'https://help.example/welcome.html'],
    ['feedbackPage', 'https://s.example', 'https://s.example/c/feedback/6'],
    ['guide', '', ''],
  ] as const)('%s on host "%s" is at "%s"', (route, host, address) => {
    // Both hosts get the same value; an empty one must give an empty address, not a bare path.
    expect(helpPageAddress(helpPages[route], { guide: host, feedback: host })).toBe(address)
  })
})
