import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCycle, importGraph, sourceFiles } from '../src/test/import-graph.ts'

// The double's modules import one another one way only: a cycle would bring back the tangle
// of route modules that each needed the others' helpers. Type-only imports count too.

const root = import.meta.dirname

describe('the double’s module graph', () => {
  it('has no import cycles', () => {
    const graph = importGraph(sourceFiles(root, (file) => !file.endsWith('.test.ts')), root)
    // The reader must see the imports at all, multi-line ones included.
    expect(graph.get(path.join(root, 'routes', 'cards.ts'))).toEqual(expect.arrayContaining([path.join(root, 'data.ts'), path.join(root, 'validate.ts')]))
    const cycle = findCycle(graph)
    expect(cycle?.map((file) => path.relative(root, file)) ?? null).toBeNull()
  })

  it('finds a cycle when there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(findCycle(graph)).toEqual(['a', 'b', 'c', 'a'])
    expect(findCycle(new Map([['a', ['b']], ['b', []]]))).toBeNull()
  })
})
