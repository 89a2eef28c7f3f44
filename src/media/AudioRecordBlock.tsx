// The `record` block as the editor shows it: the player, and a tap beside its controls opens
// the block's menu (download, share, and delete after a divider while the editor is editable).
// The editor's node view hosts it and passes what the actions do.
import DownloadIcon from '@mui/icons-material/Download'
import ShareIcon from '@mui/icons-material/Share'
import { Box } from '@mui/material'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { BlockActionSheetWrapper, type BlockSheetEditor } from '../content/viewer/index.ts'
import { AudioPlayer } from './AudioPlayer.tsx'

export interface AudioRecordBlockProps {
  readonly url: string
  /** The recording's name; "" when the block has none. */
  readonly name: string
  readonly editable: boolean
  /** Runs before the menu opens (the editor clears its selection). */
  readonly onBeforeMenu?: () => void
  readonly onDownload: (name: string, url: string) => void
  readonly onShare: (url: string) => void
  /** Removes the block in one editing transaction. */
  readonly onDelete: () => void
  readonly log?: (line: string) => void
}

export function AudioRecordBlock(props: AudioRecordBlockProps) {
  const { url, name, editable, onBeforeMenu, onDownload, onShare, onDelete, log } = props
  const texts = useLocalizedTexts()
  const editor: BlockSheetEditor<null> = { clearSelection: () => onBeforeMenu?.(), deleteBlock: onDelete }
  return (
    <BlockActionSheetWrapper
      block={null}
      editor={editor}
      actions={[
        { icon: <DownloadIcon />, label: texts.download, onTap: () => onDownload(name, url) },
        { icon: <ShareIcon />, label: texts.share, onTap: () => onShare(url) },
      ]}
      editable={editable}
      deletable
      dividerBeforeDelete
    >
      <Box data-testid="record-block" sx={{ py: 0.5 }}>
        <AudioPlayer url={url} log={log} />
      </Box>
    </BlockActionSheetWrapper>
  )
}
