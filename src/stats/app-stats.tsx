// The statistics screens wired to the app: the shared service registry, the login state, the
// platform's picture facilities and the toasts.
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import IconButton from '@mui/material/IconButton'
import { useMemo } from 'react'
import { showErrorToast, showSuccessToast } from '../app/kit/toasts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import type { ApiServices } from '../backend/services/api-services.ts'
import { appState } from '../backend/state/index.ts'
import { saveImageToGallery } from '../platform/gallery/index.ts'
import { renderBoundaryToPng } from '../platform/image-render/index.ts'
import { shareImage } from '../platform/share-sheet/index.ts'
import type { DailyReportDeps } from './daily-report.ts'
import { fetchTotalCounts, type TotalCounts } from './stats-overview.ts'
import { StatsScreen, type StatsScreenDeps } from './StatsScreen.tsx'
import { WritingDailyScreen } from './WritingDailyScreen.tsx'
import { useAppServices } from '../app/services/app-services.tsx'

export function createAppDailyReportDeps(api: ApiServices): DailyReportDeps {
  return {
    stats: api.stats,
    currentUser: () => appState.user,
    renderPicture: (element) => renderBoundaryToPng(element),
    saveImage: (bytes, callbacks) => saveImageToGallery(bytes, callbacks),
    shareImage: (bytes, kind) => shareImage(bytes, kind),
    ui: { showSuccessToast: (text) => showSuccessToast(text), showErrorToast },
  }
}

export function createAppStatsScreenDeps(api: ApiServices, openWritingDaily: () => void): StatsScreenDeps {
  return { stats: api.stats, currentUserId: () => appState.user?.id ?? null, openWritingDaily }
}

/** The five totals of the share poster, fresh from the server. */
export function fetchAppTotalCounts(api: ApiServices): Promise<TotalCounts> {
  return fetchTotalCounts(api.stats, appState.user?.id ?? null)
}

/** The daily report as a screen of its own; opened over another page, it leads back to it. */
export function WritingDailyRoute() {
  const navigator = useNavigator()
  const { api } = useAppServices()
  const deps = useMemo(() => createAppDailyReportDeps(api), [api])
  const back = navigator.canPop ? (
    <IconButton edge="start" aria-label="back" onClick={() => void navigator.maybePop()}>
      <ArrowBackIcon />
    </IconButton>
  ) : undefined
  return <WritingDailyScreen deps={deps} leading={back} />
}

export interface StatsRouteProps {
  /** Opens the daily report; until the route table names it, the report opens as a pushed page. */
  openWritingDaily?: () => void
}

/** The screen of the route `stats`. */
export function StatsRoute({ openWritingDaily }: StatsRouteProps) {
  const navigator = useNavigator()
  const { api } = useAppServices()
  const deps = useMemo(
    () => createAppStatsScreenDeps(api, openWritingDaily ?? (() => void navigator.push(newFadeThroughRoute(<WritingDailyRoute />)))),
    [api, navigator, openWritingDaily],
  )
  return <StatsScreen deps={deps} />
}
