// The local version history of a card: a swiper of the stored versions, oldest first as they were
// kept; the version in view is the one "recover" puts back into the editor, and "create" keeps
// the current text as a new version.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import 'swiper/css'
import { Swiper, SwiperSlide } from 'swiper/react'
import { lazy, Suspense, useEffect } from 'react'
import sleepingCat from '../../assets/imgs/ginger-cat-sleep.svg'
import { useListenable } from '../app/listenable/use-listenable.ts'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { formatLocalDateTime } from '../model/date-time.ts'
import type { VersionHistoryController, VersionSheetOutcome } from './version-history-controller.ts'

// The markdown viewer comes with the first opening of the sheet, not with the editor.
const MarkdownView = lazy(() => import('../content/viewer/index.ts').then((m) => ({ default: m.MarkdownView })))

export interface VersionHistorySheetProps {
  readonly controller: VersionHistoryController
  /** A button's outcome; the sheet closes on `close`. */
  readonly onOutcome: (outcome: VersionSheetOutcome) => void
  readonly onClose: () => void
}

/** "yyyy-MM-dd HH:mm" of a stored time; the stored text as it is when it does not read as one. */
export function versionTimeText(created: string | null | undefined): string {
  const date = new Date(created ?? '')
  if (Number.isNaN(date.getTime())) return created ?? ''
  return formatLocalDateTime(date).slice(0, 16)
}

function VersionSwiper({ controller }: { controller: VersionHistoryController }) {
  const dark = useTheme().palette.mode === 'dark'
  // Nine tenths of the width per version, so that the next one shows at the edge.
  return (
    <Box data-version-swiper sx={{ py: 1 }}>
      <Swiper initialSlide={controller.selectedIndex} slidesPerView={1 / 0.9} centeredSlides spaceBetween={8} speed={300} onSlideChange={(swiper) => controller.select(swiper.activeIndex)}>
        {controller.versions.map((version, index) => (
          <SwiperSlide key={`${version.created ?? ''}-${index}`} style={{ maxWidth: 320 }}>
            <Paper
              variant="outlined"
              data-version={index}
              aria-current={index === controller.selectedIndex}
              sx={{ height: 'min(640px, 55dvh)', overflowY: 'auto', p: 2, borderRadius: 3 }}
            >
              <Typography variant="caption" color="text.secondary" data-version-time>
                {versionTimeText(version.created)}
              </Typography>
              <Suspense fallback={<CircularProgress size={20} />}>
                <MarkdownView text={version.content ?? ''} fontSize={15} selectable={false} colorThemeName={dark ? 'dark' : 'light'} />
              </Suspense>
            </Paper>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  )
}

export function VersionHistorySheet({ controller, onOutcome, onClose }: VersionHistorySheetProps) {
  const texts = useLocalizedTexts()
  useListenable(controller)
  useEffect(() => {
    void controller.load()
  }, [controller])
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'data-version-history': true, sx: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } } as object }}>
      <Typography sx={{ px: 2, pt: 2, fontWeight: 600 }}>{texts.history}</Typography>
      {controller.loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
          <CircularProgress size={24} />
        </Box>
      ) : controller.versions.length === 0 ? (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 3 }}>
          <img src={sleepingCat} alt="" width={250} />
          <Typography color="text.secondary">{texts.noSnapshot}</Typography>
        </Box>
      ) : (
        <VersionSwiper controller={controller} />
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', p: 2 }}>
        <Button onClick={onClose}>{texts.close}</Button>
        <Button onClick={() => void controller.create().then(onOutcome)}>{texts.create}</Button>
        <Button variant="contained" disabled={controller.loading} onClick={() => onOutcome(controller.recover())}>
          {texts.recover}
        </Button>
      </Box>
    </Drawer>
  )
}
