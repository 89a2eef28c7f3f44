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
export { startAppQuickActions } from './app-capture.ts'
