import { PAGE_DELETED } from './card-status.ts'
import { HttpFailure } from './envelope.ts'
import { MAX_PAGE_DEPTH } from './limits.ts'
import type { PageRecord } from './records.ts'
import type { DoubleStore } from './store.ts'

// Walks of the page tree. Pages nest through `parent`; every walk here is a loop, never a
// recursion, so however deep a tree (older data may hold chains thousands deep) no walk can
// exhaust the stack.

/** How deep a page sits: 1 at the top of its story. Stops past the limit, and at a loop. */
export function depthOf(store: DoubleStore, page: PageRecord): number {
  const seen = new Set<string>()
  let depth = 1
  for (let at = page; at.parent && !seen.has(at._id) && depth <= MAX_PAGE_DEPTH; depth++) {
    seen.add(at._id)
    const up = store.get('pages', at.parent)
    if (!up) break
    at = up
  }
  return depth
}

/** Every page below one, nearest first, optionally only those passing `keep` (whose subtrees are skipped otherwise). */
export function descendantsOf(store: DoubleStore, pageId: string, keep: (page: PageRecord) => boolean = () => true): PageRecord[] {
  const found: PageRecord[] = []
  const seen = new Set([pageId])
  for (let level = [pageId]; level.length > 0; ) {
    const next: string[] = []
    for (const id of level) {
      for (const child of store.where('pages', { parent: id })) {
        if (seen.has(child._id) || !keep(child)) continue
        seen.add(child._id)
        found.push(child)
        next.push(child._id)
      }
    }
    level = next
  }
  return found
}

/** How many levels a page's subtree spans, the page itself counted. */
export function heightOf(store: DoubleStore, pageId: string): number {
  let height = 1
  const seen = new Set([pageId])
  for (let level = [pageId]; ; height++) {
    const next = level.flatMap((id) => store.ids('pages', { parent: id, status: { not: PAGE_DELETED } })).filter((id) => !seen.has(id))
    if (next.length === 0) return height
    for (const id of next) seen.add(id)
    level = next
  }
}

/** Refuses a page at a depth past the limit. */
export function checkPageDepth(depth: number): void {
  if (depth > MAX_PAGE_DEPTH) throw new HttpFailure(400, 400, `pages nest at most ${MAX_PAGE_DEPTH} deep`)
}

/**
 * The nested JSON of a story's top pages: each page with its live children, sorted by order,
 * down to the depth limit; below it, children are given by id, as in the flat form.
 */
export function nestedPages(
  pages: PageRecord[],
  top: PageRecord[],
  json: (page: PageRecord) => Record<string, unknown>,
  sort: (pages: PageRecord[]) => PageRecord[],
): Record<string, unknown>[] {
  const childrenOf = new Map<string, PageRecord[]>()
  for (const page of pages) {
    if (!page.parent) continue
    childrenOf.set(page.parent, [...(childrenOf.get(page.parent) ?? []), page])
  }
  const roots = top.map((page) => ({ page, out: json(page), depth: 1 }))
  const stack = [...roots]
  const seen = new Set<string>()
  while (stack.length > 0) {
    const entry = stack.pop()
    if (!entry || seen.has(entry.page._id)) continue
    seen.add(entry.page._id)
    const children = sort(childrenOf.get(entry.page._id) ?? [])
    if (entry.depth >= MAX_PAGE_DEPTH) {
      entry.out.children = children.map((child) => child._id)
      continue
    }
    const nested = children.map((page) => ({ page, out: json(page), depth: entry.depth + 1 }))
    entry.out.children = nested.map((child) => child.out)
    stack.push(...nested)
  }
  return roots.map((root) => root.out)
}
