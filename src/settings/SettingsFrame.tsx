// The frame of the settings pages: the page's title with a back button before it.
import ArrowBack from '@mui/icons-material/ArrowBack'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { useLocalizedTexts } from '../app/l10n/use-localized-texts.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { ScreenFrame } from '../app/views/ScreenFrame.tsx'

/**
 * Leaves the page through the navigator's `maybePop` and does not wait for the outcome. The button
 * shows only an icon, so the aria-label is the name that screen readers get.
 */
export function BackButton() {
  const t = useLocalizedTexts()
  const navigator = useNavigator()
  return (
    <IconButton edge="start" aria-label={t.back} onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  )
}

/**
 * `name` identifies the screen and is separate from the translated `title`. A page that gives no
 * background colour passes undefined on, which leaves the choice to `ScreenFrame`.
 */
export function SettingsFrame({ name, title, backgroundColor, children }: { name: string; title: string; backgroundColor?: string; children: ReactNode }) {
  return <ScreenFrame screenName={name} title={title} backgroundColor={backgroundColor} leading={<BackButton />} body={children} />
}
