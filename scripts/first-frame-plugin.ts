// Build step: index.html gets the sign-in page already drawn, in each language and theme, and the
// inline script that shows the stored one before the app's scripts have loaded. The app hydrates
// it. Pages without the marker (the benchmark's bare page) are left as they are.
import { createServer, type Plugin, type ResolvedConfig } from 'vite'

export const FIRST_FRAME_MARKER = '<!--first-frame-->'

interface FirstFrameModule {
  renderFirstFrames(): Array<{ name: string; html: string }>
}
interface ShowFirstFrameModule {
  showFirstFrame(doc: Document, storage: Pick<Storage, 'getItem'>): boolean
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

// The entry script and the preloads of its imports as Vite writes them into the head.
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

/**
 * What the page's body ends with: the frames, then the script that shows one and starts the app.
 * With a frame shown, the app's scripts are fetched and run once it has been painted (their
 * compiling would hold up its first paint, and the frame takes typing by itself); without one, at
 * once. A page that is not shown (a tab in the background paints no frames) starts on the timer.
 */
export function firstFrameMarkup(frames: Array<{ name: string; html: string }>, showSource: string, entrySrc: string, preloads: string[] = []): string {
  const templates = frames.map((frame) => `<template data-first-frame="${escapeAttribute(frame.name)}">${frame.html}</template>`).join('\n')
  const script = `(function () {
  // Storage that the browser refuses to open throws on access: inside the function's own guard.
  var shown = (${showSource})(document, { getItem: function (key) { return window.localStorage.getItem(key) } });
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    ${JSON.stringify(preloads)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
    var entry = document.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = ${JSON.stringify(entrySrc)};
    document.head.appendChild(entry);
  };
  if (!shown || typeof requestAnimationFrame !== 'function') return start();
  requestAnimationFrame(function () { setTimeout(start, 0) });
  setTimeout(start, 250);
})()`
  return `${templates}\n<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`
}

/** The built page with its frames: the entry script and its preloads move from the head into the starter. */
export function withFirstFrames(html: string, frames: Array<{ name: string; html: string }>, showSource: string): string {
  const entry = ENTRY_SCRIPT.exec(html)
  if (!entry) throw new Error('first frame: the page has no entry script to start')
  const preloads = [...html.matchAll(MODULE_PRELOAD)].map((link) => link[1])
  return html
    .replace(entry[0], '')
    .replace(MODULE_PRELOAD, '')
    .replace(FIRST_FRAME_MARKER, () => firstFrameMarkup(frames, showSource, entry[1], preloads))
}

export function firstFramePlugin(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'quillbrook-first-frame',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(FIRST_FRAME_MARKER)) return html
        // The page is rendered by the app's own modules, loaded the way the dev server loads them.
        const server = await createServer({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'error',
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
        })
        try {
          const render = (await server.ssrLoadModule('/src/first-frame.tsx')) as FirstFrameModule
          const show = (await server.ssrLoadModule('/src/app/startup/show-first-frame.ts')) as ShowFirstFrameModule
          return withFirstFrames(html, render.renderFirstFrames(), show.showFirstFrame.toString())
        } finally {
          await server.close()
        }
      },
    },
  }
}
