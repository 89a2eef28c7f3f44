// The home page: its landing, its start tasks, the session bootstrap and the shared-text receiver.
export { appSharedTextReceiver, createAppHomeDeps, homeRoute } from './home-route.tsx'
export {
  placeholderCardEditorOpener,
  placeholderLandings,
  type CardEditorOpener,
  type HomeFeatures,
  type HomeStartContext,
} from './home-features.tsx'
export { HomeScreen, landingScreenOf, type HomeDeps, type HomeLandingScreens } from './HomeScreen.tsx'
export { bootstrapSession, createCardFromText, createCardIfText, timestampTitle, type BootstrapDeps, type LandingBehavior } from './session-bootstrap.ts'
export { SharedTextReceiver } from './shared-text-receiver.ts'
