// The composition root: the one place that knows every feature. It builds the app's features
// object and hands each screen of the route table what it needs. `main.tsx` and the end-to-end
// harness both start the app through it. The features past sign-in are imported with `import()`
// only, so that each loads with its route and none with the first screen.
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined'
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1'
import { lazy, Suspense, useMemo, type ComponentType } from 'react'
import { accountRouteScreens, createAccountRoute, InviteRoute, LoginScreen, createAppAccountDeps, type AccountDeletionOpener } from './account/index.ts'
import { homeRoute, type HomeFeatures, type HomeLandingScreens } from './app/home/index.ts'
import { useAppModels } from './app/models/app-models.tsx'
import { appNavigatorKey, type Navigator } from './app/navigation/navigator.ts'
import type { RouteScreens } from './app/root/route-table.tsx'
import { AppThemes } from './app/theme/app-themes.ts'
import { ScreenDrawerContext, type ScreenDrawerBuilder } from './app/views/screen-drawer.ts'
import { appState } from './backend/state/index.ts'
import { settings } from './build-settings.ts'
import {
  appGalleryPhotoSaver,
  emptyAiParseViews,
  openAiParseImageFlow,
  openAiParseLinkFlow,
  runSlipBoxCapture,
  startAppQuickActions,
  type AiParseViews,
  type GallerySaver,
} from './capture/index.ts'
import type { CardEditorWiring, MineDrawerEntry, SlipBoxOpeners } from './cards/index.ts'
import type { Card } from './model/card.ts'
import type { LocalizedTexts } from './l10n/index.ts'
import { isNativePlatform } from './platform/runtime.ts'
import { editorFontFamilyOf, ensureFontDownloaded, isFontDownloaded } from './settings/index.ts'
import type { AppWritingWiring } from './writing/index.ts'

/**
 * Everything features give one another. A feature that comes later plugs in by filling in its
 * member here; an opener that nobody fills in yet does nothing visible.
 */
export interface AppFeatures {
  /** The home page; its landings are the card box and the writing home unless given. */
  home: Omit<HomeFeatures, 'landings'> & { landings?: HomeLandingScreens }
  /** The account page's delete entry: opens the account deletion screen over it. */
  openAccountDeletion: AccountDeletionOpener
  /** The sheets and the progress dialog of the AI parse flows. */
  aiParse: AiParseViews
  /** The slip box's openers over the app's own (the editor, the capture flows, the card mate). */
  slipBox: Partial<SlipBoxOpeners>
  /** The writing screens' openers over the app's own (the writing prompt). */
  writing: AppWritingWiring
  /** The side drawer's entries after the two that switch between the card box and writing. */
  drawerEntries(texts: LocalizedTexts): MineDrawerEntry[]
  /** The card editor's reach over the app's own (capture, the card mate): voice input, the extend view. */
  cardEditor: CardEditorWiring
}

/** The account feature's sign-in form, as the home page shows it when no one is signed in. */
function SignInForm() {
  const models = useAppModels()
  const deps = useMemo(() => createAppAccountDeps(models), [models])
  return <LoginScreen deps={deps} />
}

const navigator = (): Navigator => appNavigatorKey.require()
const pushNamed = (name: string) => () => void navigator().pushNamed(name)
const isDark = () => appState.theme === AppThemes.dark

/** Only the device keeps camera photos in a gallery; a browser would download each one. */
const photoGallery = (): GallerySaver | null => (isNativePlatform() ? appGalleryPhotoSaver : null)

/**
 * The features before any change; `final` gives the features as they were finally composed,
 * which the card editor's wiring reads when an editor opens.
 */
