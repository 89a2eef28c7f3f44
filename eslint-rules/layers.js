// Keeps the app's layers importing one way only: a module may import its own layer and the
// layers below it, never one above. Every folder of src/ and server/ has a layer: a folder the
// table below does not name is an error, so a new room has to say where it sits. The pure
// layers stay free of UI, device, storage and network libraries; features reach one another
// only through their index.ts; and nothing the app ships imports the tests' own code (fakes,
// src/test, the API double, the end-to-end harness, the test-only packages).
import path from 'node:path'
import globals from 'globals'

const FEATURES = ['account', 'cards', 'writing', 'stats', 'ai', 'capture', 'settings', 'share', 'shell']

/**
 * The layers, top to bottom (the order CONTRIBUTING.md lists them in). `places` are paths under
 * the repository root: a folder (ending in '/') holds its subfolders too unless a subfolder has
 * its own row; a file name without extension names a module at the top of src/.
 */
export const LAYERS = [
  // The API double runs in Node beside the app; it may use the records and the backend's wire
  // format, never the app's screens.
  { name: 'server', rank: 11, places: ['server/'] },
  { name: 'test', rank: 10, places: ['src/test/'] },
  // The entry and the composition root: the only modules that know every feature. The sign-in
  // page drawn at build time starts the app the way the entry does.
  { name: 'main', rank: 9, places: ['src/main', 'src/compose-app', 'src/first-frame', 'src/share-page'] },
  { name: 'feature', rank: 8, places: FEATURES.map((feature) => `src/${feature}/`) },
  // The editor screen the card and page editors share; it knows neither feature.
  { name: 'editor-screen', rank: 7.5, places: ['src/editor-screen/'] },
  { name: 'editor', rank: 7, places: ['src/editor/'] },
  // The media views (image preview, audio player, loading toast) sit between the app kit they
  // use and the editor whose node views host them.
  { name: 'media', rank: 6.5, places: ['src/media/'] },
  { name: 'app', rank: 6, places: ['src/app/'] },
  // The backend holds no screens: no React, MUI or editor.
  { name: 'backend', rank: 5, places: ['src/backend/'], noUi: true },
  // The editor's document model: ProseMirror state and schema, no views.
  { name: 'editor/model', rank: 4.6, places: ['src/editor/model/'], pure: true },
  // The viewer renders what content parses; the parser never needs the viewer.
  { name: 'content/viewer', rank: 4.5, places: ['src/content/viewer/'] },
  { name: 'content', rank: 4, places: ['src/content/'], pure: true },
  { name: 'model', rank: 3, places: ['src/model/'], pure: true },
  { name: 'l10n', rank: 2, places: ['src/l10n/'], pure: true },
  { name: 'platform', rank: 1, places: ['src/platform/'] },
  // It falls back to the page's own address, and looks for it before it reads it.
  { name: 'build-settings', rank: 0, places: ['src/build-settings'], pure: true, readsPage: true },
]

const ROOT = () => path.resolve('.')

function relParts(file) {
  const rel = path.relative(ROOT(), path.resolve(file))
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  return rel.split(path.sep)
}

/** Whether a file is one the rule rules: anything under src/ or server/. */
function isRuled(file) {
  const parts = relParts(file)
  return !!parts && (parts[0] === 'src' || parts[0] === 'server') && parts.length > 1
}

/**
 * The layer of a file under src/ or server/ (higher may import lower), null outside them, or
 * { unknown } for a file in a folder (or at the top of src/) that has no layer.
 */
export function layerOf(file) {
  const parts = relParts(file)
  if (!parts || !isRuled(file)) return null
  const dir = parts.slice(0, -1).join('/') + '/'
  const base = parts[parts.length - 1]
  let best = null
  let bestLength = -1
  for (const layer of LAYERS) {
    for (const place of layer.places) {
      const matches = place.endsWith('/')
        ? dir.startsWith(place)
        : dir === path.posix.dirname(place) + '/' && base.startsWith(path.posix.basename(place) + '.')
      if (matches && place.length > bestLength) {
        best = { layer, place }
        bestLength = place.length
      }
    }
  }
  if (!best) return { unknown: parts[1] && parts.length > 2 ? `${parts[0]}/${parts[1]}/` : parts.join('/') }
  const { layer, place } = best
  const feature = layer.name === 'feature' ? place.split('/')[1] : undefined
  return { name: feature ?? layer.name, rank: layer.rank, feature, pure: !!layer.pure, noUi: !!layer.noUi, readsPage: !!layer.readsPage }
}

