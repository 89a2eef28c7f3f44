import type { ContentChange } from '../backend/services/index.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import { idOnlyNotebook, newPage, newStory, pageFromJson, pageToJson, setCurrentPage, storyFromJson, storyToJson, type Page, type Story } from '../model/writing.ts'
import { idOnlyUser } from '../model/user.ts'
import { defaultNotebookTitle } from './list-controller.ts'
import { extendViewRequest, fetchFullPage } from './page-list.ts'
import { attempt, readReplyList, type WritingDeps } from './writing-deps.ts'

function readOne<T>(data: unknown, read: (json: unknown) => T): T | null {
  try {
    return read(data)
  } catch {
    return null
  }
}

async function createStarterPageIn(deps: WritingDeps, story: Story): Promise<Page | null> {
  const author = idOnlyUser(deps.userId())
  const body = pageToJson(
    newPage({ title: localizedTextsOf().untitledPage, status: 0, pageView: 0, description: '', type: 0, parent: '', content: '', author, story }),
  )
  const reply = await attempt(() => deps.services.pages.createPage(body))
  if (!reply.success) return null
  const page = readOne(reply.data, pageFromJson)
  return page && { ...page, author, story }
}

/**
 * The first page of a user who has none: in the first story of the default notebook, or in a
 * new story there when it has none. When the stories cannot be read nothing is made, since a
 * story might be there and a second one would be a stray.
 */
export async function createStarterPage(deps: WritingDeps): Promise<Page | null> {
  const reply = await attempt(() => deps.services.stories.fetchDefaultNotebookStories(deps.userId(), { extra: { noCache: true } }))
  const stories = readReplyList(reply, storyFromJson)
  if (stories === null) return null
  if (stories.length > 0) return createStarterPageIn(deps, stories[0])
  const author = idOnlyUser(deps.userId())
  const storyBody = storyToJson(newStory({ title: localizedTextsOf().untitledStory, status: 0, author, notebook: idOnlyNotebook('') }))
  const created = await attempt(() => deps.services.stories.createStory(storyBody))
  const story = created.success ? readOne(created.data, storyFromJson) : null
  return story && createStarterPageIn(deps, story)
}

/**
 * The pages the user worked on last. A user with none gets a starter page, but only when the
 * server said so: a failed request shows nothing and makes nothing (an outage would otherwise
 * make a new page on every visit), and a space gets its starter once per run of the app.
 */
export async function loadRecentPages(deps: WritingDeps): Promise<Page[]> {
  const reply = await attempt(() => deps.services.pages.fetchRecentPages(deps.userId()))
  const pages = readReplyList(reply, pageFromJson)
  if (pages === null) return []
  if (pages.length > 0) return pages
  if (!deps.starters.claim(`${deps.userId()}/${deps.spaceId()}`)) return []
  const starter = await createStarterPage(deps)
  return starter ? [starter] : []
}

/** A recent page's second line: "<notebook> >> <story>". */
export function recentPageSubtitle(page: Page, defaultNotebookName: string): string {
  const story = page.story
  const notebook = story?.notebook?.title || defaultNotebookTitle(defaultNotebookName)
  return `${notebook} >> ${story?.title ?? ''}`
}

/** State of the writing home: the recent pages, and the opening of one of them. */
export class WritingHomeController extends ChangeNotifier {
  /** Whether back leaves the screen (opened from the lists) or not (the landing screen). */
  readonly mayGoBack: boolean
  phase: 'waiting' | 'done' = 'waiting'
  pages: Page[] = []
  /** Set while a page opens, so that a second tap waits for it. */
  busy = false
  readonly #deps: WritingDeps
  #loadSerial = 0

  constructor(deps: WritingDeps, mayGoBack = false) {
    super()
    this.#deps = deps
    this.mayGoBack = mayGoBack
  }

  get defaultNotebookName(): string {
    return this.#deps.defaultNotebookName()
  }

  /** The recent pages change with every page made, moved, deleted or restored. */
  followsChange(change: ContentChange): boolean {
    return change.kind === 'page'
  }

  async load(): Promise<void> {
    const serial = ++this.#loadSerial
    this.phase = 'waiting'
    this.notifyListeners()
    const pages = await loadRecentPages(this.#deps)
    // A load that started while this one ran may have come back empty because the starter
    // page was on its way here: the newest answer with pages wins.
    if (serial !== this.#loadSerial && pages.length === 0) return
    this.pages = pages
    this.phase = 'done'
    this.notifyListeners()
  }

  /** Opens a recent page in the extend view, after reading its full text. */
  async open(navigator: Navigator, page: Page): Promise<void> {
    if (this.busy) return
    this.busy = true
    const { writing, ui } = this.#deps
    setCurrentPage(writing, page)
    writing.currentStory = page.story
    writing.currentNotebook = page.story?.notebook ?? null
    ui.showLoadingSpinner()
    let full: Page | null
    try {
      full = await fetchFullPage(this.#deps, page._id)
    } finally {
      ui.dismissAllToasts()
      this.busy = false
    }
    this.#deps.openers.openPageExtendView(navigator, extendViewRequest(page._id, full))
  }
}
