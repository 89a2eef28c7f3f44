import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTestFile } from '../../eslint-rules/layers.js'
import { importGraph, importTangles, sourceFiles } from './import-graph.ts'

// The app's modules import one another one way only: a cycle makes the order modules load in
// matter, ties chunks that should load apart, and is how one feature ends up knowing another's
// insides. Type-only imports and import() calls count too.

const root = path.resolve(import.meta.dirname, '..')

describe('the app’s module graph', () => {
  const graph = importGraph(sourceFiles(root, (file) => !isTestFile(file)), root)

  it('reads every kind of import', () => {
    const imports = (file: string) => (graph.get(path.join(root, file)) ?? []).map((target) => path.relative(root, target))
    // A multi-line import, a type-only import, a re-export and an import() call.
    expect(imports('stats/stats-states.ts')).toEqual(expect.arrayContaining(['stats/stats-overview.ts']))
    expect(imports('cards/card-depth.ts')).toEqual(expect.arrayContaining(['app/navigation/navigator.ts', 'cards/extend/extend-route.ts']))
    expect(imports('stats/index.ts')).toEqual(expect.arrayContaining(['stats/stats-overview.ts']))
    expect(imports('compose-app.tsx')).toEqual(expect.arrayContaining(['cards/index.ts', 'writing/index.ts']))
    // Fakes and tests are not the app's.
    expect([...graph.keys()].filter((file) => /fake|\.test\./.test(path.basename(file)))).toEqual([])
  })

  it('has no import cycles', () => {
    const tangles = importTangles(graph).map((group) => group.map((file) => path.relative(root, file)))
    expect(tangles).toEqual([])
  })
})

describe('finding tangles', () => {
  it('finds each group of files that import one another, and nothing in a straight chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', ['d']],
      ['f', ['f']],
      ['g', ['a']],
    ])
    expect(importTangles(graph)).toEqual([['a', 'b', 'c'], ['d', 'e'], ['f']])
    expect(importTangles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
  })
})
