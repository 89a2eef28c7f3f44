import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import List from '@mui/material/List'
import { useEffect, useRef, type ReactNode } from 'react'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { EmptyListIndicator, NoMoreItemsIndicator } from '../../app/kit/paged-list-indicators.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import type { PagingController } from './paging-controller.ts'

/** How close to the end of the list (in pixels) the next page is asked for. */
const PRELOAD_DISTANCE = 200

export interface PagedListProps<T> {
  paging: PagingController<T>
  row(item: T, index: number): ReactNode
  /** Whether the view asks for the first page itself; page search starts empty. */
  loadOnMount?: boolean
}

/** A list of pages of items that asks for the next page when its end scrolls near. */
export function PagedList<T>({ paging, row, loadOnMount = true }: PagedListProps<T>) {
  useListenable(paging)
  const box = useRef<HTMLDivElement>(null)

  useEffect(() => {
    if (loadOnMount && !paging.hasLoaded) void paging.loadNextPage()
  }, [paging, loadOnMount])

  // A first page that does not fill the screen cannot be scrolled to its end: ask on at once.
  useEffect(() => {
    const element = box.current
    if (!element || paging.isLoading || paging.isLastPage || !paging.hasLoaded) return
    if (element.scrollHeight > 0 && element.scrollHeight <= element.clientHeight) void paging.loadNextPage()
  })

  const onScroll = () => {
    const element = box.current
    if (!element || paging.isLoading || paging.isLastPage) return
    if (element.scrollHeight - element.scrollTop - element.clientHeight < PRELOAD_DISTANCE) void paging.loadNextPage()
  }

  let content: ReactNode
  if (!paging.hasLoaded && paging.isLoading) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator style="ripple" />
      </Box>
    )
  } else if (paging.hasLoaded && paging.items.length === 0) {
    content = <EmptyListIndicator />
  } else {
    content = (
      <>
        <List data-paged-list disablePadding>
          {paging.items.map((item, index) => row(item, index))}
        </List>
        {paging.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
            <CircularProgress size={24} />
          </Box>
        )}
        {paging.isLastPage && paging.items.length > 0 && <NoMoreItemsIndicator />}
      </>
    )
  }
  return (
    <Box ref={box} onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto' }}>
      {content}
    </Box>
  )
}
