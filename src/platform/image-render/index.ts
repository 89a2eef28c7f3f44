import { renderPixelRatio } from './pixel-ratio.ts'

export { MAX_PICTURE_WIDTH, renderPixelRatio } from './pixel-ratio.ts'

/** Draws an element to PNG bytes; replaceable in tests, where nothing can be drawn. */
export type ElementRenderer = (element: HTMLElement, pixelRatio: number, options?: RenderOptions) => Promise<Uint8Array | null>

export interface RenderOptions {
  /** @font-face rules of fonts the page loaded from bytes, which the copy cannot find itself. */
  fontEmbedCss?: string
}

const htmlToImageRenderer: ElementRenderer = async (element, pixelRatio, options = {}) => {
  const { toBlob } = await import('html-to-image')
  const blob = await toBlob(element, { pixelRatio, cacheBust: true, ...(options.fontEmbedCss ? { fontEmbedCSS: options.fontEmbedCss } : {}) })
  if (!blob) return null
  return new Uint8Array(await blob.arrayBuffer())
}

let renderer: ElementRenderer = htmlToImageRenderer

export function setElementRenderer(next: ElementRenderer | null): void {
  renderer = next ?? htmlToImageRenderer
}

function devicePixelRatioOf(element: Element): number | null {
  try {
    return element.ownerDocument.defaultView?.devicePixelRatio ?? null
  } catch {
    return null
  }
}

/**
 * The PNG bytes of the element's current picture, or null on any failure (nothing mounted,
 * an empty picture, a drawing error): callers then save and share nothing.
 */
export async function renderBoundaryToPng(element: HTMLElement | null | undefined, options?: RenderOptions): Promise<Uint8Array | null> {
  if (!element) return null
  try {
    const width = element.getBoundingClientRect().width
    const bytes = await renderer(element, renderPixelRatio(devicePixelRatioOf(element), width), options)
    return bytes && bytes.length > 0 ? bytes : null
  } catch (error) {
    console.warn(`Could not render the picture: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}