export function defaultAppFeatures(final?: () => AppFeatures): AppFeatures {
  const editorWiring = () => appCardEditorWiring(final?.() ?? features)
  const features: AppFeatures = {
    home: {
      signIn: SignInForm,
      openCardEditor: (at, card, source) =>
        void import('./cards/index.ts').then(({ openCardEditorPage }) => openCardEditorPage(at, card, source, editorWiring())).catch(reportFailure('The card editor')),
      startTasks: [
        // A card left open in the editor opens again after a reload.
        (home) =>
          void import('./cards/index.ts').then(({ reopenCardEditor }) => reopenCardEditor(home.navigator(), editorWiring())).catch(reportFailure('The open card')),
        // The launcher's quick actions, handled by the capture flows; registering again replaces
        // them. A browser has no launcher: the flows' code would load for nothing.
        (home) =>
          isNativePlatform() &&
          void startAppQuickActions({
            navigator: home.navigator,
            openCardEditor: home.openCardEditor,
            gallery: photoGallery(),
            createCardFromText: home.createCardFromText,
          }).catch((error: unknown) => console.warn('Quick actions were not registered', error instanceof Error ? error.message : error)),
      ],
      editorFonts: { familyOf: editorFontFamilyOf, isFontDownloaded, ensureFontDownloaded },
    },
    openAccountDeletion: () => {},
    aiParse: emptyAiParseViews,
    slipBox: {},
    writing: {},
    drawerEntries: (texts) => [
      { key: 'stats', title: texts.stats, icon: <InsertChartOutlinedIcon fontSize="inherit" />, section: 'quickAction', open: pushNamed('stats') },
      { key: 'invite', title: texts.inviteFriendsLabel, icon: <PersonAddIcon fontSize="inherit" />, section: 'quickAction', open: pushNamed('invite') },
    ],
    cardEditor: {},
  }
  return features
}

