import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { useTexts } from './use-texts.ts'

/** The app bar of the pushed account pages: back on the left, the title centred. */
export function AccountAppBar({ title, onBack }: { title: ReactNode; onBack: () => void }) {
  const t = useTexts()
  return (
    <AppBar position="sticky">
      <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
        <IconButton edge="start" aria-label={t.back} onClick={onBack} sx={{ position: 'absolute', left: 8 }}>
          <ArrowBack />
        </IconButton>
        {title}
      </Toolbar>
    </AppBar>
  )
}
