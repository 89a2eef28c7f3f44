import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint()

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
    ['src/media/AudioPlayer.tsx', "import { x } from '../editor/view.ts'\nexport const y = x", /may not import 'editor'/],
  ])('refuses %s importing the wrong way', async (file, code, message) => {
    const errors = await layerErrors(file, code)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(message)
  })

  it.each([
    ['src/app/root.ts', "import { x } from '../backend/http/client.ts'\nexport const y = x"],
    ['src/content/viewer/View.tsx', "import { useState } from 'react'\nexport const y = useState"],
    ['src/cards/List.tsx', "import { x } from '../writing/pages.ts'\nexport const y = x"],
    ['src/editor/RecordView.tsx', "import { x } from '../media/AudioPlayer.tsx'\nexport const y = x"],
    ['src/platform/prefs.ts', "import { Preferences } from '@capacitor/preferences'\nexport const y = Preferences"],
    ['src/model/card.test.ts', "import { render } from '@testing-library/react'\nexport const y = render"],
  ])('allows %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