// Packages only the tests use: the app that ships never needs them.
const TEST_PACKAGES = [/^fake-indexeddb($|\/)/, /^tough-cookie($|\/)/, /^@testing-library\//, /^vitest($|\/)/, /^@vitest\//, /^jsdom($|\/)/, /^fast-check($|\/)/, /^@playwright\//, /^playwright(-core)?($|\/)/]
// What a pure layer may not use: the screen, the device, storage, the network, heavy renderers.
const IMPURE = [
  /^react($|-dom|\/)/, /^react-/, /^@mui\//, /^@emotion\//, /^@phosphor-icons\//, /^@dnd-kit\//,
  /^@capacitor\//, /^capacitor-/, /^@sentry\//,
  /^dexie($|\/)/, /^socket\.io-client($|\/)/, /^html-to-image($|\/)/, /^qrcode($|\/)/,
  /^browser-image-compression($|\/)/, /^echarts($|\/)/, /^eventsource-parser($|\/)/,
  /^@tiptap\//,
]
const UI = [/^react($|-dom|\/)/, /^react-/, /^@mui\//, /^@emotion\//, /^@phosphor-icons\//, /^@dnd-kit\//, /^@tiptap\//]
// The editor's model is ProseMirror's state and schema: those two it may use, its views not.
const EDITOR_MODEL_ALLOWS = [/^@tiptap\/core$/, /^@tiptap\/pm\/(model|state|history|commands|transform|view)$/]
// The app's layers the double may use: records, texts, the wire format and the test setup.
const SERVER_MAY_USE = new Set(['build-settings', 'l10n', 'model', 'content', 'backend', 'test', 'server'])
// Node 20, the oldest Node the app's tests run on, has no navigator.
const DOM_GLOBALS = new Set([...Object.keys(globals.browser).filter((name) => !(name in globals.node) && !(name in globals.builtin)), 'navigator'])

/** Whether a module is the tests' own: tests, benchmarks, fixtures, fakes and src/test. */
export function isTestFile(file) {
  const parts = relParts(file) ?? []
  return (
    /\.(test|bench)\.tsx?$/.test(file) ||
    // A fake is named fakes.ts, fake-<what>.ts or <what>.fake.ts.
    /(^|[\\/])(fakes|fake-[^\\/]+|[^\\/]+\.fake)\.tsx?$/.test(file) ||
    parts.includes('__fixtures__') ||
    (parts[0] === 'src' && parts[1] === 'test')
  )
}

/** Whether an import target is the tests' own code. */
function isTestOnly(target) {
  if (isTestFile(target)) return true
  const parts = relParts(target) ?? []
  return parts[0] === 'server' || parts[0] === 'e2e'
}

function isFeatureIndex(target, feature) {
  return path.relative(path.resolve('src', feature), target).split(path.sep).length === 1 && /^index\.tsx?$/.test(path.basename(target))
}

/** Whether a file is the composition root, the one module above the platform that reads facility getters. */
function isCompositionRoot(file) {
  const parts = relParts(file) ?? []
  return parts.length === 2 && parts[0] === 'src' && /^compose-app(\.[^.]+)*\.tsx?$/.test(parts[1])
}

// A facility's getter, as each device facility's index.ts exports it (getPreferences, ...).
const FACILITY_GETTER = /^get[A-Z]/

export default {
  rules: {
    'facility-getters': {
      meta: {
        type: 'problem',
        messages: {
          getter:
            "'{{name}}' is a device facility's getter, which only src/platform/ and the composition root read: take the facility from the services object (useAppServices().facilities) or as an argument.",
          whole: "'{{module}}' is taken whole, facility getters and all: import by name what is needed of it.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        const from = layerOf(file)
        const parts = relParts(file) ?? []
        if (!from || from.unknown || parts[0] !== 'src' || from.name === 'platform' || isCompositionRoot(file) || isTestFile(file)) return {}
        const fromPlatform = (source) => {
          if (typeof source !== 'string' || !source.startsWith('.')) return false
          const to = layerOf(path.resolve(path.dirname(file), source))
          return !!to && to.name === 'platform'
        }
        const report = (node, name) => FACILITY_GETTER.test(name) && context.report({ node, messageId: 'getter', data: { name } })
        const checkPattern = (pattern) => {
          if (pattern?.type !== 'ObjectPattern') return
          for (const property of pattern.properties) {
            if (property.type === 'Property' && property.key.type === 'Identifier') report(property, property.key.name)
          }
        }
        return {
          ImportDeclaration(node) {
            if (!fromPlatform(node.source.value)) return
            for (const specifier of node.specifiers) {
              if (specifier.type === 'ImportNamespaceSpecifier' && node.importKind !== 'type') context.report({ node: specifier, messageId: 'whole', data: { module: node.source.value } })
              if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type' && node.importKind !== 'type') report(specifier, specifier.imported.name ?? specifier.imported.value)
            }
          },
          ExportNamedDeclaration(node) {
            if (!node.source || !fromPlatform(node.source.value)) return
            for (const specifier of node.specifiers) report(specifier, specifier.local.name ?? specifier.local.value)
          },
          ExportAllDeclaration(node) {
            if (fromPlatform(node.source.value)) context.report({ node, messageId: 'whole', data: { module: node.source.value } })
          },
          // const { getX } = await import('…/platform/…'), and import('…').then(({ getX }) => …)
          ImportExpression(node) {
            const source = node.source.type === 'Literal' ? node.source.value : node.source.type === 'TemplateLiteral' && node.source.expressions.length === 0 ? node.source.quasis[0].value.cooked : null
            if (!fromPlatform(source)) return
            const parent = node.parent
            if (parent.type === 'AwaitExpression' && parent.parent.type === 'VariableDeclarator') checkPattern(parent.parent.id)
            if (parent.type === 'MemberExpression' && parent.property.type === 'Identifier' && parent.property.name === 'then' && parent.parent.type === 'CallExpression') {
              checkPattern(parent.parent.arguments[0]?.params?.[0])
            }
          },
        }
      },
    },
    'layer-direction': {
      meta: {
        type: 'problem',
        messages: {
          unknownFolder: "'{{folder}}' has no layer: name it in eslint-rules/layers.js and in CONTRIBUTING.md.",
          upward: "'{{from}}' may not import '{{to}}': imports go from higher layers to lower ones only.",
          impure: "'{{from}}' is a pure layer and may not import '{{module}}'.",
          ui: "'{{from}}' holds no screens and may not import '{{module}}'.",
          pureDevice: "'{{from}}' is a pure layer and may not import the device's '{{module}}'.",
          device: "Only src/platform/ talks to Capacitor; '{{from}}' imports '{{module}}'.",
          testOnly: "'{{from}}' ships in the app and may not import the tests' own '{{module}}'.",
          internals: "'{{from}}' may use the feature '{{to}}' only through its index.ts, not '{{module}}'.",
          domGlobal: "'{{from}}' runs in Node too and may not use the browser's '{{name}}'.",
          serverApp: "The server may not import the app's '{{to}}' ('{{module}}').",
          dynamic: "Write '{{from}}''s import() with a plain string, so the rule and the bundler can see what it loads.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        const from = layerOf(file)
        if (!from) return {}
        if (from.unknown) {
          return { Program: (node) => context.report({ node, messageId: 'unknownFolder', data: { folder: from.unknown } }) }
        }
        if (from.name === 'server') return serverVisitors(context, file)
        if (from.name === 'test' || isTestFile(file)) return {}
        function check(node, source) {
          if (source.startsWith('.')) {
            const target = path.resolve(path.dirname(file), source)
            if (isTestOnly(target)) {
              context.report({ node, messageId: 'testOnly', data: { from: from.name, module: source } })
              return
            }
            const to = layerOf(target)
            if (!to || to.unknown) return
            if (from.pure && to.name === 'platform') {
              context.report({ node, messageId: 'pureDevice', data: { from: from.name, module: source } })
            } else if (to.rank > from.rank) {
              context.report({ node, messageId: 'upward', data: { from: from.name, to: to.name } })
            } else if (to.feature && to.feature !== from.feature && !isFeatureIndex(target, to.feature)) {
              context.report({ node, messageId: 'internals', data: { from: from.name, to: to.name, module: source } })
            }
            return
          }
          if (TEST_PACKAGES.some((re) => re.test(source))) {
            context.report({ node, messageId: 'testOnly', data: { from: from.name, module: source } })
          } else if (from.pure && IMPURE.some((re) => re.test(source)) && !(from.name === 'editor/model' && EDITOR_MODEL_ALLOWS.some((re) => re.test(source)))) {
            context.report({ node, messageId: 'impure', data: { from: from.name, module: source } })
          } else if (from.noUi && UI.some((re) => re.test(source))) {
            context.report({ node, messageId: 'ui', data: { from: from.name, module: source } })
          } else if (/^(@capacitor\/|capacitor-)/.test(source) && from.name !== 'platform') {
            context.report({ node, messageId: 'device', data: { from: from.name, module: source } })
          }
        }
        const visitors = importVisitors(context, from.name, check)
        if (from.pure && !from.readsPage) {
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

/** The import sites of a file, each checked with its source string; computed import() refused. */
function importVisitors(context, fromName, check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => {
      const source = node.source
      if (source.type === 'Literal' && typeof source.value === 'string') check(node, source.value)
      else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) check(node, source.quasis[0].value.cooked)
      else context.report({ node, messageId: 'dynamic', data: { from: fromName } })
    },
  }
}

function serverVisitors(context, file) {
  return importVisitors(context, 'server', (node, source) => {
    if (!source.startsWith('.')) return
    const target = path.resolve(path.dirname(file), source)
    const to = layerOf(target)
    if (to && !to.unknown && !SERVER_MAY_USE.has(to.name)) {
      context.report({ node, messageId: 'serverApp', data: { to: to.name, module: source } })
    }
  })
}
