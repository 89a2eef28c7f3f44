import type { Navigator } from '../app/navigation/navigator.ts'
import type { ContentChange } from '../backend/services/index.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { pageFromJson, setCurrentPage, type Page } from '../model/writing.ts'
import { exportFileName } from '../media/file-names.ts'
import { WritingListController } from './list-controller.ts'
import { buildPageTree, countTreePages, type PageTreeNode } from './page-tree.ts'
import { attempt, type PageExtendViewRequest, type WritingDeps } from './writing-deps.ts'

/** A page's full record, read before it is opened or exported; null when it cannot be had. */
export async function fetchFullPage(deps: WritingDeps, pageId: string | null): Promise<Page | null> {
  const reply = await attempt(() => deps.services.pages.fetchPage(pageId))
  if (!reply.success) return null
  try {
    return pageFromJson(reply.data)
  } catch {
    return null
  }
}

/** The extend view's request for a page; empty texts when its full record could not be read. */
export function extendViewRequest(pageId: string | null, full: Page | null): PageExtendViewRequest {
  return {
    kind: 'page',
    id: pageId ?? '',
    title: full?.title ?? '',
    content: full?.content ?? '',
    authorName: full?.author?.username ?? '',
    source: 'other',
  }
}

/** State of the page list of the current story, shown as a tree. */
export class PageListController extends WritingListController<Page> {
  tree: PageTreeNode = buildPageTree([])
  /** The pages the tree shows, nested ones included. */
  pageCount = 0

  get pages(): Page[] {
    return this.items
  }

  get storyTitle(): string {
    return this.deps.writing.currentStory?.title || localizedTextsOf().untitledStory
  }

  /** Any page made, moved, deleted or restored may be one of this story's, or have been. */
  override followsChange(change: ContentChange): boolean {
    return change.kind === 'page'
  }

  protected request() {
    return this.deps.services.pages.fetchStoryPages(this.deps.writing.currentStory?._id, this.refreshOptions)
  }

  protected read(json: unknown): Page {
    return pageFromJson(json)
  }

  // Kept on the device: out of reach of the server a page left offline can be opened again.
  protected override keptAs(): string {
    return `pages/${this.deps.writing.currentStory?._id ?? ''}`
  }

  protected override arrange(reply: Page[] | null): Page[] {
    const pages = reply ?? []
    this.tree = buildPageTree(pages)
    this.pageCount = countTreePages(this.tree)
    return pages
  }

  /** Tap: the page in the extend view, with its full text. */
  async openPage(navigator: Navigator, page: Page): Promise<void> {
    const full = await fetchFullPage(this.deps, page._id)
    this.deps.openers.openPageExtendView(navigator, extendViewRequest(page._id, full))
  }

  /** Double tap: the page in the editor, this list staying beneath it. */
  editPage(navigator: Navigator, page: Page): void {
    setCurrentPage(this.deps.writing, page)
    this.deps.openers.openPageEditor(navigator, { replace: false })
  }

  /** A new "untitled" page of the current story, opened in the editor in place of this list. */
  async addPage(navigator: Navigator): Promise<void> {
    const texts = localizedTextsOf()
    if (!(await createCurrentStoryPage(this.deps, texts.untitledPage))) {
      this.deps.ui.showErrorToast(texts.addFail)
      return
    }
    this.deps.openers.openPageEditor(navigator, { replace: true })
  }

  deletePageAfterAsking(navigator: Navigator, page: Page, afterAnswer: () => void): Promise<void> {
    return this.confirmAndDelete(navigator, () => this.deps.services.pages.deletePage(page._id), afterAnswer, false)
  }

  /** The swipe action: no question asked. */
  deletePageAtOnce(page: Page): Promise<void> {
    return this.delete(() => this.deps.services.pages.deletePage(page._id), false)
  }

  /** Saves the page's text as "<title>.md"; only a saved file is announced. */
  async exportPage(page: Page): Promise<void> {
    const { ui } = this.deps
    const texts = localizedTextsOf()
    ui.showLoadingSpinner()
    let saved: boolean
    try {
      const full = await fetchFullPage(this.deps, page._id)
      if (full === null) return
      const bytes = new TextEncoder().encode(full.content)
      saved = await this.deps.saveMarkdownFile(exportFileName(full.title, texts.untitledPage), bytes)
    } finally {
      ui.dismissAllToasts()
    }
    if (saved) ui.showSuccessToast(texts.saveSuccess)
  }
}

/** Makes a page titled `title` in the current story and makes it the current page; false when it failed. */
export async function createCurrentStoryPage(deps: WritingDeps, title: string): Promise<boolean> {
  const story = deps.writing.currentStory
  const reply = await attempt(() =>
    deps.services.pages.createPage({ title, story: story?._id ?? '', content: '', type: 0, author: deps.userId(), status: 0 }),
  )
  if (!reply.success) return false
  let page: Page
  try {
    page = pageFromJson(reply.data)
  } catch {
    return false
  }
  setCurrentPage(deps.writing, { ...page, story })
  return true
}
