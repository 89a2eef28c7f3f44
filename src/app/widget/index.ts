export { homeWidgetKeys, type HomeWidgetKey } from './home-widget-keys.ts'
export { markdownToPlainText } from './plain-text.ts'
export {
  clearWidgetSignIn,
  refreshDailyTopic,
  refreshWritingPick,
  resetHomeWidgetData,
  saveWidgetSignIn,
  showNextWritingPick,
  showPreviousWritingPick,
  type WidgetEnvironment,
  type WidgetReply,
  type WidgetRequestOptions,
  type WidgetServices,
} from './widget-actions.ts'
export {
  backgroundTaskcallback,
  BackgroundTaskError,
  interactiveCallback,
  runBackgroundTask,
  startHomeWidgetEntries,
  widgetActionOf,
} from './widget-entries.ts'
export { createWidgetEnvironment, createWidgetServices } from './widget-environment.ts'
