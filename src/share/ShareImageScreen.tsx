/*
 * Previews an item as a poster and turns that same mounted element into a PNG for saving or
 * sharing. A ShareImageScreenState holds the texts, theme, flags and totals, while the component
 * itself loads the QR code and the avatar as image sources. The poster is mounted only once all of
 * these are there; until then a loading indicator stands in its place. Share and save both receive
 * the render function, which captures the poster from the page, so what is exported follows the
 * current theme and switches.
 */
import CloseIcon from '@mui/icons-material/Close'
import DownloadIcon from '@mui/icons-material/DownloadOutlined'
import AccountCircleIcon from '@mui/icons-material/AccountCircleOutlined'
import BarChartIcon from '@mui/icons-material/BarChartOutlined'
import BadgeIcon from '@mui/icons-material/BadgeOutlined'
import QrCodeIcon from '@mui/icons-material/QrCode2'
import SellIcon from '@mui/icons-material/SellOutlined'
import SettingsIcon from '@mui/icons-material/SettingsOutlined'
import ShareIcon from '@mui/icons-material/ShareOutlined'
import TitleIcon from '@mui/icons-material/Title'
import PersonIcon from '@mui/icons-material/PersonOutlined'
import { Box, Drawer, Typography } from '@mui/material'
import { useEffect, useState, type ReactNode } from 'react'
import { ChangeNotifier } from '../model/listenable.ts'
import { LoadingIndicator } from '../app/kit/LoadingIndicator.tsx'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { ActionBar } from '../app/views/index.ts'
import type { FontRegistry } from '../platform/fonts/index.ts'
import { avatarDataUrl, fontsReady, picturesDecoded } from './embed.ts'
import type { PosterFlag } from './poster-settings.ts'
import { qrCodeDataUrl } from './qr-code.ts'
import { LabelledSwitch } from './LabelledSwitch.tsx'
import { ShareImageScreenState, type PictureBytes, type ShareImageDeps, type ShareImageInput } from './share-image-state.ts'
import { SharePoster } from './SharePoster.tsx'
import { useOptionalListenable, useScreenState } from './use-screen-state.ts'

/**
 * Goes to useOptionalListenable beside the state, which can be null. It is made once for the
 * module, so each render passes the same object.
 */
const idle = new ChangeNotifier()
import { ShareThemePicker } from './ShareThemePicker.tsx'

/** The platform's renderer, which embeds the poster's font from `fonts`; it brings html-to-image, which loads only once a poster is drawn. */
export const platformPosterRenderer =
  (fonts: FontRegistry) =>
  async (element: HTMLElement, fontFamily: string): Promise<PictureBytes> => {
    // An empty family means no catalogue font was given, so the registry is not asked and no font
    // CSS is embedded.
    const fontEmbedCss = fontFamily === '' ? '' : fonts.fontFaceCss(fontFamily)
    return (await import('../platform/image-render/index.ts')).renderBoundaryToPng(element, { fontEmbedCss })
  }

export interface ShareImageScreenProps extends ShareImageInput {
  close: () => void
  deps: ShareImageDeps
  /** Draws an element, in the poster's font family, to PNG bytes: the platform's renderer, or a test's. */
  renderElement: (element: HTMLElement, fontFamily: string) => Promise<PictureBytes>
  /** Loads the avatar as a data address; fetched from its host unless a test gives one. */
  loadAvatar?: (url: string) => Promise<string>
}

/**
 * Follows window resizes so that the poster width is worked out again; 640 is the start value
 * where there is no window.
 */
function useViewportWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 640 : window.innerWidth))
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth)
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return width
}

