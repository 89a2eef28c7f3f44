// The page editor: its route's screen loads with the route; the openers are light.
import { lazy } from 'react'

export { forgetOpenPage, openPageEditor, reopenPageEditor } from './open-page.ts'

/** The screen of the named route `pageContent`, with the block editor it brings. */
export const PageContentScreen = lazy(() => import('./PageEditorPage.tsx'))
