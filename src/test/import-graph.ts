// The import graph of a source tree and its cycles, for the tests that keep the app's and the
// double's modules importing one way only.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

/** The modules under `dir` that `keep` accepts (by path), its subfolders included. */
export function sourceFiles(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full, keep)
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && keep(full) ? [full] : []
  })
}

/**
 * The modules under `root` a file imports, by path: its import and export declarations, the
 * type-only ones too, `import('…')` types and `import('…')` calls. A call loads later, but it
 * ties the two modules together all the same: two features that load each other that way are
 * still one tangle.
 */
export function importsOf(file: string, root: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const found: string[] = []
  const add = (specifier: ts.Node | undefined) => {
    if (!specifier || !ts.isStringLiteralLike(specifier) || !specifier.text.startsWith('.')) return
    const target = path.resolve(path.dirname(file), specifier.text)
    if (target.startsWith(root + path.sep)) found.push(target)
  }
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier)
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal)
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0])
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

export function importGraph(files: readonly string[], root: string): Map<string, string[]> {
  return new Map(files.map((file) => [file, importsOf(file, root)]))
}

/** One import cycle among the files, as a list of files, or null. */
export function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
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

/**
 * Every tangle of the graph: each group of files that reach one another through their imports
 * (a strongly connected component of more than one file, or a file importing itself), each
 * sorted, the groups in order of their first file.
 */
export function importTangles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const tangles: string[][] = []
  let next = 0
  const targetsOf = (file: string) => (graph.get(file) ?? []).filter((target) => graph.has(target))
  for (const start of graph.keys()) {
    if (index.has(start)) continue
    // Tarjan's walk with its own stack of (file, next import to visit).
    const walk: [string, number][] = [[start, 0]]
    index.set(start, next)
    low.set(start, next++)
    stack.push(start)
    onStack.add(start)
    while (walk.length > 0) {
      const top = walk[walk.length - 1]
      const [file] = top
      const targets = targetsOf(file)
      if (top[1] < targets.length) {
        const target = targets[top[1]++]
        if (!index.has(target)) {
          index.set(target, next)
          low.set(target, next++)
          stack.push(target)
          onStack.add(target)
          walk.push([target, 0])
        } else if (onStack.has(target)) {
          low.set(file, Math.min(low.get(file)!, index.get(target)!))
        }
        continue
      }
      walk.pop()
      if (walk.length > 0) {
        const parent = walk[walk.length - 1][0]
        low.set(parent, Math.min(low.get(parent)!, low.get(file)!))
      }
      if (low.get(file) !== index.get(file)) continue
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== file)
      if (group.length > 1 || targets.includes(file)) tangles.push(group.sort())
    }
  }
  return tangles.sort((a, b) => a[0].localeCompare(b[0]))
}
