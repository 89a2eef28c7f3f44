/*
 * Checks two custom ESLint rules by linting short pieces of source text under invented file paths
 * and comparing the messages that come back. Each table row gives a path and a snippet, and a
 * refused row adds a pattern for its message; the row goes through a small helper to one shared
 * ESLint instance, and the helper keeps the messages of the rule under test. Since both rules
 * judge by where a file sits, the same code can be refused under one path and allowed under
 * another. One further test holds the LAYERS table and the list in CONTRIBUTING.md to each other.
 */
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import layers, { LAYERS } from './layers.js'

// The rule alone, without the type-aware rules, which need the files to exist.
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser, globals: { ...globals.browser, ...globals.node } },
      plugins: { layers },
      rules: { 'layers/layer-direction': 'error', 'layers/facility-getters': 'error' },
    },
  ],
})

/**
 * The code is handed over as text, so the path is just a name and need not exist on disk. It has
 * to end in .ts or .tsx, because the config's one block matches those. The snippet has to parse as
 * well: ESLint reports a syntax error with a null ruleId, which the filter below drops, so a
 * mistyped row under "allows" would pass without having tested anything.
 */
async function ruleErrors(rule: string, filePath: string, code: string) {
  // lintText answers with an array of results even for a single text, hence the destructuring.
  // ESLint resolves a relative filePath against its working directory, so the rules are run for a
  // file inside this project.
  const [result] = await eslint.lintText(code, { filePath })
  // Both rules run on every snippet. Filtering by id keeps a finding of one from changing the
  // count the other's test expects.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message)
}

/**
 * The id is the plugin's key in the config above, a slash and the rule's name, and must match the
 * config exactly. A misspelt id would filter out everything: the refusing rows would fail, but the
 * allowing ones would still pass.
 */
const layerErrors = (filePath: string, code: string) => ruleErrors('layers/layer-direction', filePath, code)
/**
 * An empty result here means the getter rule is silent, not that the import is allowed altogether:
 * the layer rule may still object to the same snippet.
 */
const getterErrors = (filePath: string, code: string) => ruleErrors('layers/facility-getters', filePath, code)

