import { Box, ButtonBase } from '@mui/material'
import { useRef, useState, type ReactNode } from 'react'

/**
 * A row that slides left to show one action behind it, half the row wide. A drag that ends past
 * a quarter of the row leaves it open; a tap on the row or a drag back closes it.
 */
export function SwipeToReveal({ actionLabel, actionColor, onAction, children }: { actionLabel: string; actionColor: string; onAction: () => void; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null)
  const start = useRef<{ x: number; offset: number } | null>(null)
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)
  const half = () => (row.current?.offsetWidth ?? 0) / 2
  return (
    <Box ref={row} sx={{ position: 'relative', overflow: 'hidden' }}>
      <ButtonBase
        data-swipe-action
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          setOffset(0)
          onAction()
        }}
        sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', bgcolor: actionColor, color: '#fff', fontWeight: 500, opacity: offset === 0 ? 0 : 1 }}
      >
        {actionLabel}
      </ButtonBase>
      <Box
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse') return
          start.current = { x: event.clientX, offset }
        }}
        onPointerMove={(event) => {
          if (!start.current) return
          const next = Math.min(0, Math.max(-half(), start.current.offset + event.clientX - start.current.x))
          if (Math.abs(next - offset) > 2) setDragging(true)
          setOffset(next)
        }}
        onPointerUp={() => {
          if (!start.current) return
          start.current = null
          setDragging(false)
          setOffset((current) => (current < -half() / 2 ? -half() : 0))
        }}
        onPointerCancel={() => {
          start.current = null
          setDragging(false)
          setOffset(0)
        }}
        onClickCapture={(event) => {
          // A tap on an open row closes it instead of opening the page.
          if (offset !== 0 || dragging) {
            event.stopPropagation()
            setOffset(0)
          }
        }}
        sx={{ position: 'relative', bgcolor: 'background.default', transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms ease-out', touchAction: 'pan-y' }}
      >
        {children}
      </Box>
    </Box>
  )
}
