// An editor view mounted over markdown text for the Chromium checks, unmounted after each test.
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach } from 'vitest'
import { appThemeFor } from '../app/theme/app-themes.ts'
import { editorTextSettingsOf } from '../model/editor-text-settings.ts'
import { initRichTextEditorController, RichTextEditorController } from '../editor/controller/rich-text-editor-controller.ts'
import { RichTextEditorView, type RichTextEditorViewProps } from '../editor/view/RichTextEditorView.tsx'

/**
 * Roots mounted by the current test. The list is shared across the file so the hook can unmount
 * them even when a test fails halfway.
 */
let roots: Root[] = []
afterEach(() => {
  // act flushes the effect cleanups of each view before the next step runs.
  for (const root of roots) act(() => root.unmount())
  roots = []
  // Unmounting empties a host but leaves the element itself in the body, so the hosts are removed
  // here.
  document.body.innerHTML = ''
})

export function mountEditor(text: string, props: Partial<Omit<RichTextEditorViewProps, 'controller' | 'textSettings'>> = {}) {
  const controller = initRichTextEditorController(new RichTextEditorController(), text, {})
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  roots.push(root)
  // Inside act the first render and its effects are done before mountEditor returns, so a test can
  // query the host at once.
  act(() =>
    root.render(
      <ThemeProvider theme={appThemeFor(0)}>
        <RichTextEditorView controller={controller} textSettings={editorTextSettingsOf(null)} style={{ height: 300 }} {...props} />
      </ThemeProvider>,
    ),
  )
  // Reads the controller afresh on each call.
  const markdown = () => controller.documentToMarkdown().trimEnd()
  return { controller, host, markdown }
}
