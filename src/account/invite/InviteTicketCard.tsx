/*
 * Draws the ticket-shaped card that is shown on the invite page and captured as the shared
 * picture. The chosen theme is turned into one set of colours, which the card, its corner notches
 * and its dashed lines all use, so that the cuts look like holes in the ticket. The download code
 * comes from a hook that gives the bundled picture or draws one after mounting. Everything else
 * arrives through props, and the caller's ref marks the region to capture.
 */
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined'
import Box from '@mui/material/Box'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import QRCode from 'qrcode'
import { useEffect, useState, type Ref } from 'react'
import { GradientText } from '../../app/views/index.ts'
import { settings } from '../../build-settings.ts'
import { AvatarImage } from '../profile/AvatarImage.tsx'
import { brandGreen, useTexts } from '../use-texts.ts'
import type { CardTheme } from './invite-page-controller.ts'

// The QR picture of the download link is one of the app's assets; a checkout without it draws
// the code of the web address instead.
const barcodePictures = import.meta.glob<string>('../../../assets/imgs/app_barcode_logo.png', { eager: true, query: '?url', import: 'default' })
/**
 * The pattern names a single file, so there is one entry or none, and undefined means the code has
 * to be drawn.
 */
const barcodePicture: string | undefined = Object.values(barcodePictures)[0]

/**
 * A bundled picture is available on the first render. Otherwise the result starts as null and
 * becomes an SVG data address once the drawing is done. It stays null when the web host is empty
 * or the drawing fails, and the card then leaves the picture out.
 */
function useDownloadPicture(): string | null {
  const [drawn, setDrawn] = useState<string | null>(barcodePicture ?? null)
  useEffect(() => {
    if (barcodePicture || settings.webHost === '') return
    // Cleared by the cleanup, so a drawing that finishes after the card has gone no longer sets
    // state.
    let live = true
    // The SVG has to be percent-encoded: a raw '#' in it would be read as the start of a fragment
    // and cut the data address short.
    QRCode.toString(settings.webHost, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
      .then((svg) => live && setDrawn(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`))
      .catch(() => {})
    return () => {
      live = false
    }
  }, [])
  return drawn
}

/**
 * Used for both the pro ticket and the slogan beneath it, so the two golds match. The repeated
 * colour keeps the first 20% flat.
 */
export const ticketGold = 'linear-gradient(90deg, #FDE7BC 0%, #FDE7BC 20%, #F4D59E 100%)'

/**
 * `background` must stay the colour of the outer box, since the notches and dashes are painted
 * with it to look like gaps.
 */
export function cardLook(theme: CardTheme) {
  return theme === 'pro'
    ? { background: '#475569', ticket: ticketGold, border: 'none', ink: '#475569', together: '#475569' }
    : { background: '#DDE6E8', ticket: '#FFFFFF', border: '1px solid rgba(0, 0, 0, 0.17)', ink: '#000000', together: '#50514F' }
}

/**
 * The notch radius in pixels. A circle 24 wide is moved 12 outwards both ways, which puts its
 * centre on the corner; the ticket's hidden overflow leaves only the inner quarter visible.
 */
const NOTCH = 12

/** A circle of the card's background over one corner: the ticket's corners look cut inwards. */
function Notch({ corner, look }: { corner: 'tl' | 'tr' | 'bl' | 'br'; look: ReturnType<typeof cardLook> }) {
  // Turns the corner's letters into the CSS properties used as computed keys: 'br' gives bottom
  // -12 and right -12.
  const [v, h] = [corner[0] === 't' ? 'top' : 'bottom', corner[1] === 'l' ? 'left' : 'right']
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        [v]: -NOTCH,
        [h]: -NOTCH,
        width: NOTCH * 2,
        height: NOTCH * 2,
        borderRadius: '50%',
        bgcolor: look.background,
        border: look.border,
        boxSizing: 'border-box',
      }}
    />
  )
}

/**
 * The side margin equals the 18px padding of the ticket's sections, so the line starts and ends
 * level with their content.
 */
function Dashes({ color }: { color: string }) {
  return <Box aria-hidden sx={{ borderTop: `2px dashed ${color}`, mx: '18px' }} />
}

export interface InviteTicketCardProps {
  theme: CardTheme
  /**
   * May come in either letter case, since the card puts it in capitals itself.
   */
  inviteCode: string
  /**
   * May be empty; the card then shows 'quillbrook' in its place.
   */
  username: string
  avatarNumber: number
  avatarUrl: string
  /** The region drawn into the shared and saved picture. */
  boundaryRef?: Ref<HTMLDivElement>
}

/** The share card: a ticket with the user, the invite code and the download code. */
export function InviteTicketCard({ theme, inviteCode, username, avatarNumber, avatarUrl, boundaryRef }: InviteTicketCardProps) {
  const t = useTexts()
  const look = cardLook(theme)
  const download = useDownloadPicture()
  // The ref sits on the outermost box, so the picture includes the margin around the ticket and
  // the slogan below it. The ticket is coloured through `background` because the pro look is a
  // gradient, which a plain background colour cannot hold.
  return (
    <Box ref={boundaryRef} data-invite-card={theme} sx={{ bgcolor: look.background, p: '12px' }}>
      <Box
        sx={{
          position: 'relative',
          overflow: 'hidden',
          maxWidth: 640,
          mx: 'auto',
          background: look.ticket,
          border: look.border,
          color: look.ink,
        }}
      >
        <Notch corner="tl" look={look} />
        <Notch corner="tr" look={look} />
        <Notch corner="bl" look={look} />
        <Notch corner="br" look={look} />
        <Stack direction="row" sx={{ alignItems: 'center', gap: '12px', p: '18px' }}>
          <AvatarImage number={avatarNumber} url={avatarUrl} size={40} forPicture />
          <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {username === '' ? 'quillbrook' : username}
          </Typography>
        </Stack>
        <Dashes color={look.background} />
        <Box sx={{ p: '18px' }}>
          <Stack direction="row" sx={{ alignItems: 'center', gap: '6px' }}>
            <ConfirmationNumberOutlined sx={{ color: brandGreen, fontSize: 20 }} />
            <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{t.inviteCode}</Typography>
          </Stack>
          <Typography data-invite-code sx={{ fontSize: 24, fontWeight: 700, color: 'inherit', letterSpacing: '0.08em', mt: '4px' }}>
            {inviteCode.toUpperCase()}
          </Typography>
        </Box>
        <Dashes color={look.background} />
        <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: '12px', p: '18px' }}>
          <Typography sx={{ color: look.together, fontSize: 14 }}>{t.quillbrookTogether}</Typography>
          <Stack direction="row" sx={{ alignItems: 'center', gap: '8px', flex: 'none' }}>
            <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line', textAlign: 'right', lineHeight: 1.3, color: 'inherit' }}>{t.scanToDownload}</Typography>
            {download && <Box component="img" src={download} alt="" sx={{ width: 50, height: 50, borderRadius: '4px', display: 'block', bgcolor: '#FFFFFF' }} />}
          </Stack>
        </Stack>
      </Box>
      <Box sx={{ textAlign: 'center', mt: '12px', fontSize: 14 }}>
        {theme === 'pro' ? (
          <GradientText text={`Quillbrook | ${t.slogan}`} gradient={ticketGold} style={{ fontSize: 14 }} />
        ) : (
          <Typography component="span" sx={{ fontSize: 14, color: '#9E9E9E' }}>{`Quillbrook | ${t.slogan}`}</Typography>
        )}
      </Box>
    </Box>
  )
}
