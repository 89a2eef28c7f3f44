// The slip box wired to the app: its services, the login state, the theme, the local card store
// and the screens of other features, which the composition root hands in.
import { useCallback, useState, type ComponentType } from 'react'
import { useLocalizedTexts } from '../../app/l10n/use-localized-texts.ts'
import { useAppModel } from '../../app/models/app-models.tsx'
import { useRoute } from '../../app/navigation/NavigatorView.tsx'
import { AppThemes } from '../../app/theme/app-themes.ts'
import { CardStore } from '../../backend/card-store/index.ts'
import { appState } from '../../backend/state/index.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'
import { CardReferenceTaps } from '../lookup/CardReferenceTaps.tsx'
import { MineDrawer, switchFeatureEntries, type MineDrawerEntry } from './MineDrawer.tsx'
import { findingOpeners } from '../finding/app-finding.tsx'
import { slipBoxOpeners, type SlipBoxOpeners } from './openers.ts'
import { cardScreens } from '../card-depth.ts'
import { appSlipBoxContext } from './app-slip-box-context.ts'
import type { SlipBoxStartAction } from './slip-box-controller.ts'
import { SlipBoxScreen } from './SlipBoxScreen.tsx'
import { useAppServices } from '../../app/services/app-services.tsx'
import type { ApiServices } from '../../backend/services/api-services.ts'

/** What the slip box gets from the rest of the app. */
export interface AppSlipBoxWiring {
  openers: Partial<SlipBoxOpeners>
  /**
   * The drawer's entries after the slip box's own two (the box and writing). They load when the
   * drawer first opens, not with the card box: the box's first screen has no use for their code.
   */
  loadDrawerEntries(): Promise<(texts: LocalizedTexts) => MineDrawerEntry[]>
  /** The app's card store, from the composition root: the box mirrors its cards there. */
  cardStore?: CardStore
  /** The API the finding screens the box opens go through. */
  api: ApiServices
}

function startActionOf(argument: unknown): SlipBoxStartAction | null {
  if (typeof argument !== 'object' || argument === null) return null
  const action = (argument as { startAction?: unknown }).startAction
  return typeof action === 'string' ? (action as SlipBoxStartAction) : null
}

/** Stores the theme the drawer's switch picks, through the app's theme model. */
function useThemeSwitch(): { dark: boolean; setDark(dark: boolean): void } {
  const theme = useAppModel('theme')
  return { dark: theme.isDark, setDark: (dark) => theme.setThemeChoice(dark ? AppThemes.dark : AppThemes.light) }
}

/** A card's export: the text as a file the user picks, through the file-saving facility, which loads with the first export. */
async function saveCardFile(name: string, mimeType: string, extension: string, text: string): Promise<void> {
  const { saveFileAs } = await import('../../platform/file-saving/index.ts')
  return new Promise((resolve, reject) => {
    void saveFileAs(mimeType, extension, name, resolve, { bytes: new TextEncoder().encode(text), onError: reject })
  })
}

/** The screen of the route `slipBox` and of the home's card-box landing. */
export function createSlipBoxRoute(wiring: AppSlipBoxWiring): ComponentType {
  const openers: Partial<SlipBoxOpeners> = {
    saveFileAs: saveCardFile,
    ...findingOpeners(wiring.api, appSlipBoxContext, () => slipBoxOpeners(openers)),
    ...wiring.openers,
  }
  function SlipBoxRoute() {
    const texts = useLocalizedTexts()
    const route = useRoute()
    const { api: services, facilities } = useAppServices()
    const themeSwitch = useThemeSwitch()
    const [entries, setEntries] = useState<{ of: (texts: LocalizedTexts) => MineDrawerEntry[] } | null>(null)
    const loadEntries = useCallback(() => {
      if (entries) return
      wiring.loadDrawerEntries().then(
        (of) => setEntries({ of }),
        (error: unknown) => console.warn('The drawer entries did not load', error instanceof Error ? error.message : error),
      )
    }, [entries])
    return (
      <CardReferenceTaps screens={cardScreens}>
        <SlipBoxScreen
          services={services}
          context={appSlipBoxContext}
          network={facilities.network}
          clipboardWatch={facilities.clipboard}
          openers={openers}
          routeArgument={{ startAction: startActionOf(route.arguments) }}
          reachedFromFirstRoute={route.name === 'index'}
          cardStore={wiring.cardStore ?? null}
          drawerEntries={entries?.of(texts)}
          onDrawerOpen={loadEntries}
          onThemeChange={themeSwitch.setDark}
        />
      </CardReferenceTaps>
    )
  }
  return SlipBoxRoute
}

export interface AppMineDrawerProps {
  /** The name of the page frame the drawer opens on. */
  readonly section: string
  readonly close: () => void
  /** The entries after the two that switch between the card box and writing. */
  readonly entries: (texts: LocalizedTexts) => MineDrawerEntry[]
  readonly openSlipBox: () => void
  readonly openWriting: () => void
  readonly openAccount: () => void
}

/** The side drawer of the other screens' page frames, over the login state and the theme model. */
export function AppMineDrawer({ section, close, entries, openSlipBox, openWriting, openAccount }: AppMineDrawerProps) {
  const texts = useLocalizedTexts()
  const themeSwitch = useThemeSwitch()
  const closeThen = (run: () => void) => () => {
    close()
    run()
  }
  const all = [...switchFeatureEntries(texts, { slipBox: openSlipBox, writing: openWriting }), ...entries(texts)]
  return (
    <MineDrawer
      currentKey={section}
      user={appState.user}
      dark={themeSwitch.dark}
      onThemeChange={themeSwitch.setDark}
      onClose={close}
      onAvatarTap={closeThen(openAccount)}
      entries={all.map((entry) => ({ ...entry, open: closeThen(entry.open) }))}
    />
  )
}
