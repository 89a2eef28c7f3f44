import { ESLint } from 'eslint'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import layers from './layers.js'

// The rule alone, without the type-aware rules, which need the files to exist.
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser, globals: { ...globals.browser, ...globals.node } },
      plugins: { layers },
      rules: { 'layers/layer-direction': 'error' },
    },
  ],
})

async function layerErrors(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'layers/layer-direction').map((m) => m.message)
}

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
    ['src/model/card.ts', "import Dexie from 'dexie'\nexport const y = Dexie", /records and texts only/],
    ['src/model/card.ts', "import { io } from 'socket.io-client'\nexport const y = io", /records and texts only/],
    ['src/model/card.ts', "import { toPng } from 'html-to-image'\nexport const y = toPng", /records and texts only/],
    ['src/l10n/locale.ts', 'export const y = navigator.language', /browser's 'navigator'/],
    ['src/model/card.ts', 'export const y = () => document.title', /browser's 'document'/],
    ['src/capture/flow.ts', "import { LoginScreen } from '../account/LoginScreen.tsx'\nexport const y = LoginScreen", /only through its index.ts/],
    ['src/main.tsx', "import { x } from './account/invite/index.ts'\nexport const y = x", /only through its index.ts/],
    ['src/editor/toolbar.ts', "import { x } from '../settings/index.ts'\nexport const y = x", /may not import 'settings'/],
    ['src/media/AudioPlayer.tsx', "import { x } from '../editor/view.ts'\nexport const y = x", /may not import 'editor'/],
  ])('refuses %s importing the wrong way', async (file, code, message) => {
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
  ])('allows %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
