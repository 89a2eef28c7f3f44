// Build settings: every deployment value comes from the environment of the build.
// This is the only module of the app that reads import.meta.env.

const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A release build talks to the production endpoints; every other build to the development ones. */
export const isReleaseBuild: boolean = env.MODE === 'production'

function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}

function endpoint(name: string): string {
  return text(name).replace(/\/+$/, '')
}

export const settings = {
  get apiBaseUrl(): string {
    const configured = endpoint(isReleaseBuild ? 'VITE_API_BASE_URL_PRODUCTION' : 'VITE_API_BASE_URL_DEVELOPMENT')
    return configured || sameOrigin()
  },
  signingKey: text('VITE_SIGNING_KEY'),
  shareIdSalt: text('VITE_SHARE_ID_SALT'),
  imageHost: endpoint('VITE_IMAGE_HOST'),
  fileHost: endpoint('VITE_FILE_HOST'),
  recordingHost: endpoint('VITE_RECORDING_HOST'),
  fontHost: endpoint('VITE_FONT_HOST'),
  recordHost: endpoint('VITE_RECORD_HOST'),
  uploadHost: endpoint('VITE_UPLOAD_HOST'),
  helpHost: endpoint('VITE_HELP_HOST'),
  webHost: endpoint('VITE_WEB_HOST'),
  /** The feedback form's short-link host (scheme and host). */
  feedbackHost: endpoint('VITE_FEEDBACK_HOST'),
  /** The maker's profile page on the social network the drawer invites users to follow. */
  socialProfileUrl: text('VITE_SOCIAL_PROFILE_URL'),
  /** The writing-topic provider's web site, opened from the inspiration dialog's "Powered by" line. */
  promptSiteUrl: text('VITE_PROMPT_SITE_URL'),
  /**
   * Where the terms of service and the privacy policy are read from: the operator's JSON document
   * (an absolute address, or a path on the app's own origin). The app ships no wording of its own.
   */
  legalTextsUrl: text('VITE_LEGAL_TEXTS_URL'),
  /** The release-notes page on the web site. */
  releaseNotesPath: text('VITE_RELEASE_NOTES_PATH'),
  fallbackInviteCode: text('VITE_FALLBACK_INVITE_CODE'),
  sentryDsn: text('VITE_SENTRY_DSN'),
  /** The version text of this build ("2.4.0"); the browser build has no package to ask. */
  appVersion: text('VITE_APP_VERSION'),
  /** Server product records of the AI features, one per build type like the endpoints. */
  cardMateProductId: text(isReleaseBuild ? 'VITE_CARD_MATE_PRODUCT_ID_PRODUCTION' : 'VITE_CARD_MATE_PRODUCT_ID_DEVELOPMENT'),
  textCompletionProductId: text(
    isReleaseBuild ? 'VITE_TEXT_COMPLETION_PRODUCT_ID_PRODUCTION' : 'VITE_TEXT_COMPLETION_PRODUCT_ID_DEVELOPMENT',
  ),
  asrAppId: text('VITE_ASR_APP_ID'),
  asrSecretId: text('VITE_ASR_SECRET_ID'),
  asrSecretKey: text('VITE_ASR_SECRET_KEY'),
} as const

export type Settings = typeof settings
