import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DoubleStore } from './store.ts'

describe('DoubleStore', () => {
  it('keeps its documents across a restart when given a data file, leaving no temporary file', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'double-'))
    const file = path.join(dir, 'nested', 'data.json')
    const first = new DoubleStore(file)
    const card = first.insert('cards', { title: '卡片' })
    first.update('cards', card._id, { content: 'x' })
    first.flush()
    const second = new DoubleStore(file)
    expect(second.get('cards', card._id)).toEqual({ _id: card._id, title: '卡片', content: 'x' })
    expect(readdirSync(path.dirname(file))).toEqual(['data.json'])
  })

  it('does not treat inherited names as documents', () => {
    const store = new DoubleStore()
    expect(store.get('cards', 'constructor')).toBeUndefined()
    expect(store.remove('cards', '__proto__')).toBe(false)
  })
})
