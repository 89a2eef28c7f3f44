// The paged list of the secondary card screens: preview tiles, ten cards a page, the next page
// asked for as the end scrolls into view.
import { Box } from '@mui/material'
import { useEffect, useMemo } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { LoadingIndicator } from '../../app/kit/LoadingIndicator.tsx'
import { EmptyListIndicator, NoMoreItemsIndicator } from '../../app/kit/paged-list-indicators.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import type { Card } from '../../model/card.ts'
import type { PagingController } from '../paging-controller.ts'
import { CardPreviewTile, type CardPreviewTileProps } from './CardPreviewTile.tsx'

/**
 * onDoubleTap is not picked from the tile's props, so tiles in this list answer a click with onTap
 * at once.
 */
export interface PreviewCardListProps extends Pick<CardPreviewTileProps, 'onMenu' | 'onTap'> {
  readonly paging: PagingController<Card>
}

export const previewHeightLimit = 300

export function PreviewCardList({ paging, onMenu, onTap }: PreviewCardListProps) {
  // Subscribes to the controller, whose state is read directly below and would otherwise change
  // without a render.
  useListenable(paging)
  const state = paging.state
  // Keyed on the state so the array keeps its identity between renders until the paging changes.
  const items = useMemo(() => paging.items, [paging, state]) // eslint-disable-line react-hooks/exhaustive-deps

  // A fresh state (first open, restart) asks for page 1.
  useEffect(() => {
    // Null keys mean no page has been recorded yet. The loading check keeps a render during the
    // first request from asking again; later pages come from endReached.
    if (state.keys === null && !state.isLoading && state.hasNextPage) void paging.loadNextPage()
  }, [paging, state])

  // With no items, loading shows the ripple, a page still to come shows nothing, and only an
  // exhausted list shows the empty message.
  if (items.length === 0) {
    return (
      <Box data-preview-list sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state.isLoading ? <LoadingIndicator style="ripple" /> : state.hasNextPage ? null : <EmptyListIndicator />}
      </Box>
    )
  }
  // Rows are virtualized, with 300 px rendered beyond the viewport. A card without an id is keyed
  // by its index.
  return (
    <Virtuoso
      data-preview-list
      style={{ height: '100%' }}
      data={items}
      increaseViewportBy={300}
      computeItemKey={(index, card) => card._id ?? index}
      endReached={() => void paging.loadNextPage()}
      components={{
        Footer: () => (state.isLoading ? <LoadingIndicator style="ripple" /> : state.hasNextPage ? null : <NoMoreItemsIndicator />),
      }}
      itemContent={(_, card) => <CardPreviewTile card={card} heightLimit={previewHeightLimit} onMenu={onMenu} onTap={onTap} />}
    />
  )
}
