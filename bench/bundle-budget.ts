// The bundle budget check: builds the app as `npm start` does and reports the first screen's
// bundle (the entry chunk and everything it imports statically) and the statistics chunk.
// Fails when echarts reaches the first screen and warns of the other heavy libraries there. Run with `npm run budget`.
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'

const root = path.resolve(import.meta.dirname, '..')
// Libraries that load only with the route that needs them.
const HEAVY = ['echarts', 'zrender', 'html-to-image', '@tiptap', 'prosemirror', 'qrcode', 'socket.io-client', 'engine.io-client', 'browser-image-compression', 'markdown-it']
const STATS_INDEX = path.join(root, 'src/stats/index.ts')

type Chunk = Rollup.OutputChunk

async function bundle(extraInput?: Record<string, string>): Promise<Chunk[]> {
  const output = (await build({
    root,
    mode: 'double',
    logLevel: 'warn',
    build: {
      write: false,
      rollupOptions: extraInput ? { input: { index: path.join(root, 'index.html'), ...extraInput } } : undefined,
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const outputs = Array.isArray(output) ? output : [output]
  return outputs.flatMap((o) => o.output.filter((item): item is Chunk => item.type === 'chunk'))
}

/** A chunk and the chunks it imports statically, without repeats. */
function staticClosure(start: Chunk, byName: Map<string, Chunk>): Chunk[] {
  const seen = new Map<string, Chunk>()
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) visit(next)
    }
  }
  visit(start)
  return [...seen.values()]
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
function sizes(chunks: Chunk[]) {
  const raw = chunks.reduce((sum, c) => sum + Buffer.byteLength(c.code), 0)
  const gzip = chunks.reduce((sum, c) => sum + gzipSync(c.code).length, 0)
  return `${kib(raw)} (${kib(gzip)} gzip) in ${chunks.length} chunk${chunks.length === 1 ? '' : 's'}`
}
function heavyIn(chunks: Chunk[]): string[] {
  const found = new Set<string>()
  for (const chunk of chunks) {
    for (const id of Object.keys(chunk.modules)) {
      const match = HEAVY.find((name) => id.includes(`/node_modules/${name}`))
      if (match) found.add(match)
    }
  }
  return [...found].sort()
}

let chunks = await bundle()
let byName = new Map(chunks.map((c) => [c.fileName, c]))
const entry = chunks.find((c) => c.isEntry)
if (!entry) throw new Error('the build has no entry chunk')
const firstScreen = staticClosure(entry, byName)
const firstHeavy = heavyIn(firstScreen)
console.log(`first screen: ${sizes(firstScreen)}; heavy libraries: ${firstHeavy.join(', ') || 'none'}`)

// Until the route table imports the statistics screens lazily, they are built as an entry of
// their own beside the app: what they add to the app is what the route will load.
let stats = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === STATS_INDEX)
let how = 'the stats route chunk'
let shared = firstScreen
if (!stats) {
  chunks = await bundle({ stats: STATS_INDEX })
  byName = new Map(chunks.map((c) => [c.fileName, c]))
  stats = chunks.find((c) => c.facadeModuleId === STATS_INDEX)
  const app = chunks.find((c) => c.facadeModuleId?.endsWith('index.html'))
  shared = app ? staticClosure(app, byName) : []
  how = 'the statistics screens (not yet in the route table, built as their own entry)'
}
if (!stats) throw new Error('no chunk holds the statistics screens')
const statsOnly = staticClosure(stats, byName).filter((c) => !shared.includes(c))
console.log(`${how}, beyond the first screen: ${sizes(statsOnly)}; heavy libraries: ${heavyIn(statsOnly).join(', ') || 'none'}`)

// The charts are the rule this check enforces; the other heavy libraries are reported until the
// shell moves them behind their routes.
if (firstHeavy.includes('echarts') || firstHeavy.includes('zrender')) {
  console.error('The first screen must not load echarts.')
  process.exit(1)
}
if (firstHeavy.length > 0) console.warn(`Warning: the first screen loads ${firstHeavy.join(', ')}.`)
