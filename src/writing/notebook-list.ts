import type { Navigator } from '../app/navigation/navigator.ts'
import { notebookFromJson, type Notebook } from '../model/writing.ts'
import { defaultNotebookPlaceholder, withDefaultNotebook, WritingListController } from './list-controller.ts'

/** The notebook tiles' colours, in turn. */
export const notebookPalette = ['#70C1B3', '#ED5565', '#FFCE54', '#A0D468', '#4FC1E9', '#AC92EC', '#EC87C0'] as const

export const notebookTileColor = (index: number): string => notebookPalette[index % notebookPalette.length]

/** The placeholder is not a notebook of the server: it cannot be renamed or deleted. */
export const hasNotebookMenu = (notebook: Notebook): boolean => notebook.status !== 99

/** State of the notebook list: the notebooks with the default notebook's placeholder in front. */
export class NotebookListController extends WritingListController<Notebook> {
  readonly palette = notebookPalette

  get notebooks(): Notebook[] {
    return this.items
  }

  protected request() {
    return this.deps.services.notebooks.fetchNotebooks(this.deps.userId(), this.refreshOptions)
  }

  protected read(json: unknown): Notebook {
    return notebookFromJson(json)
  }

  protected override keptAs(): string {
    return 'notebooks'
  }

  protected override arrange(notebooks: Notebook[] | null): Notebook[] {
    return withDefaultNotebook(notebooks ?? [], defaultNotebookPlaceholder(this.deps.defaultNotebookName()))
  }

  /** Makes the tapped notebook the current one; the story list opens next. */
  select(notebook: Notebook): void {
    this.deps.writing.currentNotebook = notebook
  }

  deleteNotebook(navigator: Navigator, notebook: Notebook, afterAnswer: () => void): Promise<void> {
    return this.confirmAndDelete(navigator, () => this.deps.services.notebooks.deleteNotebook(notebook._id), afterAnswer, true)
  }
}