/** The long picture of an item: four themes, seven switches, save and share. */
export function ShareImageScreen({ close, deps, renderElement, loadAvatar = avatarDataUrl, ...input }: ShareImageScreenProps) {
  const t = useLocalizedTexts()
  // The four fields are taken out one by one because input is a new object on each render. In the
  // dependency list below they compare by value, whereas deps compares by identity, so the caller
  // should keep passing the same deps object.
  const { title, content, authorName, qrAddress } = input
  const state = useScreenState(
    () => new ShareImageScreenState({ title, content, authorName, qrAddress }, deps),
    (made) => void made.start(),
    [title, content, authorName, qrAddress, deps],
  )
  useOptionalListenable(state, idle)
  const [qrSrc, setQrSrc] = useState('')
  const [avatarSrc, setAvatarSrc] = useState('')
  const [sheetOpen, setSheetOpen] = useState(false)
  const viewportWidth = useViewportWidth()

  // The live flag drops an answer that arrives after the address changed or the screen closed, so
  // a slow older code cannot replace a newer one. A failure leaves qrSrc empty, which keeps ready
  // false and the loading indicator showing.
  useEffect(() => {
    let live = true
    qrCodeDataUrl(qrAddress).then(
      (src) => live && setQrSrc(src),
      () => live && setQrSrc(''),
    )
    return () => {
      live = false
    }
  }, [qrAddress])

  // Stays null until the state is ready, and the effect below skips null, so no avatar is fetched
  // before its address is known. As loadAvatar is a dependency too, a function created anew on
  // each render would load the avatar again each time.
  const avatarAddress = state?.phase === 'ready' ? state.avatarAddress : null
  useEffect(() => {
    if (avatarAddress === null) return
    let live = true
    void loadAvatar(avatarAddress).then((src) => live && setAvatarSrc(src))
    return () => {
      live = false
    }
  }, [avatarAddress, loadAvatar])

  // All four conditions matter for the capture: a poster mounted earlier could be exported without
  // its QR code or avatar. The check on totals is also what allows the non-null assertion where
  // SharePoster is given them.
  const ready = state?.phase === 'ready' && state.totals !== null && qrSrc !== '' && avatarSrc !== ''
  // Gives null when no poster element is attached, for example while the loading indicator is
  // showing, so share and save must accept a missing picture.
  const render = async (): Promise<PictureBytes> => {
    const element = state?.captureKey.current
    if (!element) return null
    // Both waits come before the drawing, because a capture taken earlier could show fallback
    // letters or blank pictures.
    await fontsReady(element.ownerDocument)
    await picturesDecoded(element)
    return renderElement(element, state?.fontFamily ?? '')
  }

  // The narrower of the two wins: with a maximum of 640, a 390 px window gives 390 and a 1200 px
  // window gives 640.
  const width = Math.min(state?.maxPosterWidth ?? 640, viewportWidth)
  // Each row ties one poster flag to its switch, read through state.show and written through
  // state.setFlag. Seven rows of 56 px take 392 px, more than the sheet's limit of 6 * 56 + 12 =
  // 348, so the list scrolls.
  const rows: { flag: PosterFlag; icon: ReactNode; label: string }[] = [
    { flag: 'isShowTitle', icon: <TitleIcon />, label: t.title },
    { flag: 'isShowAvatar', icon: <AccountCircleIcon />, label: t.avatar },
    { flag: 'isShowAuthor', icon: <PersonIcon />, label: t.username },
    { flag: 'isShowStats', icon: <BarChartIcon />, label: t.stats },
    { flag: 'isShowTags', icon: <SellIcon />, label: t.tag },
    { flag: 'isShowLogo', icon: <BadgeIcon />, label: 'Logo' },
    { flag: 'isShowQRCode', icon: <QrCodeIcon />, label: t.qrcode },
  ]

  return (
    <Box data-testid="share-image-screen" sx={{ position: 'relative', height: '100%', bgcolor: 'rgba(0, 0, 0, 0.867)', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', pt: '8px', pb: '120px', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        {ready && state ? (
          <SharePoster
            ref={(element: HTMLDivElement | null) => state.attachPoster(element)}
            width={width}
            settings={state.settings}
            title={state.drawnTitle}
            content={state.drawnContent}
            fontFamily={state.fontFamily}
            userName={state.userName}
            avatarSrc={avatarSrc}
            qrSrc={qrSrc}
            totals={state.totals!}
          />
        ) : (
          <Box sx={{ pt: '120px' }} data-testid="poster-loading">
            <LoadingIndicator style="ripple" />
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 64 }}>
        {state?.phase === 'ready' && <ShareThemePicker theme={state.theme} onChange={(key) => state.setTheme(key)} />}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <ActionBar
          bottomMargin={8}
          items={[
            { icon: <CloseIcon />, label: t.close, onTap: close },
            { icon: <ShareIcon />, label: t.share, onTap: () => void state?.share(render, close) },
            { icon: <DownloadIcon />, label: t.save, onTap: () => void state?.save(render) },
            { icon: <SettingsIcon />, label: t.setting, onTap: () => setSheetOpen(true) },
          ]}
        />
      </Box>
      {/* Inside the poster's own surface: a portal would open it beneath the dialog route. */}
      <Drawer disablePortal anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        <Box sx={{ maxHeight: 6 * 56 + 12, overflowY: 'auto', pb: '12px' }} data-testid="poster-options">
          <Typography sx={{ fontWeight: 700, px: '18px', py: '14px' }}>{t.setting}</Typography>
          {rows.map(({ flag, icon, label }) => (
            <Box key={flag} sx={{ display: 'flex', alignItems: 'center', gap: '16px', height: 56, px: '18px' }}>
              {icon}
              <Typography sx={{ flex: 1 }}>{label}</Typography>
              <LabelledSwitch
                name={label}
                width={70}
                checked={state?.show(flag) ?? false}
                onChange={(on) => state?.setFlag(flag, on)}
                onLabel={t.show}
                offLabel={t.hide}
              />
            </Box>
          ))}
        </Box>
      </Drawer>
    </Box>
  )
}
