/*
 * Records a CPU profile of ten read-and-write passes over a large generated text and saves it to a
 * file; it asserts nothing.
 */
import { it } from 'vitest'
import { Session } from 'node:inspector/promises'
import { writeFileSync } from 'node:fs'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'
import { realisticContent } from './__fixtures__/bench-content.ts'
it('t', async () => {
  const one = realisticContent(1024 * 1024)
  // Unprofiled passes first, so that the profile shows warmed-up code rather than compilation.
  for (let i = 0; i < 3; i++) encodeDocumentAsMarkdown(markdownToDocument(one))
  const session = new Session()
  session.connect()
  await session.post('Profiler.enable')
  await session.post('Profiler.start')
  for (let i = 0; i < 10; i++) encodeDocumentAsMarkdown(markdownToDocument(one))
  const { profile } = await session.post('Profiler.stop')
  // Each run overwrites the last profile.
  writeFileSync('/tmp/w41.cpuprofile', JSON.stringify(profile))
}, 120000)
