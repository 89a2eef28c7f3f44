import { Box } from '@mui/material'
import type { ReactNode } from 'react'
import { argb, backgroundColorFor } from '../app/kit/colors.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { Route } from '../app/navigation/route.ts'
import type { PickedImage } from '../platform/camera/index.ts'

export interface AiParseImageParams {
  /** Always "ai": a picture has no original text to take. */
  action: 'ai'
  image: PickedImage
  /** The user's instruction; "" when none was given. */
  prompt: string
}

export interface AiParseLinkParams {
  action: 'ai' | 'original'
  /** The link field's whole text. */
  url: string
  prompt: string
}

/** What an AI parse sheet closes with when the user sends it. */
export type AiParseRequest = { kind: 'image'; params: AiParseImageParams } | { kind: 'link'; params: AiParseLinkParams }

/**
 * The sheets and the progress dialog of the AI parse flows: a member of the app's features that
 * the AI screens fill in; until then the sheets are empty and close with nothing.
 */
export interface AiParseViews {
  imageSheet(close: (request?: AiParseRequest) => void): ReactNode
  linkSheet(initialLink: string, close: (request?: AiParseRequest) => void): ReactNode
  /** `closed` aborts once the dialog has left, however it was closed: its run stops with it. */
  progressDialog(request: AiParseRequest, close: () => void, closed: AbortSignal): ReactNode
}

export const emptyAiParseViews: AiParseViews = {
  imageSheet: () => <Box data-placeholder-sheet="aiParseImage" />,
  linkSheet: (initialLink) => <Box data-placeholder-sheet="aiParseLink" data-initial-link={initialLink} />,
  progressDialog: () => <Box data-placeholder-dialog="aiParseProgress" />,
}

/** The dim behind the progress dialog: black at 54 %. */
export const aiParseBarrierColor = argb(0x8a000000)

export interface AiParseOpenOptions {
  /** Whether the app shows its dark theme, for the sheet's page colour. */
  dark?: boolean
}

async function openFlow(
  navigator: Navigator,
  name: 'aiParseImage' | 'aiParseLink',
  args: Record<string, unknown>,
  build: (close: (request?: AiParseRequest) => void) => ReactNode,
  views: AiParseViews,
  { dark = false }: AiParseOpenOptions,
): Promise<void> {
  let progress: Promise<void> = Promise.resolve()
  // The dialog goes up before the sheet comes down: the stack never empties in between, so the
  // browser's back entry is not taken off and put back in the same moment.
  const close = (request?: AiParseRequest) => {
    if (request) progress = showProgressDialog(navigator, views, request)
    navigator.removeRoute(sheet, request)
  }
  const sheet: Route<AiParseRequest> = new Route<AiParseRequest>(() => <Box sx={{ bgcolor: backgroundColorFor(dark) }}>{build(close)}</Box>, {
    kind: 'sheet',
    name,
    arguments: args,
  })
  await navigator.push(sheet)
  await progress
}

async function showProgressDialog(navigator: Navigator, views: AiParseViews, request: AiParseRequest): Promise<void> {
  const closed = new AbortController()
  const dialog: Route<void> = new Route<void>(() => views.progressDialog(request, () => navigator.removeRoute(dialog), closed.signal), {
    kind: 'dialog',
    name: 'aiParseProgress',
    arguments: { request, barrierColor: aiParseBarrierColor },
    barrierDismissible: true,
  })
  await navigator.push(dialog)
  closed.abort()
}

/** The AI image-parse sheet, then the progress of the parse it asks for. */
export function openAiParseImageFlow(navigator: Navigator, views: AiParseViews, options: AiParseOpenOptions = {}): Promise<void> {
  return openFlow(navigator, 'aiParseImage', {}, (close) => views.imageSheet(close), views, options)
}

/** The AI link-parse sheet with `initialLink` filled in, then the progress of its parse. */
export function openAiParseLinkFlow(
  navigator: Navigator,
  views: AiParseViews,
  initialLink = '',
  options: AiParseOpenOptions = {},
): Promise<void> {
  return openFlow(navigator, 'aiParseLink', { initialLink }, (close) => views.linkSheet(initialLink, close), views, options)
}
