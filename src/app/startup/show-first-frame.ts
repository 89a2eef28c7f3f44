// Runs inline in index.html, before the app's scripts: it must stay one self-contained function
// (its source text is what the page carries), with no imports and nothing from outside it.

export type FirstFrameTheme = 'light' | 'dark'

export function firstFrameName(locale: string, theme: FirstFrameTheme): string {
  return `${locale} ${theme}`
}

/**
 * Puts the drawn sign-in page for the stored language and theme into the app's root, when no one
 * is signed in. Anything it cannot read leaves the root empty: the app then draws the page itself,
 * as it always does. Tells whether it put one in.
 */
export function showFirstFrame(doc: Document, storage: Pick<Storage, 'getItem'>): boolean {
  const templates = Array.from(doc.querySelectorAll('template[data-first-frame]'))
  try {
    const root = doc.getElementById('root')
    if (!root || root.firstChild) return false
    // The login state itself where a browser keeps it here; on the device, which keeps it out of
    // this page's reach, what the app left for the page.
    const text = storage.getItem('quillbrook:profile') ?? storage.getItem('quillbrook:firstFrame')
    const state: unknown = text === null ? {} : JSON.parse(text)
    if (typeof state !== 'object' || state === null || Array.isArray(state)) return false
    const { signedIn, user, locale, theme } = state as { signedIn?: unknown; user?: unknown; locale?: unknown; theme?: unknown }
    // A signed-in start lands on another page.
    if (signedIn === true || (user !== undefined && user !== null)) return false
    if (locale !== undefined && locale !== null && typeof locale !== 'string') return false
    // As the theme model reads it: anything but none or 0 (light) is dark.
    const dark = theme !== undefined && theme !== null && theme !== 0
    const name = `${locale ?? 'zh_CN'} ${dark ? 'dark' : 'light'}`
    for (const template of templates) {
      if (template.getAttribute('data-first-frame') === name) {
        root.appendChild((template as HTMLTemplateElement).content.cloneNode(true))
        return true
      }
    }
  } catch {
    // No frame: the app draws the page when its scripts have run.
  } finally {
    // The copies not shown are of no more use.
    for (const template of templates) template.remove()
  }
  return false
}
