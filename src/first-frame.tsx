// The sign-in page as the app's first commit draws it, rendered to markup at build time. The
// page's index.html carries one copy per language and theme; a small script there shows the one
// the stored login state asks for while the scripts load (app/startup/show-first-frame.ts), and the
// app hydrates it: its fields take typing from the first paint, and the app takes them over as
// they stand.
import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import { renderToString } from 'react-dom/server'
import { freshAppState, replaceAppState } from './backend/state/index.ts'
import { composeApp } from './compose-app.tsx'
import { supportedAppLocales, type AppLocaleName } from './l10n/index.ts'
import { RootView } from './app/root/RootView.tsx'
import { AppThemes } from './app/theme/app-themes.ts'
import { firstFrameName, type FirstFrameTheme } from './app/startup/show-first-frame.ts'

export interface FirstFrame {
  /** What the page's script looks the frame up by: locale and theme. */
  name: string
  html: string
}

function renderOne(app: ReturnType<typeof composeApp>, locale: AppLocaleName, theme: FirstFrameTheme): string {
  replaceAppState({ ...freshAppState(), locale, theme: theme === 'dark' ? AppThemes.dark : AppThemes.light })
  // A cache of its own per frame, so each carries all of its styles.
  const cache = createCache({ key: 'css' })
  return renderToString(
    <CacheProvider value={cache}>
      <RootView screens={app.screens} viewerTaps={app.viewerTaps} services={app.services} />
    </CacheProvider>,
  )
}

/** The signed-out first page in every language and theme. */
export function renderFirstFrames(): FirstFrame[] {
  const app = composeApp()
  const frames: FirstFrame[] = []
  for (const locale of supportedAppLocales) {
    for (const theme of ['light', 'dark'] as const) {
      frames.push({ name: firstFrameName(locale, theme), html: renderOne(app, locale, theme) })
    }
  }
  replaceAppState(freshAppState())
  return frames
}
