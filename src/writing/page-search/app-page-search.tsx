// Page search wired to the app. Opening a page goes through `openPage`, which the writing
// screens pass in (it closes the search and opens the page editor).
import { useMemo } from 'react'
import { useAppModels } from '../../app/models/app-models.tsx'
import { useNavigator } from '../../app/navigation/NavigatorView.tsx'
import type { ApiServices } from '../../backend/services/api-services.ts'
import { appState } from '../../backend/state/index.ts'
import type { CurrentWriting, Page } from '../../model/writing.ts'
import type { PageSearchDeps } from './page-search-controller.ts'
import { PageSearchScreen } from './PageSearchScreen.tsx'
import { useAppServices } from '../../app/services/app-services.tsx'

export function createAppPageSearchDeps(api: ApiServices, writing: CurrentWriting, openPage?: (page: Page) => void): PageSearchDeps {
  return { pages: api.pages, currentUserId: () => appState.user?.id ?? null, writing, openPage }
}

export function PageSearchRoute({ openPage }: { openPage?: (page: Page) => void }) {
  const navigator = useNavigator()
  const { writing } = useAppModels()
  const { api } = useAppServices()
  const deps = useMemo(() => createAppPageSearchDeps(api, writing, openPage), [api, writing, openPage])
  return <PageSearchScreen deps={deps} onBack={() => void navigator.maybePop()} />
}
