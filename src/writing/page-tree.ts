import type { Page } from '../model/writing.ts'

export interface PageTreeNode {
  /** "/" for the root, else the page's id (its place in the tree when it has none). */
  readonly key: string
  /** Null for the root only. */
  readonly page: Page | null
  readonly children: readonly PageTreeNode[]
}

/** Ordinary pages (0) and groups (1) show at the top level; other kinds stay hidden there. */
export const isShownTopPage = (page: Page): boolean => page.type === 0 || page.type === 1

/** The tree of a story's top pages, nested pages of any kind under their parents, in order. */
export function buildPageTree(topPages: readonly Page[]): PageTreeNode {
  const node = (page: Page, place: string): PageTreeNode => ({
    key: page._id ?? place,
    page,
    children: (page.children ?? []).map((child, index) => node(child, `${place}/${index}`)),
  })
  return { key: '/', page: null, children: topPages.filter(isShownTopPage).map((page, index) => node(page, `#${index}`)) }
}

/** The pages a tree shows, at every level. */
export function countTreePages(root: PageTreeNode): number {
  return root.children.reduce((sum, child) => sum + 1 + countTreePages(child), 0)
}
