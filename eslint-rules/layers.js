// Keeps the app's layers importing one way only: a module may import its own layer and the
// layers below it, never one above. The pure layers also stay free of UI, device and heavy
// libraries; features reach one another only through their index.ts; and nothing the app ships
// imports the tests' own code (fakes, src/test, the API double, the end-to-end harness).
import path from 'node:path'
import globals from 'globals'

const FEATURES = ['account', 'cards', 'writing', 'stats', 'ai', 'capture', 'settings', 'share']

const SRC = () => path.resolve('src')

/** Rank of a file under src/ (higher may import lower), or null outside the layered tree. */
export function layerOf(file) {
  const rel = path.relative(SRC(), path.resolve(file)).split(path.sep)
  if (rel[0] === '..' || path.isAbsolute(rel.join('/'))) return null
  if (rel.length === 1) {
    if (rel[0].startsWith('build-settings.')) return { name: 'build-settings', rank: 0 }
    // The entry and the composition root: the only modules that know every feature. The sign-in
    // page drawn at build time starts the app the way the entry does.
    if (['main.', 'compose-app.', 'first-frame.', 'share-page.'].some((name) => rel[0].startsWith(name))) return { name: 'main', rank: 9 }
    return null
  }
  const top = rel[0]
  if (top === 'test') return { name: 'test', rank: 10 }
  // The viewer renders what content parses; the parser never needs the viewer.
  if (top === 'content' && rel[1] === 'viewer') return { name: 'content/viewer', rank: 4.5 }
  // The media views (image preview, audio player, loading toast) sit between the app kit they
  // use and the editor whose node views host them.
  const ranks = { platform: 1, l10n: 2, model: 3, content: 4, backend: 5, app: 6, media: 6.5, editor: 7 }
  if (top in ranks) return { name: top, rank: ranks[top] }
  if (FEATURES.includes(top)) return { name: top, rank: 8, feature: top }
  return null
}

const UI_OR_DEVICE = [/^react($|-dom|\/)/, /^@mui\//, /^@emotion\//, /^@capacitor\//, /^@tiptap\//, /^react-/]
const PURE = new Set(['build-settings', 'l10n', 'model', 'content', 'backend'])
// Libraries of the device, the network or the screen that records and texts never need.
const HEAVY = [/^dexie($|\/)/, /^socket\.io-client($|\/)/, /^html-to-image($|\/)/, /^tough-cookie($|\/)/, /^qrcode($|\/)/, /^browser-image-compression($|\/)/, /^echarts($|\/)/]
const RECORD_LAYERS = new Set(['build-settings', 'l10n', 'model'])
// Layers whose code runs in Node as it is: no browser-only globals.
const NO_DOM = new Set(['l10n', 'model'])
// Node 20, the oldest Node the app's tests run on, has no navigator.
const DOM_GLOBALS = new Set([...Object.keys(globals.browser).filter((name) => !(name in globals.node) && !(name in globals.builtin)), 'navigator'])

export function isTestFile(file) {
  return /\.(test|bench)\.tsx?$/.test(file) || /(^|[\\/])fakes\.tsx?$/.test(file) || path.resolve(file).startsWith(path.join(SRC(), 'test') + path.sep)
}

/** Whether an import target is the tests' own code. */
function isTestOnly(target) {
  if (isTestFile(target)) return true
  const rel = path.relative(path.resolve('.'), target).split(path.sep)
  return rel[0] === 'server' || rel[0] === 'e2e'
}

function isFeatureIndex(target, feature) {
  return path.relative(path.join(SRC(), feature), target).split(path.sep).length === 1 && /^index\.tsx?$/.test(path.basename(target))
}

export default {
  rules: {
    'layer-direction': {
      meta: {
        type: 'problem',
        messages: {
          upward: "'{{from}}' may not import '{{to}}': imports go from higher layers to lower ones only.",
          impure: "'{{from}}' is a pure layer and may not import '{{module}}'.",
          heavy: "'{{from}}' holds records and texts only and may not import '{{module}}'.",
          device: "Only src/platform/ talks to Capacitor; '{{from}}' imports '{{module}}'.",
          testOnly: "'{{from}}' ships in the app and may not import the tests' own '{{module}}'.",
          internals: "'{{from}}' may use the feature '{{to}}' only through its index.ts, not '{{module}}'.",
          domGlobal: "'{{from}}' runs in Node too and may not use the browser's '{{name}}'.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        const from = layerOf(file)
        if (!from || from.name === 'test' || isTestFile(file)) return {}
        function check(node, source) {
          if (typeof source !== 'string') return
          if (source.startsWith('.')) {
            const target = path.resolve(path.dirname(file), source)
            if (isTestOnly(target)) {
              context.report({ node, messageId: 'testOnly', data: { from: from.name, module: source } })
              return
            }
            const to = layerOf(target)
            if (!to) return
            if (to.rank > from.rank) {
              context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } })
            } else if (to.feature && to.feature !== from.feature && !isFeatureIndex(target, to.feature)) {
              context.report({ node, messageId: 'internals', data: { from: from.name, to: to.name, module: source } })
            }
            return
          }
          if (PURE.has(from.name) && UI_OR_DEVICE.some((re) => re.test(source))) {
            context.report({ node, messageId: 'impure', data: { from: from.name, module: source } })
          } else if (RECORD_LAYERS.has(from.name) && HEAVY.some((re) => re.test(source))) {
            context.report({ node, messageId: 'heavy', data: { from: from.name, module: source } })
          } else if (/^@capacitor\//.test(source) && from.name !== 'platform') {
            context.report({ node, messageId: 'device', data: { from: from.name, module: source } })
          }
        }
        const visitors = {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        }
        if (NO_DOM.has(from.name)) {
          visitors['Program:exit'] = (program) => {
            const scope = context.sourceCode.getScope(program)
            // Declared globals resolve to their variable; undeclared ones pass through.
            const refs = [...scope.through, ...scope.variables.flatMap((variable) => variable.references)]
            for (const ref of refs) {
              const name = ref.identifier.name
              if (DOM_GLOBALS.has(name) && !ref.resolved?.defs.length) {
                context.report({ node: ref.identifier, messageId: 'domGlobal', data: { from: from.name, name } })
              }
            }
          }
        }
        return visitors
      },
    },
  },
}
