import type { Card } from '../../model/card.ts'

export type Row = readonly Card[]

export interface BuiltRows {
  readonly items: readonly Card[]
  readonly perRow: number
  readonly rows: readonly Row[]
}

/**
 * The list's rows (one card each, or two in the grid). The rows before the first item that
 * changed (all of them when a page was only appended) are kept as they are, so the list gets the
 * same row objects and re-renders and re-measures none of them; a row left half full is built again.
 */
export function appendedRows(before: BuiltRows | null, items: readonly Card[], perRow: number): BuiltRows {
  let kept = 0
  if (before && before.perRow === perRow) {
    let same = 0
    const common = Math.min(before.items.length, items.length)
    while (same < common && before.items[same] === items[same]) same++
    kept = Math.floor(same / perRow)
  }
  const rows: Row[] = before && kept > 0 ? before.rows.slice(0, kept) : []
  for (let i = kept * perRow; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow))
  return { items, perRow, rows }
}

/** Rows of the items given, built on the rows of the call before. */
export function rowBuilder(): (items: readonly Card[], perRow: number) => readonly Row[] {
  let built: BuiltRows | null = null
  return (items, perRow) => {
    built = appendedRows(built, items, perRow)
    return built.rows
  }
}
