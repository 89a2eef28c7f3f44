import type { ClipboardWatch } from './clipboard-watch.ts'

/**
 * Browsers tell a page nothing about copies made elsewhere. What comes closest: a copy inside
 * the page, and the page getting the focus back (the user may have copied in another window).
 * Reading needs the browser's permission; a refusal reads as an empty clipboard.
 */
export function createWebClipboardWatch(win: Window = window): ClipboardWatch {
  const listeners = new Set<() => void>()
  let listening = false
  const report = () => {
    for (const listener of [...listeners]) listener()
  }
  return {
    async readText() {
      try {
        return (await win.navigator.clipboard?.readText()) ?? ''
      } catch {
        return ''
      }
    },
    async writeText(text) {
      if (!win.navigator.clipboard) throw new Error('this browser offers no clipboard')
      await win.navigator.clipboard.writeText(text)
    },
    async startListening() {
      if (listening) return
      listening = true
      win.addEventListener('focus', report)
      win.document.addEventListener('copy', () => setTimeout(report, 0))
    },
    onClipboardChanged(listener) {
      const entry = () => listener()
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
  }
}
