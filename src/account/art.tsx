/*
 * Draws two inline SVG pictures, each a Box rendered as an svg element. Shapes sit in fixed
 * viewBox coordinates, so they keep their proportions at whatever size the svg gets. The logo
 * takes its size from the caller and is announced as an image, while the backdrop sizes itself
 * from its container and is hidden from screen readers.
 */
import Box from '@mui/material/Box'

// Drawn here rather than shipped as pictures: they scale to any screen and follow the theme.

/** The app mark: a quill over an open notebook. */
export function AppLogo({ size }: { size: number }) {
  // Shapes paint in source order, so the spine and quill must follow the pages they cover. At size
  // 36 the 72-unit drawing is halved and the 2-unit spine is 1 pixel wide.
  return (
    <Box component="svg" viewBox="0 0 72 72" width={size} height={size} role="img" aria-label="Quillbrook" sx={{ flex: 'none' }}>
      <rect x="2" y="2" width="68" height="68" rx="16" fill="#70C1B3" />
      <path d="M14 50 C24 46 32 47 36 51 C40 47 48 46 58 50 L58 24 C48 20 40 21 36 25 C32 21 24 20 14 24 Z" fill="#F1F9F7" />
      <path d="M36 25 L36 51" stroke="#70C1B3" strokeWidth="2" />
      <path d="M54 10 C44 14 38 24 35 38 L38 38 C42 28 48 20 56 14 Z" fill="#2E6B60" />
      <path d="M35 38 L33 44" stroke="#2E6B60" strokeWidth="2" strokeLinecap="round" />
    </Box>
  )
}

/** The sign-in screen's backdrop: someone writing at a desk by a plant, anchored at the bottom. */
export function DeskIllustration() {
  // The parent must be positioned and must clip any overflow it does not want. In a 320px
  // container the width is 480px, 80px past each side; from 360px up it stays at 540px, with a
  // height of 330px. Taps pass through to what lies beneath.
  return (
    <Box
      component="svg"
      viewBox="0 0 360 220"
      aria-hidden
      sx={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', width: 'min(150%, 540px)', opacity: 0.9, pointerEvents: 'none' }}
    >
      <ellipse cx="180" cy="212" rx="170" ry="8" fill="#70C1B3" opacity="0.18" />
      <rect x="60" y="140" width="240" height="8" rx="3" fill="#8FA8A2" />
      <rect x="80" y="148" width="6" height="62" fill="#8FA8A2" />
      <rect x="274" y="148" width="6" height="62" fill="#8FA8A2" />
      <rect x="150" y="100" width="76" height="40" rx="4" fill="#50514F" />
      <rect x="155" y="105" width="66" height="30" rx="2" fill="#F1F9F7" />
      <path d="M162 113 h40 M162 120 h30 M162 127 h36" stroke="#70C1B3" strokeWidth="3" strokeLinecap="round" />
      <circle cx="120" cy="92" r="13" fill="#F2C6A0" />
      <path d="M104 140 C104 112 136 112 136 140 Z" fill="#70C1B3" />
      <path d="M132 122 L156 132" stroke="#F2C6A0" strokeWidth="6" strokeLinecap="round" />
      <rect x="246" y="118" width="22" height="22" rx="3" fill="#ED8F6B" />
      <path d="M257 118 C250 96 238 92 236 86 M257 118 C258 94 268 86 272 80 M257 118 C262 102 276 100 282 98" stroke="#48A889" strokeWidth="4" fill="none" strokeLinecap="round" />
      <rect x="92" y="132" width="30" height="8" rx="2" fill="#FFCE54" />
    </Box>
  )
}
