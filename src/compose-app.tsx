// The composition root: the one place that knows every feature. It builds the app's features
// object and hands each screen of the route table what it needs. `main.tsx` and the end-to-end
// harness both start the app through it. The features past sign-in are imported with `import()`
// only, so that each loads with its route and none with the first screen.
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined'
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1'
import { lazy, Suspense, useMemo, type ComponentProps, type ComponentType } from 'react'
import {
  accountRouteScreens,
  createAccountRoute,
  InviteRoute,
  LoginScreen,
  createAppAccountDeps,
  openAccountDeletionPage,
  type AccountDeletionOpener,
} from './account/index.ts'
import { homeRoute, type HomeFeatures, type HomeLandingScreens } from './app/home/index.ts'
import { useAppModels } from './app/models/app-models.tsx'
import { appNavigatorKey, type Navigator } from './app/navigation/navigator.ts'
import type { ViewerTaps } from './app/root/RootView.tsx'
import type { RouteScreens } from './app/root/route-table.tsx'
import { AppThemes } from './app/theme/app-themes.ts'
import { ScreenDrawerContext, type ScreenDrawerBuilder } from './app/views/screen-drawer.ts'
import { appState, currentUserId } from './backend/state/index.ts'
import { storedOpenPageId } from './backend/state/open-page.ts'
import { settings } from './build-settings.ts'
import {
  appGalleryPhotoSaver,
  openAiParseImageFlow,
  openAiParseLinkFlow,
  recordVoiceCard,
  runSlipBoxCapture,
  startAppQuickActions,
  type AiParseViews,
  type GallerySaver,
} from './capture/index.ts'
import type { AiParseViewProps } from './ai/index.ts'
import type { CardEditorWiring, MineDrawerEntry, SlipBoxOpeners } from './cards/index.ts'
import type { Card } from './model/card.ts'
import { galleryKeepsPhotos } from './platform/gallery/index.ts'
import { hasLauncherShortcuts } from './platform/shortcuts/index.ts'
import type { LocalizedTexts } from './l10n/index.ts'
import { appFontDeps, editorFontFamilyOf, ensureFontDownloaded, isFontDownloaded, SettingsRoute, settingsWebPageRouteNames, webPageRoute } from './settings/index.ts'
import type { AppWritingWiring } from './writing/index.ts'
import { useAppServices, type AppServices } from './app/services/app-services.tsx'
import { createAppServices } from './compose-app.services.ts'
import { AboutRoute, loadShellDrawerEntries, WidgetSettingsRoute } from './shell/index.ts'
import type { AppSyncStores } from './compose-app.services.ts'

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
  /** The card editor's reach past the cards, over the app's own (the capture flows, the card mate). */
  cardEditor: CardEditorWiring
}

/** The account feature's sign-in form, as the home page shows it when no one is signed in. */
function SignInForm() {
  const models = useAppModels()
  const services = useAppServices()
  const deps = useMemo(() => createAppAccountDeps(models, services), [models, services])
  return <LoginScreen deps={deps} />
}

const navigator = (): Navigator => appNavigatorKey.require()
const pushNamed = (name: string) => () => void navigator().pushNamed(name)
const isDark = () => appState.theme === AppThemes.dark

/** The card editor on the card screens, loaded with its first opening; its tag taps open the tag's cards. */
function cardEditorOpener(openTagCards: TagCardsOpener, wiring: () => CardEditorWiring): HomeFeatures['openCardEditor'] {
  return (at, card, source) =>
    void import('./cards/index.ts').then(({ openCardEditorPage }) => openCardEditorPage(at, card, source, { openTagCards }, wiring())).catch(reportFailure('The card editor'))
}

/** The AI parse sheets and dialog, loaded with the first of them; a card made there opens in the editor. */
function appAiParseViews(openCardEditorAt: HomeFeatures['openCardEditor']): AiParseViews {
  const View = lazy(async () => ({ default: await (await import('./ai/index.ts')).loadAiParseView() }))
  const show = (props: AiParseViewProps) => (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  )
  return {
    imageSheet: (close) => show({ view: 'imageSheet', close }),
    linkSheet: (initialLink, close) => show({ view: 'linkSheet', initialLink, close }),
    progressDialog: (request, close, closed) =>
      show({ view: 'progressDialog', request, close, closed, openCardEditor: (card) => openCardEditorAt(navigator(), card, 'parse') }),
  }
}

