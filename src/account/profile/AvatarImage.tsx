import Box from '@mui/material/Box'
import { useState } from 'react'

/** The picture of a user without one of their own: a plain figure on the app's green. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Box component="svg" viewBox="0 0 40 40" width={size} height={size} role="img" aria-hidden sx={{ display: 'block', borderRadius: '50%', flex: 'none' }}>
      <rect width="40" height="40" fill="#D7EEEA" />
      <circle cx="20" cy="16" r="7" fill="#70C1B3" />
      <path d="M7 38 C8 28 14 25 20 25 C26 25 32 28 33 38 Z" fill="#70C1B3" />
    </Box>
  )
}

/**
 * The avatar in a circle: the picture at `url` while the number is not 0, else (and when the
 * picture cannot be loaded) the default figure. `forPicture` loads it in a form that may be
 * drawn into a rendered picture.
 */
export function AvatarImage({ number, url, size = 40, forPicture = false }: { number: number; url: string; size?: number; forPicture?: boolean }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  if (number === 0 || url === '' || failedUrl === url) return <DefaultAvatar size={size} />
  return (
    <Box
      component="img"
      src={url}
      alt=""
      crossOrigin={forPicture ? 'anonymous' : undefined}
      onError={() => setFailedUrl(url)}
      sx={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block', flex: 'none' }}
    />
  )
}
