import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { firstFramePlugin } from './scripts/first-frame-plugin.ts'
import { buildTargetOf, platformTargetPlugin } from './scripts/platform-target-plugin.ts'

// `npm run dev` (mode `double`) sends the API's paths to the double started beside it with
// `npm run server`, so the app and the API share one origin, as `npm start` serves them.
const doubleUrl = `http://127.0.0.1:${process.env.DOUBLE_PORT ?? '4173'}`
const apiPaths = ['/share', '/_share', '/cards', '/images', '/links', '/notebooks', '/pages', '/stats', '/stories', '/texts', '/topics', '/users', '/utilities', '/vendors', '/_content', '/_upload']

const pkg = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`)

/**
 * Libraries in chunks of their own, by family, so that a change in one feature's code leaves the
 * others' and the libraries' cached files valid. Each group loads only with what imports it.
 */
export const vendorGroups = [
  // The toolkit's text tables come after the first frame (see the root view): apart from the
  // toolkit's chunk, which would run them at load.
  { name: 'mui-locales', test: /[\\/]node_modules[\\/]@mui[\\/]material[\\/]locale[\\/]/, priority: 1 },
  { name: 'react', test: pkg('react|react-dom|scheduler') },
  // The toolkit's slider only plays recordings inside the editors: apart, so that opening an
  // editor's route never grows the toolkit's chunk, which the first screen loads.
  { name: 'mui-slider', test: /[\\/]node_modules[\\/]@mui[\\/]material[\\/](esm[\\/])?Slider[\\/]/, priority: 1, includeDependenciesRecursively: false },
  // The voice card sheet's icons load with the sheet, not with the toolkit's chunk.
  { name: 'voice-icons', test: /[\\/]node_modules[\\/]@mui[\\/]icons-material[\\/](esm[\\/])?(HelpOutlineOutlined|PauseCircle|PlayCircle)\.m?js$/, priority: 1, includeDependenciesRecursively: false },
  // The toolkit's engine (styles, theme, utilities) is one chunk; its components and icons are
  // not: each goes with the screens that use it, so that a component only a later screen shows
  // stays off the first screen.
  // The components the sign-in screen shows, with what they need, in one chunk of their own.
  { name: 'mui-first', test: /[\\/]node_modules[\\/]@mui[\\/]material[\\/](TextField|InputBase|Button|Toolbar|Typography|Drawer|List|DialogContext)[\\/]/, priority: 1 },
  { name: 'mui', test: /[\\/]node_modules[\\/](@mui[\\/](system|utils|styled-engine|private-theming|types)|@mui[\\/]material[\\/][a-z]|@emotion|stylis|react-transition-group|@babel[\\/]runtime|@popperjs|clsx|prop-types|react-is|hoist-non-react-statics)/ },
  { name: 'capacitor', test: pkg('@capacitor|capacitor-secure-storage-plugin') },
  { name: 'forms', test: pkg('react-hook-form') },
  { name: 'hashes', test: pkg('@noble/hashes|hashids') },
  { name: 'markdown', test: pkg('markdown-it|markdown-it-emoji|markdown-it-task-lists|entities|linkify-it|mdurl|punycode\\.js|uc\\.micro') },
  { name: 'sockets', test: pkg('socket\\.io-client|socket\\.io-parser|engine\\.io-client|engine\\.io-parser|@socket\\.io|xmlhttprequest-ssl|debug|ms') },
  { name: 'dexie', test: pkg('dexie') },
  { name: 'qrcode', test: pkg('qrcode|dijkstrajs|pngjs') },
  { name: 'pictures', test: pkg('html-to-image|browser-image-compression') },
  { name: 'sentry', test: pkg('@sentry|@sentry-internal') },
  { name: 'editor', test: pkg('@tiptap|prosemirror-[a-z-]+|lowlight|highlight\\.js') },
  // The editor toolbar's icon family; it loads with the editors.
  { name: 'toolbar-icons', test: pkg('@phosphor-icons') },
  { name: 'charts', test: pkg('echarts|zrender') },
  // The card box's calendar: apart from the charts, so that opening it never loads them.
  { name: 'calendar', test: pkg('react-day-picker|date-fns|@date-fns') },
  { name: 'swiper', test: pkg('swiper') },
  { name: 'drag-and-drop', test: pkg('@dnd-kit') },
]

// The device the build is for: `BUILD_TARGET=android` for the packaged app, the browser otherwise.
const buildTarget = buildTargetOf(process.env.BUILD_TARGET)

export default defineConfig(({ mode }) => ({
  plugins: [platformTargetPlugin(buildTarget), react(), firstFramePlugin()],
  server: {
    host: '127.0.0.1',
    proxy:
      mode === 'double'
        ? {
            ...Object.fromEntries(apiPaths.map((prefix) => [prefix, { target: doubleUrl }])),
            '/socket.io': { target: doubleUrl, ws: true },
          }
        : undefined,
  },
  build: {
    // The bundle budget (scripts/bundle-budget.ts) reads the chunks' graph from the manifest.
    manifest: true,
    // The app, and the web host's share view that the double serves at /share/….
    rolldownOptions: { input: { index: 'index.html', share: 'share.html' }, output: { codeSplitting: { groups: vendorGroups } } },
  },
}))
