/*
 * Checks, on source strings alone, the text rules that decide whether a facility's unused maker
 * may be left out of a build, which names its replacement must export, and which target a setting
 * picks.
 */
import { describe, expect, it } from 'vitest'
import { buildTargetOf, exportedNames, onlyFeedsFacility } from './platform-target-plugin.ts'

const index = (extra = '') => `import { facility } from '../facility.ts'
import { createNativeFiles } from './native.ts'
import type { AppFiles } from './app-files.ts'
import { createWebFiles } from './web.ts'
${extra}
export const { get: getAppFiles, set: setAppFiles } = facility<AppFiles>({
  native: createNativeFiles,
  web: () => createWebFiles(),
})
`

describe('leaving the other device out of a build', () => {
  it.each([
    ['an index that only hands both makers to its facility', index(), true],
    ['an index that re-exports from the module', index("export { createWebFiles } from './web.ts'"), false],
    ['an index that calls the maker itself too', index('export const spare = () => createWebFiles()'), false],
  ])('%s', (_name, source, expected) => {
    expect(onlyFeedsFacility(source, './web.ts')).toBe(expected)
    // Any extra line concerns only the web module, so the native one can be left out in every row.
    expect(onlyFeedsFacility(source, './native.ts')).toBe(true)
  })

  it("reads a module's value exports, not its types", () => {
    const source = [
      'export function createNativeFiles() {}',
      'export async function load() {}',
      'export const KEY = 1',
      'export class Store {}',
      'export interface Shape {}',
      'export type Name = string',
      'export { a, b as c, type D }',
    ].join('\n')
    // Declarations are collected before export lists, so sorting makes that order irrelevant;
    // capitals sort first. `b as c` counts as c, the name importers see, and `type D` is dropped.
    expect(exportedNames(source).sort()).toEqual(['KEY', 'Store', 'a', 'c', 'createNativeFiles', 'load'])
  })

  it('builds for the device only when asked for android', () => {
    expect([buildTargetOf('android'), buildTargetOf(undefined), buildTargetOf('web'), buildTargetOf('')]).toEqual(['native', 'web', 'web', 'web'])
  })
})
