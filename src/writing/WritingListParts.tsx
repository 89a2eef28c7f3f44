// Pieces the three writing lists share: their app-bar actions, the loading view and the header.
import DeleteSweepIcon from '@mui/icons-material/DeleteSweepOutlined'
import HistoryIcon from '@mui/icons-material/History'
import MoreVertIcon from '@mui/icons-material/MoreVert'
import SearchIcon from '@mui/icons-material/Search'
import { Box, ButtonBase, IconButton, Typography } from '@mui/material'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { ActionMenuButton } from '../app/views/index.ts'
import { useWriting } from './writing-view-context.tsx'

/**
 * Search, then a menu with the recent pages and the recycle bin; `extra` goes between the two.
 * `onBinClosed` runs when the bin closes: a page restored there is back in its list.
 */
export function useWritingListActions(extra: ReactNode[] = [], onBinClosed?: () => void): ReactNode[] {
  const texts = useLocalizedTexts()
  const navigator = useNavigator()
  const { deps, routes } = useWriting()
  return [
    <IconButton key="search" color="inherit" aria-label={texts.search} onClick={() => deps.openers.openPageSearch(navigator)}>
      <SearchIcon />
    </IconButton>,
    ...extra,
    <ActionMenuButton
      key="menu"
      label={texts.mainMenu}
      icon={<MoreVertIcon sx={{ color: 'inherit' }} />}
      items={[
        { icon: <HistoryIcon fontSize="small" />, label: texts.recentOpen, onTap: () => void navigator.push(routes.writingHome(true)) },
        { icon: <DeleteSweepIcon fontSize="small" />, label: texts.recycler, onTap: () => void Promise.resolve(deps.openers.openPageRecycleBin(navigator)).then(onBinClosed) },
      ]}
    />,
  ]
}

export function ListLoading() {
  return (
    <Box data-loading sx={{ display: 'flex', justifyContent: 'center', pt: 12 }}>
      <LoadingIndicator style="ripple" />
    </Box>
  )
}

/** The line over a list: where it belongs (a tap goes there) and how many items it holds. */
export function ListHeader({ icon, title, onTap, count, countBelow = false }: { icon: ReactNode; title: string; onTap: () => void; count: string; countBelow?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: countBelow ? 'column' : 'row', alignItems: countBelow ? 'stretch' : 'center', gap: countBelow ? 0.5 : 1, px: 2, pt: 1.5, pb: 1 }}>
      <ButtonBase data-list-header onClick={onTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, borderRadius: 1 }}>
        {icon}
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </ButtonBase>
      <Typography data-count variant="body2" sx={{ color: 'text.secondary', flex: 'none' }}>
        {count}
      </Typography>
    </Box>
  )
}
