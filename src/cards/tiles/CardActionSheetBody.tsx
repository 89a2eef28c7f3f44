// The action sheet's contents, loaded when a card's sheet first opens.
import ArchiveIcon from '@mui/icons-material/ArchiveOutlined'
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome'
import ContentCopyIcon from '@mui/icons-material/ContentCopy'
import DeleteIcon from '@mui/icons-material/Delete'
import EditIcon from '@mui/icons-material/Edit'
import FileDownloadIcon from '@mui/icons-material/FileDownload'
import IosShareIcon from '@mui/icons-material/IosShare'
import PushPinIcon from '@mui/icons-material/PushPin'
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined'
import WallpaperIcon from '@mui/icons-material/Wallpaper'
import { Box, Divider } from '@mui/material'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { MenuSheetItem } from '../../app/views/index.ts'
import type { Card } from '../../model/card.ts'
import type { CardActionSheetProps, CardSheetAction } from './CardActionSheet.tsx'
import { ColorPicker } from './ColorPicker.tsx'

/**
 * Takes the props of the sheet with the card made non-null and the actions required, since the
 * sheet renders this body only while it has a card and fills in the default actions itself.
 */
export function CardActionSheetBody({ card, onClose, onAction, onPickStyle, actions }: Required<Omit<CardActionSheetProps, 'card'>> & { readonly card: Card }) {
  const texts = useLocalizedTexts()
  // Keyed by every CardSheetAction, so a new action without an icon and label fails the type
  // check. The order of the row comes from the actions prop, not from here. Only pin depends on
  // the card: a pinned one offers to unpin.
  const entries: Record<CardSheetAction, [ReactNode, string]> = {
    edit: [<EditIcon />, texts.edit],
    copy: [<ContentCopyIcon />, texts.copy],
    longPicture: [<WallpaperIcon />, texts.longPicture],
    share: [<IosShareIcon />, texts.share],
    cardMate: [<AutoAwesomeIcon />, texts.cardMate],
    pin: card.isTop ? [<PushPinOutlinedIcon />, texts.unSetTop] : [<PushPinIcon />, texts.setTop],
    export: [<FileDownloadIcon />, texts.export],
    archive: [<ArchiveIcon />, texts.archive],
    delete: [<DeleteIcon />, texts.delete],
  }
  return (
    <Box sx={{ pt: '12px', pb: '8px' }}>
      <Box sx={{ display: 'flex', overflowX: 'auto', px: '12px', whiteSpace: 'nowrap' }}>
        {actions.map((action) => (
          <MenuSheetItem
            key={action}
            icon={entries[action][0]}
            label={entries[action][1]}
            onTap={() => {
              // The sheet closes before the action runs, so whatever the action opens doesn't
              // start beneath it. The card comes from this render's props and stays valid even
              // when onClose clears the parent's card.
              onClose()
              onAction(action, card)
            }}
          />
        ))}
      </Box>
      <Divider sx={{ my: '4px' }} />
      <ColorPicker
        value={card.style ?? 'white'}
        onPick={(style) => {
          // Closes first, as the entries do. The picked style is only reported; the card itself
          // isn't changed here.
          onClose()
          onPickStyle(card, style)
        }}
      />
    </Box>
  )
}
