/*
 * Draws the share poster from props alone: it fetches nothing and keeps no state of its own. The
 * theme key picks the colours of the frame, the text and the markdown body, while the switches in
 * settings decide which blocks exist. A padded outer box holds a bordered panel with title, author
 * row, content and totals, and below that panel a footer for the logo and the QR code. The ref
 * lands on the outermost box, so whoever holds it has the whole picture in one element.
 */
import { Box, Divider, Typography } from '@mui/material'
import type { Ref } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { formatCountText } from '../app/kit/format-count-text.ts'
import { MarkdownView } from '../content/viewer/index.ts'
import type { PosterSettings } from './poster-settings.ts'
import { posterInkOf, posterStyleSheet } from './poster-style.ts'
import { posterThemeOf } from './poster-themes.ts'
import type { PosterTotals } from './share-image-state.ts'

/**
 * An empty title draws no heading even when its switch is on, and an empty fontFamily leaves the
 * inherited font in force. Both image sources go straight into img tags, so they must be ready to
 * display when passed in.
 */
export interface SharePosterProps {
  ref?: Ref<HTMLDivElement>
  /**
   * Outer width in pixels, padding included, because the box is border-box: 412 leaves 412 - 2 *
   * 12 = 388 for the inner panel.
   */
  width: number
  settings: PosterSettings
  title: string
  content: string
  fontFamily: string
  userName: string
  avatarSrc: string
  qrSrc: string
  totals: PosterTotals
}

/** The picture itself, as it is drawn into the PNG. */
export function SharePoster({ ref, width, settings, title, content, fontFamily, userName, avatarSrc, qrSrc, totals }: SharePosterProps) {
  const t = useLocalizedTexts()
  const theme = posterThemeOf(settings.theme)
  // An empty name becomes undefined so that the styles below leave the property out. The markdown
  // view and its style sheet still receive the raw string.
  const family = fontFamily || undefined
  // The row carries a 16px bottom margin, so it is dropped entirely when both of its parts are
  // off.
  const showAuthorRow = settings.isShowAuthor || settings.isShowAvatar
  // The footer box is drawn even with both parts off; this flag then removes its margin and
  // vertical padding, leaving it without height.
  const showFooter = settings.isShowLogo || settings.isShowQRCode
  // Both parts go to opposite edges, the logo alone is centred, and the QR code alone sits at the
  // right end. With neither shown the result is 'flex-end', which has nothing to place.
  const footerJustify = settings.isShowLogo && settings.isShowQRCode ? 'space-between' : settings.isShowLogo ? 'center' : 'flex-end'
  // Shared by the totals and the caption beside the QR code, so both keep the same small type.
  const desc = { color: theme.descColor, fontSize: 12, fontFamily: family }
  // The QR code stands on a fixed white ground with 8px around it whatever the theme, and is
  // scaled with 'pixelated' so its squares keep hard edges.
  return (
    <Box
      ref={ref}
      data-testid="share-poster"
      data-theme-key={settings.theme}
      sx={{ width, boxSizing: 'border-box', p: '12px', background: theme.containerBackground, fontFamily: family }}
    >
      <Box
        sx={{
          minHeight: 250,
          boxSizing: 'border-box',
          p: '16px',
          bgcolor: theme.contentBackgroundColor,
          border: `2px solid ${theme.borderColor}`,
          borderRadius: '8px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.17)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {settings.isShowTitle && title !== '' && (
          <Typography data-testid="poster-title" sx={{ fontSize: 18, fontWeight: 700, mb: '16px', color: posterInkOf(settings.theme), fontFamily: family, wordBreak: 'break-word' }}>
            {title}
          </Typography>
        )}
        {showAuthorRow && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
            {settings.isShowAvatar && (
              <Box
                data-testid="poster-avatar"
                sx={{ width: 40, height: 40, boxSizing: 'border-box', borderRadius: '50%', border: `4px solid ${theme.dividerColor}`, bgcolor: theme.contentBackgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
              >
                <img src={avatarSrc} alt="" width={36} height={36} style={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
              </Box>
            )}
            {settings.isShowAuthor && (
              <Typography data-testid="poster-username" sx={{ color: theme.descColor, fontWeight: 700, fontFamily: family }}>
                {userName}
              </Typography>
            )}
          </Box>
        )}
        <Box data-testid="poster-content">
          <MarkdownView text={content} selectable styleSheet={posterStyleSheet(settings.theme, fontFamily)} fontSize={16} colorThemeName={settings.theme} fontFamily={fontFamily} />
        </Box>
        {settings.isShowStats && (
          <Box data-testid="poster-stats" sx={{ mt: '6px', mb: '4px' }}>
            <Divider sx={{ borderColor: theme.dividerColor, my: '14px' }} />
            <Box sx={{ display: 'flex' }}>
              {[
                [t.page, totals.pageCount],
                [t.card, totals.cardCount],
                [t.word, totals.wordCount],
              ].map(([label, count]) => (
                <Box key={String(label)} sx={{ flex: 1, display: 'flex', justifyContent: 'center', gap: '6px', ...desc }}>
                  <span>{label}</span>
                  <b>{formatCountText(Number(count))}</b>
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
      <Box
        data-testid="poster-footer"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: footerJustify, px: '8px', ...(showFooter ? { mt: '4px', py: '6px' } : {}) }}
      >
        {settings.isShowLogo && (
          <Typography data-testid="poster-logo" sx={{ fontSize: 14, fontWeight: 700, letterSpacing: '2px', color: theme.descColor }}>
            Quillbrook
          </Typography>
        )}
        {settings.isShowQRCode && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ ...desc, maxWidth: 45, mr: '8px', lineHeight: 1.3, overflowWrap: 'anywhere' }}>{t.scanToComment}</Box>
            <Box sx={{ bgcolor: '#FFFFFF', p: '8px', lineHeight: 0 }}>
              <img src={qrSrc} alt="qr code" aria-label="qr code" width={45} height={45} style={{ width: 45, height: 45, imageRendering: 'pixelated' }} />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  )
}