describe('the layer rule', () => {
  it.each([
    ['src/model/card.ts', "import { x } from '../app/kit.ts'\nexport const y = x", /may not import 'app'/],
    ['src/content/dialect.ts', "import { x } from '../backend/http/client.ts'\nexport const y = x", /may not import 'backend'/],
    ['src/model/card.ts', "import { useState } from 'react'\nexport const y = useState", /pure layer/],
    ['src/content/dialect.ts', "import { Box } from '@mui/material'\nexport const y = Box", /pure layer/],
    ['src/app/root.ts', "import { App } from '@capacitor/app'\nexport const y = App", /Only src\/platform/],
    ['src/platform/prefs.ts', "import { settings } from '../l10n/index.ts'\nexport const y = settings", /may not import 'l10n'/],
    ['src/backend/api.ts', "export { x } from '../cards/list.ts'", /may not import 'cards'/],
    ['src/content/markdown-parser.ts', "import { View } from './viewer/MarkdownView.tsx'\nexport const y = View", /may not import 'content\/viewer'/],
    ['src/app/root.ts', "import { startDouble } from '../../server/app.ts'\nexport const y = startDouble", /tests' own/],
    ['src/backend/api.ts', "import { x } from '../../e2e/fixtures/views.tsx'\nexport const y = x", /tests' own/],
    ['src/app/root.ts', "import { createFakeServices } from '../account/fakes.ts'\nexport const y = createFakeServices", /tests' own/],
    ['src/backend/api.ts', "import { createToughCookieStore } from '../test/platform/cookies.ts'\nexport const y = createToughCookieStore", /tests' own/],
    ['src/model/card.ts', "import Dexie from 'dexie'\nexport const y = Dexie", /pure layer/],
    ['src/model/card.ts', "import { io } from 'socket.io-client'\nexport const y = io", /pure layer/],
    ['src/model/card.ts', "import { toPng } from 'html-to-image'\nexport const y = toPng", /pure layer/],
    ['src/l10n/locale.ts', 'export const y = navigator.language', /browser's 'navigator'/],
    ['src/model/card.ts', 'export const y = () => document.title', /browser's 'document'/],
    ['src/capture/flow.ts', "import { LoginScreen } from '../account/LoginScreen.tsx'\nexport const y = LoginScreen", /only through its index.ts/],
    ['src/main.tsx', "import { x } from './account/invite/index.ts'\nexport const y = x", /only through its index.ts/],
    ['src/editor/toolbar.ts', "import { x } from '../settings/index.ts'\nexport const y = x", /may not import 'settings'/],
    ['src/media/AudioPlayer.tsx', "import { x } from '../editor/view.ts'\nexport const y = x", /may not import 'editor'/],
    // A folder the table does not name, at the top of src/ or as a loose module there.
    ['src/scratch/try.ts', 'export const y = 1', /'src\/scratch\/' has no layer/],
    ['src/scratch/try.test.ts', 'export const y = 1', /'src\/scratch\/' has no layer/],
    ['src/helpers.ts', 'export const y = 1', /'src\/helpers.ts' has no layer/],
    // Content outside its viewer is pure: no storage, no network, no page.
    ['src/content/dialect.ts', "import Dexie from 'dexie'\nexport const y = Dexie", /pure layer/],
    ['src/content/dialect.ts', "import { io } from 'socket.io-client'\nexport const y = io", /pure layer/],
    ['src/content/dialect.ts', 'export const y = () => window.innerWidth', /browser's 'window'/],
    // The editor's model is pure too, though the rest of the editor is not.
    ['src/editor/model/schema.ts', "import { useState } from 'react'\nexport const y = useState", /'editor\/model' is a pure layer/],
    ['src/editor/model/schema.ts', "import { EditorContent } from '@tiptap/react'\nexport const y = EditorContent", /pure layer/],
    ['src/editor/model/schema.ts', "import { x } from '../view/editor-view.ts'\nexport const y = x", /may not import 'editor'/],
    ['src/editor/model/schema.ts', 'export const y = () => document.body', /browser's 'document'/],
    // A pure layer reaches no device facility.
    ['src/model/card.ts', "import { facility } from '../platform/clipboard/index.ts'\nexport const y = facility", /device's/],
    ['src/l10n/locale.ts', "import { x } from '../platform/preferences/index.ts'\nexport const y = x", /device's/],
    // Test-only packages, by package name, anywhere the app ships.
    ['src/backend/card-store/db.ts', "import 'fake-indexeddb/auto'", /tests' own 'fake-indexeddb\/auto'/],
    ['src/backend/http/cookies.ts', "import { CookieJar } from 'tough-cookie'\nexport const y = CookieJar", /tests' own 'tough-cookie'/],
    ['src/app/root.ts', "import { render } from '@testing-library/react'\nexport const y = render", /tests' own/],
    ['src/cards/list.ts', "import { vi } from 'vitest'\nexport const y = vi", /tests' own 'vitest'/],
    ['src/backend/api.ts', "import { html } from '../app/view.tsx'\nexport const y = html", /may not import 'app'/],
    ['src/backend/api.ts', "import { useState } from 'react'\nexport const y = useState", /holds no screens/],
    // Fakes, whatever they are called: fakes.ts, fake-<what>.ts, <what>.fake.ts.
    ['src/cards/editor/save.ts', "import { FakeSocket } from './fake-socket.ts'\nexport const y = FakeSocket", /tests' own/],
    ['src/cards/editor/save.ts', "import { clock } from './fake-save-clock.ts'\nexport const y = clock", /tests' own/],
    ['src/backend/api.ts', "import { store } from './card-store/store.fake.ts'\nexport const y = store", /tests' own/],
    // The server is ruled too: it may use records and the wire format, not the app's screens.
    ['server/routes/cards.ts', "import { x } from '../../src/app/kit/colors.ts'\nexport const y = x", /server may not import the app's 'app'/],
    ['server/app.ts', "import { x } from '../src/cards/index.ts'\nexport const y = x", /server may not import the app's 'cards'/],
    ['server/app.ts', "import { x } from '../src/platform/files/index.ts'\nexport const y = x", /server may not import the app's 'platform'/],
    // An import() the rule cannot read.
    ['src/compose-app.tsx', 'export const y = (name: string) => import(`./cards/${name}.ts`)', /plain string/],
    ['server/app.ts', 'export const y = (name: string) => import(`./routes/${name}.ts`)', /plain string/],
    ['src/compose-app.tsx', 'export const y = () => import(`./cards/editor/x.ts`)', /only through its index.ts/],
  ])('refuses %s importing the wrong way', async (file, code, message) => {
    // An import is not needed for an error: 'src/scratch/try.ts' holds just `export const y = 1`
    // and is refused because its own folder has no layer.
    const errors = await layerErrors(file, code)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(message)
  })

  it.each([
    ['src/app/root.ts', "import { x } from '../backend/http/client.ts'\nexport const y = x"],
    ['src/content/viewer/View.tsx', "import { useState } from 'react'\nexport const y = useState"],
    ['src/cards/List.tsx', "import { x } from '../writing/index.ts'\nexport const y = x"],
    ['src/editor/RecordView.tsx', "import { x } from '../media/AudioPlayer.tsx'\nexport const y = x"],
    ['src/platform/prefs.ts', "import { Preferences } from '@capacitor/preferences'\nexport const y = Preferences"],
    ['src/model/card.test.ts', "import { render } from '@testing-library/react'\nexport const y = render"],
    ['src/content/viewer/View.tsx', "import { x } from '../markdown-parser.ts'\nexport const y = x"],
    ['src/capture/flow.ts', "import { LoginScreen } from '../account/index.ts'\nexport const y = LoginScreen"],
    ['src/account/profile/page.ts', "import { x } from '../validators.ts'\nexport const y = x"],
    ['src/compose-app.tsx', "import { x } from './capture/index.ts'\nexport const y = x"],
    ['src/editor/toolbar.ts', "import { x } from '../app/kit/colors.ts'\nexport const y = x"],
    ['src/backend/card-store/db.ts', "import Dexie from 'dexie'\nexport const y = Dexie"],
    ['src/app/home/home.test.ts', "import { x } from '../../test/platform/files.ts'\nexport const y = x"],
    ['src/l10n/locale.ts', 'export const y = (navigator: { language: string }) => navigator.language'],
    // A folder inside a layer belongs to it: a new backend room needs no new row.
    ['src/backend/outbox/queue.ts', "import { x } from '../http/client.ts'\nexport const y = x"],
    ['src/editor/model/schema.ts', "import { getSchema } from '@tiptap/core'\nexport const y = getSchema"],
    ['src/editor/model/schema.ts', "import { x } from '../../content/document.ts'\nexport const y = x"],
    ['src/cards/editor/save.test.ts', "import { FakeSocket } from './fake-socket.ts'\nexport const y = FakeSocket"],
    ['src/cards/editor/fake-socket.ts', "import { vi } from 'vitest'\nexport const y = vi"],
    ['server/app.ts', "import { x } from '../src/backend/http/wire.ts'\nexport const y = x"],
    ['server/store.ts', "import { x } from '../src/model/card.ts'\nexport const y = x"],
    ['server/test-client.ts', "import { CookieJar } from 'tough-cookie'\nexport const y = CookieJar"],
    ['src/compose-app.tsx', "export const y = () => import('./cards/index.ts')"],
    ['src/build-settings.ts', "export const y = typeof location !== 'undefined' ? location.origin : ''"],
  ])('allows %s', async (file, code) => {
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // unexpected messages. The locale.ts row guards against matching on names alone: its
    // `navigator` is a parameter, so it must pass, while the global of that name is refused in the
    // table above.
    expect(await layerErrors(file, code)).toEqual([])
  })

  // A layer added, renamed or moved in LAYERS needs the same change in CONTRIBUTING.md, or this
  // test fails.
  it('is the list CONTRIBUTING.md gives, in the same order', () => {
    // The path is relative to the process's working directory, so the tests have to be started
    // from the folder that holds CONTRIBUTING.md; elsewhere the read throws.
    const text = readFileSync('CONTRIBUTING.md', 'utf8')
    // Takes the text between the first bare fence after the "## Layers" heading and the next
    // fence. The opening fence must be followed directly by a line break: with a language tag it
    // would be skipped, and the match would start at a later fence. The optional chaining lets a
    // missing section surface as a failed comparison below instead of an exception here.
    const block = /## Layers[\s\S]*?```\n([\s\S]*?)```/.exec(text)?.[1] ?? ''
    const listed = block
      .trim()
      .split('\n')
      .map((line) => line.split(/\s{2,}/)[0].split(', ').map((place) => place.replace(/\.tsx?$/, '').replace('<feature>', '*')))
    // The document gives all features one line with a placeholder, so their places shrink to the
    // same wildcard here. Other layers are compared as they stand, which means their places in
    // LAYERS carry no .ts or .tsx ending.
    const expected = LAYERS.map((layer) => (layer.name === 'feature' ? ['src/*/'] : layer.places))
    // Order counts at both levels: the layers from line to line, and the places within a line.
    expect(listed).toEqual(expected)
    // The line for the features names each of them.
    const features = LAYERS.find((layer) => layer.name === 'feature')!.places.map((place) => place.split('/')[1])
    // The wildcard above hides the feature names, so they are checked separately. A place such as
    // 'src/cards/' splits into 'src', 'cards' and a rest, giving 'cards'; the names joined by ', '
    // must then appear in the line as one unbroken run, in the order LAYERS has them.
    expect(block.split('\n').find((line) => line.startsWith('src/<feature>/'))).toContain(features.join(', '))
  })
})

// Two things together make a refusal: the name is a getter and it comes from a platform facility.
// That is why getValues from app/forms.ts and hasHomeWidget from the platform both pass. The
// refused rows go through the ways to get hold of a getter: a named import, a re-export, a
// namespace, and import() with either await or then.
describe('the facility getter rule', () => {
  // The quotes are part of the value, so `from ${prefs}` and `import(${prefs})` expand to valid
  // code. The path climbs one level, so it suits files directly inside a folder of src/, such as
  // src/cards/open.ts.
  const prefs = "'../platform/preferences/index.ts'"
  it.each([
    ['src/cards/open.ts', `import { getPreferences } from ${prefs}\nexport const y = () => getPreferences()`, /'getPreferences' is a device facility's getter/],
    ['src/backend/state/store.ts', "import { getSecureStorage, type SecureStorage } from '../../platform/secure-storage/index.ts'\nexport const y = (s: SecureStorage = getSecureStorage()) => s", /'getSecureStorage'/],
    // Kept as a value for later is a read all the same.
    ['src/app/startup/report.ts', "import { getCrashReporter } from '../../platform/crash-reports/index.ts'\nexport const y = getCrashReporter", /'getCrashReporter'/],
    ['src/main.tsx', "import { getClipboardWatch } from './platform/clipboard/index.ts'\nexport const y = getClipboardWatch", /'getClipboardWatch'/],
    ['src/cards/open.ts', `export { getPreferences } from ${prefs}`, /'getPreferences'/],
    ['src/cards/open.ts', `export * from ${prefs}`, /taken whole/],
    ['src/cards/open.ts', `import * as preferences from ${prefs}\nexport const y = preferences`, /taken whole/],
    ['src/cards/open.ts', `export const y = async () => { const { getPreferences } = await import(${prefs}); return getPreferences() }`, /'getPreferences'/],
    ['src/cards/open.ts', `export const y = () => import(${prefs}).then(({ getPreferences }) => getPreferences())`, /'getPreferences'/],
  ])('refuses %s reading a getter', async (file, code, message) => {
    // These rows exercise reading a getter in any form; the row that stores getCrashReporter
    // without calling it is refused like a call.
    const errors = await getterErrors(file, code)
    // One message per getter, not one per mention: in the first row getPreferences is both
    // imported and called. The secure-storage row also imports a type from the same module, and
    // the count of one shows that the type adds nothing.
    expect(errors).toHaveLength(1)
    // Most patterns look for the getter's name. `export *` and `import * as` name no getter, so
    // those rows expect the "taken whole" wording instead.
    expect(errors[0]).toMatch(message)
  })

  it.each([
    // The composition root, the platform itself and the tests read them.
    ['src/compose-app.services.ts', "import { getPreferences } from './platform/preferences/index.ts'\nexport const y = getPreferences"],
    ['src/compose-app.tsx', "import { getPreferences } from './platform/preferences/index.ts'\nexport const y = getPreferences"],
    ['src/platform/files/recordings.ts', "import { getAppFiles } from './index.ts'\nexport const y = getAppFiles"],
    ['src/cards/open.test.ts', `import { getPreferences } from ${prefs}\nexport const y = getPreferences`],
    ['src/test/double-user.ts', "import { getCookieStore } from '../platform/cookies/index.ts'\nexport const y = getCookieStore"],
    // A facility's type, its capability and its other helpers are anyone's.
    ['src/cards/open.ts', `import type { Preferences } from ${prefs}\nexport const y = (p: Preferences) => p`],
    ['src/cards/open.ts', `import { type Preferences } from ${prefs}\nexport const y = (p: Preferences) => p`],
    ['src/cards/open.ts', "import { hasHomeWidget } from '../platform/home-widget/index.ts'\nexport const y = hasHomeWidget"],
    ['src/cards/open.ts', "export const y = () => import('../platform/file-saving/index.ts').then(({ saveFileAs }) => saveFileAs)"],
    // A getter of something else is no facility's.
    ['src/cards/open.ts', "import { getValues } from '../app/forms.ts'\nexport const y = getValues"],
  ])('allows %s', async (file, code) => {
    // The open.test.ts row would be refused under src/cards/open.ts, so it shows that the file's
    // path grants the exception. The two type rows cover both spellings, `import type { … }` and
    // an inline `type`, neither of which reads a value at run time.
    expect(await getterErrors(file, code)).toEqual([])
  })
})
