import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The double's modules import one another one way only: a cycle would bring back the tangle
// of route modules that each needed the others' helpers. Type-only imports count too.

const root = import.meta.dirname

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/** The server modules a file imports, by path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  for (const match of text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gm)) {
    const target = path.resolve(path.dirname(file), match[1])
    if (target.startsWith(root + path.sep)) found.push(target)
  }
  return found
}

/** One import cycle among the files, as a list of files, or null. */
function findCycle(graph: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  for (const start of graph.keys()) {
    if (state.has(start)) continue
    // An explicit stack of (file, next import to visit), so deep chains cannot overflow.
    const stack: [string, number][] = [[start, 0]]
    state.set(start, 'open')
    while (stack.length > 0) {
      const top = stack[stack.length - 1]
      const targets = graph.get(top[0]) ?? []
      if (top[1] >= targets.length) {
        state.set(top[0], 'done')
        stack.pop()
        continue
      }
      const next = targets[top[1]++]
      if (state.get(next) === 'open') return [...stack.map(([file]) => file).slice(stack.findIndex(([file]) => file === next)), next]
      if (!state.has(next)) {
        state.set(next, 'open')
        stack.push([next, 0])
      }
    }
  }
  return null
}

describe('the double’s module graph', () => {
  it('has no import cycles', () => {
    const graph = new Map(sourceFiles(root).map((file) => [file, importsOf(file)]))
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
