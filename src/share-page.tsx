// The entry of the web host's share view (share.html): one shared card or page, read-only, in
// the reader's language and light or dark as their system is. It shares the app's viewer and
// themes, and nothing of the app's sign-in or state.
import { CssBaseline } from '@mui/material'
import { ThemeProvider } from '@mui/material/styles'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { darkAppTheme, lightAppTheme } from './app/theme/app-themes.ts'
import { setCurrentLocale } from './l10n/index.ts'
import { SharedItemPage, sharedItemOfPath } from './share/index.ts'

const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
const language = navigator.language.toLowerCase()
setCurrentLocale(language.startsWith('zh') ? 'zh_CN' : 'en_US')
document.documentElement.lang = language.startsWith('zh') ? 'zh-CN' : 'en'

const item = sharedItemOfPath(location.pathname)
const root = document.getElementById('share-root')
if (root && item) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={dark ? darkAppTheme() : lightAppTheme()}>
        <CssBaseline />
        <SharedItemPage kind={item.kind} id={item.id} />
      </ThemeProvider>
    </StrictMode>,
  )
}
