// The page editor: its route's screen loads with the route; the openers are light.
import { lazy } from 'react'

export { forgetOpenPage, openPageEditor, reopenPageEditor } from './open-page.ts'

/** The screen of the named route `pageContent`, with the block editor and the shared editor screen's views it brings. */
export const PageContentScreen = lazy(async () => {
  const [{ loadEditorScreenViews }, { pageContentRoute }] = await Promise.all([import('../../editor-screen/index.ts'), import('./PageEditorPage.tsx')])
  return { default: pageContentRoute(await loadEditorScreenViews()) }
})
