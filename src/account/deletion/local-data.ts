// What a deleted account leaves on this device, and its removal. The server no longer holds the
// account, so nothing of it may stay behind for the next user of the phone.
import type { Preferences } from '../../platform/preferences/index.ts'

/**
 * The preferences keys of one user's content: local copies of cards and pages ("card:<id>"),
 * their version histories and scroll offsets, and the quick-add draft.
 */
const userContentKeys: readonly RegExp[] = [/^(card|page):/, /^(card|page)_.+_vesions$/, /^(card|page)_offset_/, /^card_quick_add_temporary$/]

export function isUserContentKey(key: string): boolean {
  return userContentKeys.some((pattern) => pattern.test(key))
}

export interface LocalDataSteps {
  readonly preferences: Preferences
  /** Empties the local card database. */
  clearCardStore(): Promise<void>
  /** Removes the local versions of cards and pages kept in the device's database. */
  clearLocalVersions(): Promise<void>
  removeRecordings(): Promise<void>
  /** Drops the user's id and token from the widget store, so it stops calling in their name. */
  clearWidgetSignIn(): Promise<void>
}

/** Removes all of it; each part is tried even when another fails, and the first failure is rethrown. */
export async function eraseLocalUserData(steps: LocalDataSteps): Promise<void> {
  const removeContentKeys = async () => {
    const keys = (await steps.preferences.keys()).filter(isUserContentKey)
    for (const key of keys) await steps.preferences.remove(key)
  }
  const results = await Promise.allSettled([steps.clearWidgetSignIn(), removeContentKeys(), steps.clearCardStore(), steps.clearLocalVersions(), steps.removeRecordings()])
  const failed = results.find((result) => result.status === 'rejected')
  if (failed) throw failed.reason
}
