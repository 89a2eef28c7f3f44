/*
 * Draws a centred picture for lists without entries, or just the padded box when no image file was
 * found.
 */
import { Box } from '@mui/material'

/**
 * The glob yields an empty record when neither file exists, where a plain import would break the
 * build.
 */
const pictures = import.meta.glob<string>('../../assets/imgs/ginger-cat-sleep.{png,svg}', { eager: true, query: '?url', import: 'default' })
const sleepingCat: string | undefined = pictures['../../assets/imgs/ginger-cat-sleep.png'] ?? Object.values(pictures)[0]

/** What an empty writing list shows. */
export function EmptyPicture() {
  return (
    <Box data-empty-list sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      {sleepingCat && <Box component="img" src={sleepingCat} alt="" sx={{ height: 250, maxWidth: '100%' }} />}
    </Box>
  )
}
