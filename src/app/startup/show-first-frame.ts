// Runs inline in index.html, before the app's scripts: it must stay one self-contained function
// (its source text is what the page carries), with no imports and nothing from outside it.

export type FirstFrameTheme = 'light' | 'dark'

export function firstFrameName(locale: string, theme: FirstFrameTheme): string {
  return `${locale} ${theme}`
}

/** What the app dispatches on its root once it has taken the drawn page over. */
export const FIRST_FRAME_LIVE_EVENT = 'firstframelive'

/**
 * Puts the drawn sign-in page for the stored language and theme into the app's root, when no one
 * is signed in, and names it in the root's `data-first-frame`. Anything it cannot read leaves the
 * root empty: the app then draws the page itself, as it always does. Tells whether it put one in.
 *
 * The drawn fields take typing at once (the app hydrates them as they stand). A tap on anything
 * else there, the enter key's submit included, would do nothing yet, or worse, send the form as a
 * page load: the last one is held, and made again when the app dispatches `FIRST_FRAME_LIVE_EVENT`
 * on the root.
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
        root.setAttribute('data-first-frame', name)
        let held: HTMLElement | null = null
        const hold = (event: Event) => {
          const target = event.target as Element | null
          if (!target || typeof target.closest !== 'function' || !root.contains(target)) return
          const control =
            event.type === 'submit'
              ? ((event as SubmitEvent).submitter ?? target)
              : target.closest('button, a, label, [role="button"], input[type="checkbox"], input[type="radio"]')
          if (!control) return
          event.preventDefault()
          event.stopPropagation()
          held = control as HTMLElement
        }
        doc.addEventListener('click', hold, true)
        doc.addEventListener('submit', hold, true)
        const live = () => {
          root.removeEventListener('firstframelive', live)
          doc.removeEventListener('click', hold, true)
          doc.removeEventListener('submit', hold, true)
          root.removeAttribute('data-first-frame')
          const tap = held
          held = null
          if (!tap || !tap.isConnected) return
          if (tap.tagName === 'FORM') (tap as HTMLFormElement).requestSubmit()
          else tap.click()
        }
        root.addEventListener('firstframelive', live)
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
