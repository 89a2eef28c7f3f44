import DeleteIcon from '@mui/icons-material/DeleteOutlined'
import EditIcon from '@mui/icons-material/EditOutlined'
import type { Navigator } from '../app/navigation/navigator.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import type { JsonObject } from '../model/json.ts'
import { MenuRows, showMenuSheet, type MenuRow } from './MenuSheet.tsx'
import type { WritingKind } from './record-dialogs.ts'
import { showRenameRecordDialog } from './RenameRecordDialog.tsx'
import type { WritingDeps } from './writing-deps.ts'

export interface RecordMenu {
  kind: WritingKind
  /** The record's JSON, as the rename dialog takes it. */
  record: JsonObject
  onRenamed(): void
  /** Runs the delete; `closeSheet` closes the menu once the user has answered. */
  onDelete(closeSheet: () => void): void
  /** Rows between rename and delete, set apart from delete by a divider. */
  middle?: ((closeSheet: () => void) => MenuRow)[]
}

/** The menu sheet of a notebook, story or page: rename, the kind's own rows, delete. */
export function showRecordMenu(navigator: Navigator, deps: WritingDeps, { kind, record, onRenamed, onDelete, middle = [] }: RecordMenu): Promise<void> {
  const texts = localizedTextsOf()
  const rows = (close: () => void): (MenuRow | null)[] => [
    {
      icon: <EditIcon />,
      label: texts.rename,
      onTap: async () => {
        close()
        if (await showRenameRecordDialog(navigator, deps, kind, record)) onRenamed()
      },
    },
    ...middle.map((row) => row(close)),
    ...(middle.length > 0 ? [null] : []),
    { icon: <DeleteIcon />, label: texts.delete, danger: true, onTap: () => onDelete(close) },
  ]
  return showMenuSheet(navigator, (close) => <MenuRows rows={rows(close)} />, 2 + middle.length + (middle.length > 0 ? 1 : 0))
}
