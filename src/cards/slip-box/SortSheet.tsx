// The list order: three fields, the current one marked with its direction, and a reset.
import CheckIcon from '@mui/icons-material/Check'
import { Box, Button, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { cardSortRows, defaultCardSort, sortDirectionLabel, tapSortRow, type CardSortOrder } from './card-sort.ts'

/**
 * Offers the sort fields in a bottom drawer and reports the outcome through a single callback. It
 * keeps no state: the parent passes the current order in, a tapped row or the reset button sends
 * an order out through onClose, and the parent both closes the sheet and applies the order.
 */
export interface SortSheetProps {
  readonly open: boolean
  readonly order: CardSortOrder
  /** Closes the sheet: with the new order, or with null when dismissed. */
  readonly onClose: (order: CardSortOrder | null) => void
}

export function SortSheet({ open, order, onClose }: SortSheetProps) {
  const texts = useLocalizedTexts()
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderRadius: '12px 12px 0 0', bgcolor: 'background.default' }, 'aria-label': texts.sort } }}>
      <Box sx={{ p: '16px' }}>
        <Typography sx={{ fontWeight: 'bold', textAlign: 'center', mb: '8px' }}>{texts.sort}</Typography>
        <List disablePadding>
          {cardSortRows.map(([field, label]) => {
            // Only the field is compared, so one row is marked whichever way the order runs; the
            // direction appears as that row's second line.
            const current = order.field === field
            // tapSortRow gets the whole current order besides the tapped field, so its answer can
            // depend on both.
            return (
              <ListItemButton key={field} selected={current} onClick={() => onClose(tapSortRow(order, field))} sx={{ borderRadius: '12px' }}>
                <ListItemText primary={texts[label] as string} secondary={current ? (texts[sortDirectionLabel(order)] as string) : null} />
                {current ? <CheckIcon color="primary" /> : null}
              </ListItemButton>
            )
          })}
        </List>
        <Button fullWidth variant="outlined" sx={{ mt: '8px', borderRadius: '12px' }} onClick={() => onClose(defaultCardSort)}>
          {texts.reset}
        </Button>
      </Box>
    </Drawer>
  )
}
