// Keeps the app's layers importing one way only: a module may import its own layer and the
// layers below it, never one above. The pure layers also stay free of UI and device libraries.
import path from 'node:path'

const FEATURES = ['account', 'cards', 'writing', 'stats', 'ai', 'capture', 'settings', 'share']

/** Rank of a file under src/ (higher may import lower), or null outside the layered tree. */
export function layerOf(file) {
  const rel = path.relative(path.resolve('src'), path.resolve(file)).split(path.sep)
  if (rel[0] === '..' || path.isAbsolute(rel.join('/'))) return null
  if (rel.length === 1) {
    if (rel[0].startsWith('settings.')) return { name: 'settings', rank: 0 }
    if (rel[0].startsWith('main.')) return { name: 'main', rank: 9 }
    return null
  }
  const top = rel[0]
  if (top === 'test') return null
  // The media views (image preview, audio player, loading toast) sit between the app kit they
  // use and the editor whose node views host them.
  const ranks = { platform: 1, l10n: 2, model: 3, content: 4, backend: 5, app: 6, media: 6.5, editor: 7 }
  if (top in ranks) {
    const name = top === 'content' && rel[1] === 'viewer' ? 'content/viewer' : top
    return { name, rank: ranks[top] }
  }
  if (FEATURES.includes(top)) return { name: top, rank: 8 }
  return null
}

const UI_OR_DEVICE = [/^react($|-dom|\/)/, /^@mui\//, /^@emotion\//, /^@capacitor\//, /^@tiptap\//, /^react-/]
const PURE = new Set(['settings', 'l10n', 'model', 'content', 'backend'])

function isTestFile(file) {
  return /\.(test|bench)\.tsx?$/.test(file) || file.split(path.sep).includes('test')
}

export default {
  rules: {
    'layer-direction': {
      meta: {
        type: 'problem',
        messages: {
          upward: "'{{from}}' may not import '{{to}}': imports go from higher layers to lower ones only.",
          impure: "'{{from}}' is a pure layer and may not import '{{module}}'.",
          device: "Only src/platform/ talks to Capacitor; '{{from}}' imports '{{module}}'.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        const from = layerOf(file)
        if (!from || isTestFile(file)) return {}
        function check(node, source) {
          if (typeof source !== 'string') return
          if (source.startsWith('.')) {
            const to = layerOf(path.resolve(path.dirname(file), source))
            if (to && to.rank > from.rank) {
              context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } })
            }
            return
          }
          if (PURE.has(from.name) && UI_OR_DEVICE.some((re) => re.test(source))) {
            context.report({ node, messageId: 'impure', data: { from: from.name, module: source } })
          } else if (/^@capacitor\//.test(source) && from.name !== 'platform') {
            context.report({ node, messageId: 'device', data: { from: from.name, module: source } })
          }
        }
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
          ExportAllDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
        }
      },
    },
  },
}
