// One picture at full size, zoomed by pinch or wheel and moved by dragging, with close, share
// and download. Share and download are the caller's: the image block and the extend view each
// pass their own.
import CloseIcon from '@mui/icons-material/Close'
import DownloadIcon from '@mui/icons-material/Download'
import ShareIcon from '@mui/icons-material/Share'
import { Box, IconButton, Typography } from '@mui/material'
import { keyframes } from '@mui/material/styles'
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react'
import placeholderImage from '../../assets/imgs/ginger-cat-sleep.svg'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { contentAddress } from './content-fetch.ts'
import { distance, initialZoom, midpoint, panBy, wheelFactor, zoomAbout, type Point, type Zoom } from './zoom.ts'

const entrance = keyframes`
  from { opacity: 0; transform: scale(0.9); }
  to { opacity: 1; transform: scale(1); }
`

export interface ImagePreviewScreenProps {
  readonly url: string
  readonly onClose: () => void
  readonly onShare: (url: string) => void
  /**
   * A returned promise keeps the download button disabled until it settles; without one the button
   * is free again almost at once.
   */
  readonly onDownload: (url: string) => void | Promise<void>
}

/**
 * The caption is hidden from screen readers because `aria-label` already gives the button the same
 * name.
 */
function RoundButton({ label, icon, onClick, disabled }: { label: string; icon: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        disabled={disabled}
        sx={{ width: 48, height: 48, bgcolor: 'rgba(255, 255, 255, 0.9)', color: '#334155', '&:hover': { bgcolor: '#FFFFFF' } }}
      >
        {icon}
      </IconButton>
      <Typography aria-hidden sx={{ color: '#FFFFFF', fontSize: 12 }}>
        {label}
      </Typography>
    </Box>
  )
}

/**
 * The wheel and pointer handlers turn events into factors, shifts and a focus point; the zoom
 * helpers work out the next `Zoom` from these and the frame's size, and the picture shows it as
 * one CSS transform.
 */
export function ImagePreviewScreen({ url, onClose, onShare, onDownload }: ImagePreviewScreenProps) {
  const texts = useLocalizedTexts()
  const address = contentAddress(url)
  const frameRef = useRef<HTMLDivElement>(null)
  // The last known position of each pointer that is down, by pointer id, in client coordinates. A
  // ref, because moves must read and change it at once and nothing drawn depends on it.
  const pointers = useRef(new Map<number, Point>())
  const [zoom, setZoom] = useState<Zoom>(initialZoom)
  const [downloading, setDownloading] = useState(false)

  // Measured at each event, since the frame can change size. `toFrame` moves the origin to the
  // frame's centre, about which the picture is scaled: with the frame at left 10 and 400 wide, a
  // client x of 310 becomes 310 - 10 - 200 = 100.
  const frameGeometry = () => {
    const rect = frameRef.current?.getBoundingClientRect()
    const width = rect?.width ?? 0
    const height = rect?.height ?? 0
    const toFrame = (point: Point): Point => ({ x: point.x - (rect?.left ?? 0) - width / 2, y: point.y - (rect?.top ?? 0) - height / 2 })
    return { size: { width, height }, toFrame }
  }

  const onPointerDown = (event: PointerEvent) => {
    try {
      // Keeps the drag when a finger slides off the picture.
      event.currentTarget.setPointerCapture(event.pointerId)
    } catch {
      // A pointer the browser does not track (a synthetic one) cannot be captured.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY })
  }

  const onPointerMove = (event: PointerEvent) => {
    const touching = pointers.current
    const before = touching.get(event.pointerId)
    // A mouse also moves with no button down; such a pointer was never stored.
    if (!before) return
    const after = { x: event.clientX, y: event.clientY }
    const { size, toFrame } = frameGeometry()
    if (touching.size === 1) {
      setZoom((current) => panBy(current, after.x - before.x, after.y - before.y, size))
    } else if (touching.size === 2) {
      // Cannot miss: there are two entries and the moving pointer is one of them.
      const other = [...touching.entries()].find(([id]) => id !== event.pointerId)![1]
      const from = distance(before, other)
      // Two pointers at the same point give no ratio to zoom by, and the division would not be
      // finite.
      if (from > 0) {
        // Going from 100 to 150 pixels apart gives a factor of 1.5. Each event moves one finger,
        // so a pinch is the product of many small factors.
        const factor = distance(after, other) / from
        const focus = toFrame(midpoint(after, other))
        const previous = midpoint(before, other)
        const next = midpoint(after, other)
        // Zooms about the new midpoint, then shifts by the midpoint's own movement, so two fingers
        // can zoom and drag at once.
        setZoom((current) => panBy(zoomAbout(current, factor, focus, size), next.x - previous.x, next.y - previous.y, size))
      }
    }
    // Comes last, since the steps above need the old position. It also runs for three or more
    // pointers, which move nothing: when one lifts, the others go on without a jump.
    touching.set(event.pointerId, after)
  }

  const onPointerEnd = (event: PointerEvent) => {
    // After a pinch the finger that is left goes on as a drag; a pointer not removed would make
    // the next drag count as a pinch.
    pointers.current.delete(event.pointerId)
  }

  const onWheel = (event: WheelEvent) => {
    const { size, toFrame } = frameGeometry()
    const focus = toFrame({ x: event.clientX, y: event.clientY })
    setZoom((current) => zoomAbout(current, wheelFactor(event.deltaY), focus, size))
  }

  const download = async () => {
    if (downloading) return
    setDownloading(true)
    try {
      await onDownload(url)
    } finally {
      // Also runs after a failure, so that the download can be tried again.
      setDownloading(false)
    }
  }

  return (
    <Box
      data-testid="image-preview"
      onClick={(event) => {
        // A tap beside the picture and the buttons dismisses the preview.
        if (event.target === event.currentTarget) onClose()
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.85)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        px: 1,
        pt: 2,
        pb: 4,
        animation: `${entrance} 500ms cubic-bezier(0, 0, 0.58, 1)`,
      }}
    >
      <Box
        ref={frameRef}
        data-testid="image-preview-frame"
        data-scale={zoom.scale.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={onWheel}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          component="img"
          src={address ?? placeholderImage}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: '5px',
            userSelect: 'none',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transformOrigin: 'center',
          }}
        />
      </Box>
      <Box sx={{ mt: 3, display: 'flex', justifyContent: 'center', gap: 1.5 }}>
        <RoundButton label={texts.close} icon={<CloseIcon />} onClick={onClose} />
        <RoundButton label={texts.share} icon={<ShareIcon />} onClick={() => onShare(url)} />
        <RoundButton label={texts.download} icon={<DownloadIcon />} onClick={() => void download()} disabled={downloading} />
      </Box>
    </Box>
  )
}
