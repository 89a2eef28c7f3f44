/*
 * Puts the in-memory and the web preferences through one scenario, so both have to behave alike.
 * Each case builds its own store, and the web case also exposes the raw storage underneath.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { createWebPreferences } from './web.ts'

class MapStorage implements Storage {
  #map = new Map<string, string>()
  get length() {
    return this.#map.size
  }
  clear() {
    this.#map.clear()
  }
  getItem(key: string) {
    // A Map answers undefined for a missing key, while Storage promises null.
    return this.#map.get(key) ?? null
  }
  key(index: number) {
    return [...this.#map.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.#map.delete(key)
  }
  setItem(key: string, value: string) {
    this.#map.set(key, value)
  }
}

describe.each([
  ['memory', () => ({ prefs: createMemoryPreferences(), raw: null })],
  ['web', () => {
    const raw = new MapStorage()
    // This key lacks the app's prefix, so neither keys() nor clear() may touch it.
    raw.setItem('other-app', 'keep me')
    return { prefs: createWebPreferences(raw), raw }
  }],
])('%s preferences', (_name, make) => {
  it('stores, lists and removes its own keys only', async () => {
    const { prefs, raw } = make()
    expect(await prefs.get('profile')).toBeNull()
    await prefs.set('profile', '{"a":1}')
    await prefs.set('card:1', 'x')
    expect(await prefs.get('profile')).toBe('{"a":1}')
    // Sorted because the order of the keys is not part of what is being checked.
    expect((await prefs.keys()).sort()).toEqual(['card:1', 'profile'])
    await prefs.remove('card:1')
    expect(await prefs.keys()).toEqual(['profile'])
    await prefs.clear()
    expect(await prefs.keys()).toEqual([])
    if (raw) expect(raw.getItem('other-app')).toBe('keep me')
  })
})