/** Only the device keeps camera photos in a gallery; a browser would download each one. */
const photoGallery = (app: AppServices): GallerySaver | null => (galleryKeepsPhotos ? appGalleryPhotoSaver(app) : null)

/** Opens the cards of inline tags (names without "#"). */
type TagCardsOpener = (tags: readonly string[]) => void

/**
 * The defaults; `openTagCards` is where the card editor's tag taps lead, and `final` gives the
 * features as they were finally composed, which the card editor's wiring reads when it opens.
 */
export function defaultAppFeatures(app: AppServices, openTagCards: TagCardsOpener = () => {}, final?: () => AppFeatures): AppFeatures {
  const editorWiring = () => appCardEditorWiring(final?.() ?? features, app)
  const openCardEditor = cardEditorOpener(openTagCards, editorWiring)
  const features: AppFeatures = {
    home: {
      signIn: SignInForm,
      openCardEditor,
      startTasks: [
        // A card left open in the editor opens again after a reload. Signed out, none can be
        // open, and the card box's code stays off the sign-in screen.
        (home) =>
          currentUserId() !== '' &&
          void import('./cards/index.ts')
            .then(({ reopenCardEditor }) => reopenCardEditor(app.facilities.preferences, home.navigator(), { openTagCards }, editorWiring()))
            .catch(reportFailure('The open card')),
        // So does a page left open in the page editor; the writing screens' code loads only then.
        (home) =>
          currentUserId() !== '' &&
          void storedOpenPageId(app.facilities.preferences)
            .then(async (id) => {
              if (id === null) return
              const { reopenPageEditor } = await import('./writing/index.ts')
              await reopenPageEditor(app.facilities.preferences, home.navigator(), home.models.writing)
            })
            .catch(reportFailure('The open page')),
        // The launcher's quick actions, handled by the capture flows; registering again replaces
        // them. A browser has no launcher: the flows' code would load for nothing.
        (home) =>
          hasLauncherShortcuts &&
          void startAppQuickActions({
            navigator: home.navigator,
            openCardEditor: home.openCardEditor,
            gallery: photoGallery(app),
            createCardFromText: home.createCardFromText,
            services: app,
          }).catch((error: unknown) => console.warn('Quick actions were not registered', error instanceof Error ? error.message : error)),
      ],
      editorFonts: {
        familyOf: editorFontFamilyOf,
        isFontDownloaded: (family) => isFontDownloaded(family, appFontDeps(app.facilities)),
        ensureFontDownloaded: (family) => ensureFontDownloaded(family, appFontDeps(app.facilities)),
      },
    },
    openAccountDeletion: openAccountDeletionPage,
    aiParse: appAiParseViews(openCardEditor),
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

/** Runs `open` on the card screens, which load with their first use. */
function withCards(what: string, open: (cards: typeof import('./cards/index.ts')) => unknown): void {
  void import('./cards/index.ts').then(open).catch(reportFailure(what))
}

/** The share screens load with their first use. */
function openShare(id: string, kind: 'card' | 'page'): Promise<void> {
  return import('./share/index.ts').then(({ openShareSettingsDialog }) => openShareSettingsDialog(id, kind)).catch(reportFailure('The share dialog'))
}

function openPoster(input: { title: string; content: string; authorName: string; qrAddress: string }): Promise<void> {
  return import('./share/index.ts').then(({ openSharePoster }) => openSharePoster(input)).catch(reportFailure('The share poster'))
}

/** The card mate sheet for a card; an answer made into a card opens in the editor. */
function openCardMate(features: AppFeatures, card: Card, app: AppServices): void {
  // Made by the card mate: leaving the editor comes back to the sheet, over what it was opened on.
  const openCardEditor = (made: Card) => features.home.openCardEditor(navigator(), made, 'ai')
  void import('./ai/index.ts')
    .then(({ openCardMateSheet }) =>
      openCardMateSheet(card._id ?? '', {
        openCardEditor,
        // An answer is not shared by link: its poster carries no QR code.
        share: ({ title, content, author }) => void openPoster({ title, content, authorName: author, qrAddress: '' }),
      }, { services: app.api, facilities: app.facilities }),
    )
    .catch(reportFailure('The card mate'))
}

/** What the card editor reaches beyond the cards (the card mate, and the features' own members); the cards add the capture flows. */
function appCardEditorWiring(features: AppFeatures, app: AppServices): CardEditorWiring {
  return { openCardMate: (card) => openCardMate(features, card, app), ...features.cardEditor }
}

/** What the slip box opens, on the features as they were finally given. */
function appSlipBoxOpeners(features: AppFeatures, app: AppServices): Partial<SlipBoxOpeners> {
  const openCardEditor = (card: Parameters<HomeFeatures['openCardEditor']>[1], source?: string) => features.home.openCardEditor(navigator(), card, source)
  const capture = (entry: Parameters<typeof runSlipBoxCapture>[0]) =>
    void runSlipBoxCapture(entry, { navigator, openCardEditor, gallery: photoGallery(app), services: app }).catch(reportFailure('The capture'))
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
        .then(({ openQuickAddSheet }) => openQuickAddSheet(navigator(), app, appCardEditorWiring(features, app)))
        .catch((error: unknown) => (reportFailure('The quick add')(error), false)),
    cardMate: (card) => openCardMate(features, card, app),
    share: (card) => void openShare(card._id ?? '', 'card'),
    openVoiceCard: () =>
      recordVoiceCard(navigator(), app).catch((error: unknown) => {
        reportFailure('The voice card')(error)
        return false
      }),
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
    openExtendView: (card) => withCards('The extend view', (cards) => cards.openCardExtendView(app, navigator(), card)),
    openWritingPick: () => withCards('The writing pick', (cards) => cards.openWritingPickDialog(app, navigator())),
    openBigBang: () => withCards('The card big bang', (cards) => cards.openCardBigBangDialog(app, navigator())),
    openDailyTopic: () =>
      void import('./ai/index.ts')
        .then(({ openWritingPromptPanel }) => openWritingPromptPanel('card', { openCardEditor, createPage: async () => false }, { services: app.api, facilities: app.facilities }))
        .catch(reportFailure('The daily topic')),
    ...features.slipBox,
  }
}

function appWritingWiring(features: AppFeatures, app: AppServices): AppWritingWiring {
  return {
    openWritingPrompt: (at, createPage) =>
      void import('./ai/index.ts')
        .then(({ openWritingPromptPanel }) =>
          openWritingPromptPanel('page', { openCardEditor: (card, source) => features.home.openCardEditor(at, card, source), createPage }, { navigator: at, services: app.api, facilities: app.facilities }),
        )
        .catch(reportFailure('The writing prompt')),
    ...features.writing,
    openers: {
      openPageExtendView: (at, request) =>
        withCards('The extend view', (cards) => cards.openExtendView(app, at, request, { openPageEditor: (on) => features.writing.openers?.openPageEditor?.(on, { replace: false }) })),
      ...features.writing.openers,
    },
  }
}

/** The drawer's entries: the features' own with the shell's among them, which load with the drawer. */
async function loadDrawerEntries(features: AppFeatures, app: AppServices) {
  const withShellEntries = await loadShellDrawerEntries()
  return (texts: LocalizedTexts) => withShellEntries(features.drawerEntries(texts), texts, pushNamed, app)
}

/** The side drawer of the writing and statistics pages; it loads when it first opens. */
function drawerBuilder(features: AppFeatures, app: AppServices): ScreenDrawerBuilder {
  const AppDrawer = lazy(async () => {
    const [{ AppMineDrawer }, entries] = await Promise.all([import('./cards/index.ts'), loadDrawerEntries(features, app)])
    const WithEntries = (props: Omit<ComponentProps<typeof AppMineDrawer>, 'entries'>) => <AppMineDrawer {...props} entries={entries} />
    return { default: WithEntries }
  })
  return (section, close) => (
    <Suspense fallback={null}>
      <AppDrawer
        section={section}
        close={close}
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
function featureScreens(features: AppFeatures, app: AppServices & { sync: AppSyncStores }) {
  const drawer = drawerBuilder(features, app)
  const slipBox = lazy(async () => {
    // The box only reads and mirrors cards: the outbox loads with the first editor, or at start when
    // an earlier run left something unsent.
    const [{ createSlipBoxRoute }, cardStore] = await Promise.all([import('./cards/index.ts'), app.sync.cardStore()])
    return { default: createSlipBoxRoute({ openers: appSlipBoxOpeners(features, app), loadDrawerEntries: () => loadDrawerEntries(features, app), cardStore, api: app.api }) }
  })
  const writingWiring = appWritingWiring(features, app)
  const writing = (name: 'notebookList' | 'storyList' | 'pageList' | 'writingIndex' | 'pageContent') =>
    lazy(async () => {
      // The lists keep what they listed last in the card store's database, as the card box does.
      const [{ writingRouteScreens }, { listedRecordsOf }, cardStore] = await Promise.all([
        import('./writing/index.ts'),
        import('./backend/card-store/index.ts'),
        app.sync.cardStore(),
      ])
      const screens = writingRouteScreens({ ...writingWiring, lastListed: listedRecordsOf(cardStore) })
      return { default: withDrawer(screens[name]!, drawer) }
    })
  const openWritingDaily = pushNamed('writingDaily')
  const stats = lazy(async () => {
    const { StatsRoute } = await import('./stats/index.ts')
    return { default: withDrawer(() => <StatsRoute openWritingDaily={openWritingDaily} />, drawer) }
  })
  const writingDaily = lazy(async () => ({ default: (await import('./stats/index.ts')).WritingDailyRoute }))
  // The site pages carry the drawer, which marks their own entry.
  const webPages = Object.fromEntries(settingsWebPageRouteNames.map((name) => [name, withDrawer(webPageRoute(name), drawer)]))
  return {
    // The site pages and the widget settings are page frames: they carry the drawer.
    ...webPages,
    widgets: withDrawer(WidgetSettingsRoute, drawer),
    setting: withDrawer(SettingsRoute, drawer),
    slipBox,
    writingIndex: writing('writingIndex'),
    notebookList: writing('notebookList'),
    storyList: writing('storyList'),
    pageList: writing('pageList'),
    pageContent: writing('pageContent'),
    stats,
    writingDaily,
  } satisfies RouteScreens
}

export interface ComposedApp {
  /** The one services object; the root view hands it to every screen. */
  services: AppServices & { sync: AppSyncStores }
  features: AppFeatures
  /** The screens of the named routes; a name nobody gives shows an empty page. */
  screens: RouteScreens
  /** Where a tap on a tag of rendered content leads: the cards of that tag. */
  viewerTaps: ViewerTaps
}

/** Builds the features (the defaults, then `change`) and the route table's screens from them. */
export function composeApp(change: (features: AppFeatures) => AppFeatures = (features) => features): ComposedApp {
  const services = createAppServices()
  // The tag taps of the editor and the viewer open the cards of the tag, whose tiles open the
  // extend view of the features as they were finally given.
  const openTagCards: TagCardsOpener = (tags) =>
    void import('./cards/index.ts')
      .then(({ openTagCardsScreen, currentSlipBoxContext }) =>
        openTagCardsScreen(services.api, navigator(), tags, currentSlipBoxContext(), { openExtendView: (card) => appSlipBoxOpeners(features, services).openExtendView?.(card) }),
      )
      .catch(reportFailure('The tag cards'))
  const features: AppFeatures = change(defaultAppFeatures(services, openTagCards, () => features))
  const sync = services.sync
  const screens = featureScreens(features, services)
  const landings = features.home.landings ?? { slipBox: screens.slipBox, writing: screens.writingIndex }
  // Signed in, the outbox starts with the app: what an earlier run left unsent goes out even if
  // no editor opens.
  const startOutbox = () =>
    void (
      currentUserId() !== '' &&
      sync
        .hasUnsentEdits()
        .then(async (unsent) => {
          if (unsent) await sync()
        })
        .catch(reportFailure('The outbox'))
    )
  return {
    services,
    features,
    viewerTaps: { onTagTap: (tag) => openTagCards([tag]) },
    screens: {
      index: homeRoute({ ...features.home, landings, startTasks: [startOutbox, ...features.home.startTasks] }),
      ...screens,
      ...accountRouteScreens,
      account: createAccountRoute(features.openAccountDeletion),
      invite: InviteRoute,
      about: AboutRoute,
    },
  }
}
