// What other folders use of the capture flows.
export {
  aiParseBarrierColor,
  emptyAiParseViews,
  openAiParseImageFlow,
  openAiParseLinkFlow,
  type AiParseOpenOptions,
  type AiParseRequest,
  type AiParseViews,
} from './ai-parse-openers.tsx'

/** The launcher's quick actions; the capture flows load when they start, not with the first screen. */
export async function startAppQuickActions(...args: Parameters<typeof import('./app-capture.ts').startAppQuickActions>): Promise<void> {
  const { startAppQuickActions: start } = await import('./app-capture.ts')
  return start(...args)
}
