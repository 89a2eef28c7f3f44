// The slip box's paged cards: a virtual list, or a two-column grid, so only the cards in view
// (and a margin) are in the page however many are loaded. Pull down at the top to load again.
import { Box, CircularProgress } from '@mui/material'
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { Virtuoso } from 'react-virtuoso'
import { EmptyListIndicator, NoMoreItemsIndicator } from '../../app/kit/paged-list-indicators.tsx'
import { useListenable } from '../../app/listenable/use-listenable.ts'
import type { Card } from '../../model/card.ts'
import type { PagingController } from '../paging-controller.ts'
import { CardTile, type CardTileDisplay, type CardTileHandlers } from '../tiles/CardTile.tsx'
import { rowBuilder } from './card-rows.ts'

export interface CardListProps extends CardTileHandlers {
  readonly paging: PagingController<Card>
  /** The list, or the grid for any other view type. */
  readonly listView: boolean
  readonly display: CardTileDisplay
  readonly onRefresh: () => void
  /** Above the cards, scrolling with them. */
  readonly header?: ReactNode
}

const pullToRefreshPx = 40

interface ListContext {
  readonly header: ReactNode
  readonly footer: ReactNode
}

// Components of their own, not made anew on each render: the list would mount them again.
const ListHeader = ({ context }: { context?: ListContext }) => <>{context?.header}</>
const ListFooter = ({ context }: { context?: ListContext }) => <>{context?.footer}</>
const listComponents = { Header: ListHeader, Footer: ListFooter }

export function CardList({ paging, listView, display, onRefresh, header, ...handlers }: CardListProps) {
  useListenable(paging)
  const state = paging.state
  const items = useMemo(() => paging.items, [paging, state]) // eslint-disable-line react-hooks/exhaustive-deps
  const [rowsOf] = useState(rowBuilder)
  const rows = useMemo(() => rowsOf(items, listView ? 1 : 2), [rowsOf, items, listView])
  const scroller = useRef<HTMLElement | null>(null)
  const pullStart = useRef<number | null>(null)
  const [pull, setPull] = useState(0)

  // A fresh state (first open, restart) asks for page 1.
  useEffect(() => {
    if (state.keys === null && !state.isLoading && state.hasNextPage) void paging.loadNextPage()
  }, [paging, state])

  const ended = !state.hasNextPage
  const footerState = state.isLoading ? 'loading' : ended && items.length === 0 ? 'empty' : ended ? 'ended' : 'more'
  // The floating buttons sit over the list's end; the last card scrolls clear of them.
  const context = useMemo<ListContext>(
    () => ({
      header,
      footer: (
        <>
          {footerState === 'loading' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
              <CircularProgress size={24} />
            </Box>
          ) : footerState === 'empty' ? (
            <EmptyListIndicator />
          ) : footerState === 'ended' ? (
            <NoMoreItemsIndicator />
          ) : null}
          <Box sx={{ height: 96 }} />
        </>
      ),
    }),
    [header, footerState],
  )

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0 }}
      onTouchStart={(event) => {
        pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null
      }}
      onTouchMove={(event) => {
        if (pullStart.current === null) return
        setPull(Math.max(0, Math.min(80, event.touches[0].clientY - pullStart.current)))
      }}
      onTouchEnd={() => {
        if (pull >= pullToRefreshPx) onRefresh()
        pullStart.current = null
        setPull(0)
      }}
    >
      {pull > 0 ? (
        <Box sx={{ position: 'absolute', top: pull / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <Box sx={{ bgcolor: '#70C1B3', borderRadius: '50%', p: '6px', display: 'flex', boxShadow: 2 }}>
            <CircularProgress size={20} thickness={5} sx={{ color: '#fff' }} variant={pull >= pullToRefreshPx ? 'indeterminate' : 'determinate'} value={(pull / pullToRefreshPx) * 100} />
          </Box>
        </Box>
      ) : null}
      <Virtuoso
        data-card-list={listView ? 'list' : 'grid'}
        style={{ height: '100%' }}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null
        }}
        data={rows}
        increaseViewportBy={250}
        computeItemKey={(index, row) => row[0]?._id ?? index}
        endReached={() => void paging.loadNextPage()}
        context={context}
        components={listComponents}
        itemContent={(_, row) => (
          <Box sx={{ display: 'flex', px: '4px' }}>
            {row.map((card, i) => (
              <Box key={card._id ?? i} sx={{ flex: listView ? 1 : '0 0 50%', minWidth: 0 }}>
                <CardTile card={card} listView={listView} display={display} {...handlers} />
              </Box>
            ))}
          </Box>
        )}
      />
    </Box>
  )
}
