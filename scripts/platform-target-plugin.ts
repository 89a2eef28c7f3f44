// Build step: the device the build is for is chosen here, not at run time. The Android build
// (`BUILD_TARGET=android`) resolves src/platform/target.ts to target-native.ts; every build
// leaves the other device's implementation of each facility out: a facility's index imports
// `./native.ts` and `./web.ts`, and the one the build does not use is replaced by a module whose
// exports are all undefined, so neither it nor the plugins it imports reach the bundle. An
// index that uses the left-out module for more than its facility's maker (a re-export, a helper
// it calls itself) keeps the real module: the build stays correct, only bigger.
// The bundle's module list goes into .vite/modules.json, which the bundle budget reads.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export type BuildTarget = 'web' | 'native'

const PLATFORM = path.resolve('src/platform')
const ABSENT = '\0platform-absent:'

/** The build target a `BUILD_TARGET` value names: `android` is the device, anything else the browser. */
export function buildTargetOf(value: string | undefined): BuildTarget {
  return value === 'android' ? 'native' : 'web'
}

/** The value names a module exports (types left out), read from its source. */
export function exportedNames(source: string): string[] {
  const names = new Set<string>()
  for (const match of source.matchAll(/^export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([A-Za-z_$][\w$]*)/gm)) names.add(match[1])
  for (const match of source.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    for (const part of match[1].split(',')) {
      const name = part.trim()
      if (!name || name.startsWith('type ')) continue
      names.add(name.split(/\s+as\s+/).pop()!.trim())
    }
  }
  return [...names]
}

/**
 * Whether a facility's index uses what it imports from `module` only to hand it to its
 * `facility(...)` call: then the module can be left out of a build that does not use it.
 */
export function onlyFeedsFacility(indexSource: string, module: string): boolean {
  const spec = module.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  if (new RegExp(`^export\\s[^;]*?from\\s+'${spec}'`, 'm').test(indexSource)) return false
  const imports = [...indexSource.matchAll(new RegExp(`^import\\s*\\{([^}]*)\\}\\s*from\\s+'${spec}'.*$`, 'gm'))]
  if (imports.length !== 1) return false
  const names = imports[0][1]
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/).pop()!.trim())
  const call = /facility<[^>]*>\(\{[\s\S]*?\}\)/.exec(indexSource)?.[0] ?? ''
  const rest = indexSource.replace(imports[0][0], '').replace(call, '')
  return names.every((name) => new RegExp(`\\b${name}\\b`).test(call) && !new RegExp(`\\b${name}\\b`).test(rest))
}

export function platformTargetPlugin(target: BuildTarget): Plugin {
  const leftOut = target === 'native' ? './web.ts' : './native.ts'
  return {
    name: 'platform-target',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null
      const from = path.resolve(importer.split('?')[0])
      if (target === 'native' && source === './target.ts' && path.dirname(from) === PLATFORM) return path.join(PLATFORM, 'target-native.ts')
      if (source !== leftOut || path.basename(from) !== 'index.ts' || path.dirname(path.dirname(from)) !== PLATFORM) return null
      const index = readFileSync(from, 'utf8')
      // A facility with one implementation only (the browser's, as the fonts') keeps it everywhere.
      if (!/from '\.\/native\.ts'/.test(index)) return null
      if (!onlyFeedsFacility(index, leftOut)) return null
      return ABSENT + path.resolve(path.dirname(from), leftOut)
    },
    load(id) {
      if (!id.startsWith(ABSENT)) return null
      const names = exportedNames(readFileSync(id.slice(ABSENT.length), 'utf8'))
      return `// Left out of this build.\n${names.map((name) => `export const ${name} = undefined`).join('\n')}\n`
    },
    generateBundle(_options, bundle) {
      const modules = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? output.moduleIds : []))
      const root = process.cwd()
      const list = [...new Set(modules)].map((id) => (id.startsWith('\0') ? id : path.relative(root, id).split(path.sep).join('/'))).sort()
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify({ target, modules: list }, null, 1) })
    },
  }
}
