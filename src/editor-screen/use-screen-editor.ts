import { useEffect, useMemo, useState } from 'react'
import {
  initRichTextEditorController,
  markStatusFailed,
  markStatusSaving,
  restartStatusTimer,
  RichTextEditorController,
  SaveStatusKey,
} from '../editor/index.ts'
import { editorPortsOf } from './editor-ports.ts'
import type { EditorScreenController } from './editor-screen-controller.ts'

export interface ScreenEditorOptions {
  /** The card's `_id` in the card editor. */
  readonly ownerId?: () => string
  /** Runs on the frame after the editor was made. */
  readonly firstFrame?: () => void
}

/**
 * Loads the screen's item and makes its block editor once, from the loaded content, as soon as
 * the item is there (the socket may still be connecting); the save status follows the road.
 * The controller is released with the screen.
 */
export function useScreenEditor(controller: EditorScreenController, options: ScreenEditorOptions = {}) {
  const statusKey = useMemo(() => new SaveStatusKey(), [])
  const [editor, setEditor] = useState<RichTextEditorController | null>(null)
  const { ownerId, firstFrame } = options

  useEffect(() => {
    let rich: RichTextEditorController | null = null
    const build = () => {
      if (rich !== null || controller.state !== 'loaded') return
      const made = initRichTextEditorController(new RichTextEditorController(), controller.editorContent, {
        onChange: () => controller.edited(),
        onSelection: (selection) => controller.selectionChanged(selection.start.offset, selection.end.offset),
        forceFocus: true,
        ownerId: ownerId?.() ?? '',
      })
      rich = made
      controller.attachEditor(editorPortsOf(made))
      setEditor(made)
      if (firstFrame) requestAnimationFrame(firstFrame)
    }
    const stop = controller.addListener(build)
    void controller.load()
    return () => {
      stop()
      controller.dispose()
    }
    // The options are read when the item has loaded; a new controller is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller])

  // The app sent to the background, or the page reloaded or closed: what was typed in the last
  // moment goes out now, or it would wait for a pause that never comes. Back in front, or back
  // online, the editor catches up with the server at once.
  useEffect(() => {
    const saveNow = () => void controller.saveNow()
    const leaving = () => controller.rescueNow()
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        leaving()
        saveNow()
      } else controller.foreground()
    }
    const online = () => controller.networkChanged(true)
    const offline = () => controller.networkChanged(false)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', leaving)
    window.addEventListener('beforeunload', leaving)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', leaving)
      window.removeEventListener('beforeunload', leaving)
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }, [controller])

  useEffect(() => {
    if (controller.status === 'saving') markStatusSaving(statusKey)
    else if (controller.status === 'failed') markStatusFailed(statusKey)
    restartStatusTimer(statusKey)
  }, [controller.status, statusKey])

  return { editor, statusKey }
}
