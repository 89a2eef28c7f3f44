import type { Navigator } from '../app/navigation/navigator.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { storyFromJson, type Story } from '../model/writing.ts'
import { formatCreatedTime } from './created-time.ts'
import { defaultNotebookTitle, WritingListController } from './list-controller.ts'
import { attempt } from './writing-deps.ts'

/** A story without an icon of its own shows a page. */
export const storyIcon = (story: Story): string => (story.emojiIcon ? story.emojiIcon : '📄')

/** State of the story list of the current notebook (the default notebook's stories when it has no id). */
export class StoryListController extends WritingListController<Story> {
  get stories(): Story[] {
    return this.items
  }

  get notebookTitle(): string {
    return this.deps.writing.currentNotebook?.title || defaultNotebookTitle(this.deps.defaultNotebookName())
  }

  protected request() {
    const notebook = this.deps.writing.currentNotebook
    const { stories } = this.deps.services
    if (!notebook?._id) return stories.fetchDefaultNotebookStories(this.deps.userId(), this.refreshOptions)
    return stories.fetchNotebookStories(notebook._id, this.refreshOptions)
  }

  protected read(json: unknown): Story {
    return storyFromJson(json)
  }

  // Kept on the device, as the way to the page lists when the server cannot be reached.
  protected override keptAs(): string {
    return `stories/${this.deps.writing.currentNotebook?._id || 'default'}`
  }

  select(story: Story): void {
    this.deps.writing.currentStory = story
  }

  /** A new "untitled" story in the current notebook; the list reloads to show it. */
  async addStory(): Promise<void> {
    const notebook = this.deps.writing.currentNotebook
    const reply = await attempt(() =>
      this.deps.services.stories.createStory({
        title: localizedTextsOf().untitledStory,
        // The placeholder's empty id files the story under the default notebook; no notebook at all sends null.
        notebook: notebook === null ? null : (notebook._id ?? ''),
        author: this.deps.userId(),
        status: 0,
        created: formatCreatedTime(this.deps.now()),
      }),
    )
    if (!reply.success) {
      this.deps.ui.showErrorToast(localizedTextsOf().addFail)
      return
    }
    await this.load()
  }

  deleteStory(navigator: Navigator, story: Story, afterAnswer: () => void): Promise<void> {
    return this.confirmAndDelete(navigator, () => this.deps.services.stories.deleteStory(story._id), afterAnswer, true)
  }
}
