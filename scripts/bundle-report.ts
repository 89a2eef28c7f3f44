// Reads a build's manifest: which scripts the first screen loads (the entry and everything it
// imports statically), and the chunk each lazily loaded route brings.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

export interface ScriptSize {
  name: string
  file: string
  raw: number
  gzip: number
}

function sizeOf(distDir: string, chunk: ManifestChunk): ScriptSize {
  const bytes = readFileSync(path.join(distDir, chunk.file))
  return { name: chunk.src ?? chunk.name ?? chunk.file, file: chunk.file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

export interface BundleReport {
  /** The scripts the first screen loads before it can show anything. */
  firstScreen: ScriptSize[]
  /** Each lazily loaded module's own chunk (the route screens among them). */
  lazy: ScriptSize[]
}

export function readBundleReport(distDir: string): BundleReport {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  // The app's page; the share view's page is an entry of its own, outside the first screen.
  const entry = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error(`${distDir} has no entry chunk in its manifest`)
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  visit(entry)
  const isScript = (chunk: ManifestChunk) => chunk.file.endsWith('.js')
  return {
    firstScreen: [...seen].map((key) => manifest[key]).filter(isScript).map((chunk) => sizeOf(distDir, chunk)),
    lazy: Object.values(manifest)
      .filter((chunk) => chunk.isDynamicEntry && isScript(chunk))
      .map((chunk) => sizeOf(distDir, chunk)),
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export const total = (scripts: ScriptSize[], key: 'raw' | 'gzip') => scripts.reduce((sum, script) => sum + script[key], 0)
