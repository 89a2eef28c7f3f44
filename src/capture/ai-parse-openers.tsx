import { Box } from '@mui/material'
import type { ReactNode } from 'react'
import { argb, backgroundColorFor } from '../app/kit/colors.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { Route } from '../app/navigation/route.ts'

/** What an AI parse sheet closes with when the user sends it. */
export type AiParseRequest = { kind: 'image' | 'link' } & Record<string, unknown>

/**
 * The sheets and the progress dialog of the AI parse flows: a member of the app's features that
 * the AI screens fill in; until then the sheets are empty and close with nothing.
 */
export interface AiParseViews {
  imageSheet(close: (request?: AiParseRequest) => void): ReactNode
  linkSheet(initialLink: string, close: (request?: AiParseRequest) => void): ReactNode
  progressDialog(request: AiParseRequest, close: () => void): ReactNode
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
  const sheet: Route<AiParseRequest> = new Route<AiParseRequest>(
    () => (
      <Box sx={{ bgcolor: backgroundColorFor(dark) }}>{build((request) => navigator.removeRoute(sheet, request))}</Box>
    ),
    { kind: 'sheet', name, arguments: args },
  )
  const request = await navigator.push(sheet)
  if (!request) return
  const dialog: Route<void> = new Route<void>(() => views.progressDialog(request, () => navigator.removeRoute(dialog)), {
    kind: 'dialog',
    name: 'aiParseProgress',
    arguments: { request, barrierColor: aiParseBarrierColor },
    barrierDismissible: true,
  })
  await navigator.push(dialog)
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
