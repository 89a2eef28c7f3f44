/*
 * Checks how stored settings, whether absent, empty or filled, turn into the display of the card
 * list and the gesture map.
 */
import { describe, expect, it } from 'vitest'
import { newUserSettings, userSettingsFromJson, type UserSettings } from '../../model/user-settings.ts'
import { cardListDisplayOf } from './card-display.ts'
import { defaultGestureMap, gestureMapOf } from './gestures.ts'

// What the card box starts from when the stored settings say nothing.

const defaults = { showTime: true, showMode: 'summary', timeType: 'updated', textSize: 16 }

describe('the card list display from the settings', () => {
  it.each<[string, UserSettings | null, Partial<typeof defaults>]>([
    ['no settings record', null, {}],
    ['a record made without JSON', newUserSettings(), {}],
    ['a record read from an empty object', userSettingsFromJson({}), {}],
    ['a font size outside the table', { ...newUserSettings(), fontSize: 'huge' }, {}],
    ['the large font size', { ...newUserSettings(), fontSize: 'large' }, { textSize: 18 }],
    ['stored choices', { ...newUserSettings(), cardShowMode: 'full', isShowCardTime: false, cardTimeType: 'created', fontSize: 'small' }, { showMode: 'full', showTime: false, timeType: 'created', textSize: 14 }],
  ])('%s', (_, setting, changed) => {
    // A row names only what differs from the defaults. The unknown size huge gives the default 16,
    // while small and large give 14 and 18.
    expect(cardListDisplayOf(setting)).toEqual({ ...defaults, ...changed })
  })
})

describe('the slip-box gestures from the settings', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, string>]>([
    ['none stored', null, { ...defaultGestureMap }],
    ['an empty map', {}, { ...defaultGestureMap }],
    ['a stored map', { up: 'search' }, { up: 'search' }],
  ])('%s', (_, stored, map) => {
    // A stored map with entries replaces the default as a whole and isn't merged into it: with
    // only up stored, no other gesture is mapped. An empty map counts as none.
    expect(gestureMapOf(stored)).toEqual(map)
  })

})
