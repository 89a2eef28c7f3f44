// The views both editor screens share; the page editor loads them with its screen.
export { EditorAppBar } from './EditorAppBar.tsx'
export { EditorSideSheets } from './EditorSideSheets.tsx'
export { EditorTitleDialog } from './EditorTitleDialog.tsx'
export { useScreenEditor } from './use-screen-editor.ts'