function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what} did not open`, error instanceof Error ? error.message : error)
}

/** The share screens load with their first use. */
function openShare(id: string, kind: 'card' | 'page'): Promise<void> {
  return import('./share/index.ts').then(({ openShareSettingsDialog }) => openShareSettingsDialog(id, kind)).catch(reportFailure('The share dialog'))
}

function openPoster(input: { title: string; content: string; authorName: string; qrAddress: string }): Promise<void> {
  return import('./share/index.ts').then(({ openSharePoster }) => openSharePoster(input)).catch(reportFailure('The share poster'))
}

/** The card mate sheet for a card; an answer made into a card opens in the editor. */
function openCardMate(features: AppFeatures, card: Card): void {
  const openCardEditor = (made: Card) => features.home.openCardEditor(navigator(), made)
  void import('./ai/index.ts')
    .then(({ openCardMateSheet }) =>
      openCardMateSheet(card._id ?? '', {
        openCardEditor,
        // An answer is not shared by link: its poster carries no QR code.
        share: ({ title, content, author }) => void openPoster({ title, content, authorName: author, qrAddress: '' }),
      }),
    )
    .catch(reportFailure('The card mate'))
}

/** What the card editor reaches beyond the cards (the card mate, and the features' own members); the cards add the capture flows. */
function appCardEditorWiring(features: AppFeatures): CardEditorWiring {
  return { openCardMate: (card) => openCardMate(features, card), ...features.cardEditor }
}

/** What the slip box opens, on the features as they were finally given. */
function appSlipBoxOpeners(features: AppFeatures): Partial<SlipBoxOpeners> {
  const openCardEditor = (card: Parameters<HomeFeatures['openCardEditor']>[1], source?: string) => features.home.openCardEditor(navigator(), card, source)
  const capture = (entry: Parameters<typeof runSlipBoxCapture>[0]) =>
    void runSlipBoxCapture(entry, { navigator, openCardEditor, gallery: photoGallery() }).catch(reportFailure('The capture'))
  return {
    openCardEditor: (card, source) => openCardEditor(card, source),
    openWriting: pushNamed('writingIndex'),
    openAccount: pushNamed('account'),
    addLink: (link) => void openAiParseLinkFlow(navigator(), features.aiParse, link, { dark: isDark() }),
    addImage: () => void openAiParseImageFlow(navigator(), features.aiParse, { dark: isDark() }),
    ocr: (source) => capture(source === 'camera' ? 'ocrCamera' : 'ocrGallery'),
    camera: () => capture('camera'),
    addCard: () => capture('emptyCard'),
    openQuickAdd: () =>
      import('./cards/index.ts')
        .then(({ openQuickAddSheet }) => openQuickAddSheet(navigator(), appCardEditorWiring(features)))
        .catch((error: unknown) => (reportFailure('The quick add')(error), false)),
    cardMate: (card) => openCardMate(features, card),
    share: (card) => void openShare(card._id ?? '', 'card'),
    longPicture: (card) =>
      void import('./share/index.ts')
        .then(({ openSharePoster, shareLinkFor }) =>
          openSharePoster({
            title: card.title ?? '',
            content: card.content ?? '',
            authorName: card.author?.username ?? '',
            qrAddress: shareLinkFor('card', card._id ?? '', settings.webHost),
          }),
        )
        .catch(reportFailure('The share poster')),
    openDailyTopic: () =>
      void import('./ai/index.ts')
        .then(({ openWritingPromptPanel }) => openWritingPromptPanel('card', { openCardEditor, createPage: async () => false }))
        .catch(reportFailure('The daily topic')),
    ...features.slipBox,
  }
}

function appWritingWiring(features: AppFeatures): AppWritingWiring {
  return {
    openWritingPrompt: (at, createPage) =>
      void import('./ai/index.ts')
        .then(({ openWritingPromptPanel }) =>
          openWritingPromptPanel('page', { openCardEditor: (card) => features.home.openCardEditor(at, card), createPage }, { navigator: at }),
        )
        .catch(reportFailure('The writing prompt')),
    ...features.writing,
    openers: { ...features.writing.openers },
  }
}

/** The side drawer of the writing and statistics pages; it loads when it first opens. */
function drawerBuilder(features: AppFeatures): ScreenDrawerBuilder {
  const AppDrawer = lazy(async () => ({ default: (await import('./cards/index.ts')).AppMineDrawer }))
  return (section, close) => (
    <Suspense fallback={null}>
      <AppDrawer
        section={section}
        close={close}
        entries={(texts) => features.drawerEntries(texts)}
        openSlipBox={pushNamed('slipBox')}
        openWriting={pushNamed('writingIndex')}
        openAccount={pushNamed('account')}
      />
    </Suspense>
  )
}

function withDrawer(Screen: ComponentType, drawer: ScreenDrawerBuilder): ComponentType {
  const WithDrawer = () => (
    <ScreenDrawerContext value={drawer}>
      <Screen />
    </ScreenDrawerContext>
  )
  WithDrawer.displayName = `${Screen.displayName ?? Screen.name}WithDrawer`
  return WithDrawer
}

/** The screens of the card box, writing and statistics, each loading with its route. */
function featureScreens(features: AppFeatures) {
  const drawer = drawerBuilder(features)
  const slipBox = lazy(async () => {
    const { createSlipBoxRoute } = await import('./cards/index.ts')
    return { default: createSlipBoxRoute({ openers: appSlipBoxOpeners(features), drawerEntries: (texts) => features.drawerEntries(texts) }) }
  })
  const writingWiring = appWritingWiring(features)
  const writing = (name: 'notebookList' | 'storyList' | 'pageList' | 'writingIndex') =>
    lazy(async () => {
      const screens = (await import('./writing/index.ts')).writingRouteScreens(writingWiring)
      return { default: withDrawer(screens[name]!, drawer) }
    })
  const openWritingDaily = pushNamed('writingDaily')
  const stats = lazy(async () => {
    const { StatsRoute } = await import('./stats/index.ts')
    return { default: withDrawer(() => <StatsRoute openWritingDaily={openWritingDaily} />, drawer) }
  })
  const writingDaily = lazy(async () => ({ default: (await import('./stats/index.ts')).WritingDailyRoute }))
  return {
    slipBox,
    writingIndex: writing('writingIndex'),
    notebookList: writing('notebookList'),
    storyList: writing('storyList'),
    pageList: writing('pageList'),
    stats,
    writingDaily,
  } satisfies RouteScreens
}

export interface ComposedApp {
  features: AppFeatures
  /** The screens of the named routes; a name nobody gives shows an empty page. */
  screens: RouteScreens
}

/** Builds the features (the defaults, then `change`) and the route table's screens from them. */
export function composeApp(change: (features: AppFeatures) => AppFeatures = (features) => features): ComposedApp {
  const features: AppFeatures = change(defaultAppFeatures(() => features))
  const screens = featureScreens(features)
  const landings = features.home.landings ?? { slipBox: screens.slipBox, writing: screens.writingIndex }
  return {
    features,
    screens: {
      index: homeRoute({ ...features.home, landings }),
      ...screens,
      ...accountRouteScreens,
      account: createAccountRoute(features.openAccountDeletion),
      invite: InviteRoute,
    },
  }
}
