// Build settings: every deployment value comes from the environment of the build.
// This is the only module of the app that reads import.meta.env. Each setting is read by its
// own name, so the build puts only these values into the bundle: read as a whole, the
// environment object would carry every VITE_ variable present at build time. No secret is a
// build setting: the bundle is public (the speech service's credentials come from the API).

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A release build talks to the production endpoints; every other build to the development ones. */
export const isReleaseBuild: boolean = import.meta.env.MODE === 'production'

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

function endpoint(value: unknown): string {
  return text(value).replace(/\/+$/, '')
}

export const settings = {
  get apiBaseUrl(): string {
    const configured = endpoint(isReleaseBuild ? import.meta.env.VITE_API_BASE_URL_PRODUCTION : import.meta.env.VITE_API_BASE_URL_DEVELOPMENT)
    return configured || sameOrigin()
  },
  signingKey: text(import.meta.env.VITE_SIGNING_KEY),
  shareIdSalt: text(import.meta.env.VITE_SHARE_ID_SALT),
  imageHost: endpoint(import.meta.env.VITE_IMAGE_HOST),
  fileHost: endpoint(import.meta.env.VITE_FILE_HOST),
  recordingHost: endpoint(import.meta.env.VITE_RECORDING_HOST),
  fontHost: endpoint(import.meta.env.VITE_FONT_HOST),
  recordHost: endpoint(import.meta.env.VITE_RECORD_HOST),
  uploadHost: endpoint(import.meta.env.VITE_UPLOAD_HOST),
  helpHost: endpoint(import.meta.env.VITE_HELP_HOST),
  webHost: endpoint(import.meta.env.VITE_WEB_HOST),
  /** The feedback form's short-link host (scheme and host). */
  feedbackHost: endpoint(import.meta.env.VITE_FEEDBACK_HOST),
  /** The maker's profile page on the social network the drawer invites users to follow. */
  socialProfileUrl: text(import.meta.env.VITE_SOCIAL_PROFILE_URL),
  /** The writing-topic provider's web site, opened from the inspiration dialog's "Powered by" line. */
  promptSiteUrl: text(import.meta.env.VITE_PROMPT_SITE_URL),
  /**
   * Where the terms of service and the privacy policy are read from: the operator's JSON document
   * (an absolute address, or a path on the app's own origin). The app ships no wording of its own.
   */
  legalTextsUrl: text(import.meta.env.VITE_LEGAL_TEXTS_URL),
  /** The release-notes page on the web site. */
  releaseNotesPath: text(import.meta.env.VITE_RELEASE_NOTES_PATH),
  fallbackInviteCode: text(import.meta.env.VITE_FALLBACK_INVITE_CODE),
  sentryDsn: text(import.meta.env.VITE_SENTRY_DSN),
  /** The version text of this build ("2.4.0"); the browser build has no package to ask. */
  appVersion: text(import.meta.env.VITE_APP_VERSION),
  /** Server product records of the AI features, one per build type like the endpoints. */
  cardMateProductId: text(isReleaseBuild ? import.meta.env.VITE_CARD_MATE_PRODUCT_ID_PRODUCTION : import.meta.env.VITE_CARD_MATE_PRODUCT_ID_DEVELOPMENT),
  textCompletionProductId: text(
    isReleaseBuild ? import.meta.env.VITE_TEXT_COMPLETION_PRODUCT_ID_PRODUCTION : import.meta.env.VITE_TEXT_COMPLETION_PRODUCT_ID_DEVELOPMENT,
  ),
  /** The speech service's application id (not a secret; the credentials come from the API). */
  asrAppId: text(import.meta.env.VITE_ASR_APP_ID),
} as const

export type Settings = typeof settings
