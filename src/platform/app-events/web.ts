import type { AppEvents } from './app-events.ts'

/** A browser has no back button of its own to listen to; its history stands in (see the navigator). */
export function createWebAppEvents(): AppEvents {
  return {
    hasBackButton: false,
    onBackButton: () => () => {},
    async leaveApp() {},
  }
}
