export {
  clipboardDebounceMs,
  ClipboardLinkWatcher,
  clipboardLinkWatcher,
  listenToClipboardLinks,
  offerClipboardLinkCard,
  resetClipboardWatchForTest,
  startClipboardListening,
  type ClipboardLinkHandler,
  type ClipboardLinkScreen,
  type ClipboardListenOptions,
} from './clipboard-link-watcher.ts'
export { DebounceStreamTransformer } from './debounce-stream.ts'
export { extractLinks, firstValidLink, holdsLink } from './links.ts'
export {
  handleQuickAction,
  quickActionItems,
  quickActionLabels,
  registerQuickActions,
  type QuickActionDeps,
  type QuickActionType,
} from './quick-actions.ts'
