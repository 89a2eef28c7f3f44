import type { ApiResponse } from '../model/api-response.ts'
import { cardFromJson } from '../model/card.ts'
import type { JsonValue } from '../model/json.ts'
import { pageFromJson } from '../model/writing.ts'
import type { LocalizedTexts } from '../l10n/index.ts'

/** What can be published under a share link. */
export type ShareKind = 'card' | 'page'

/** The parts of a card or a page that the share dialog shows and sends back. */
export interface SharedItem {
  id: string
  title: string
  content: string
  authorName: string
  /** 1 when the link is on. */
  shareStatus: number | null
  sharePassword: string
}

/** The request body of a share update, keys in the order the server expects. */
export interface ShareSettingsBody {
  id: string
  sharePassword: string
  shareStatus: boolean
  shareContent: string
  shareTitle: string
}

/** The public address of an item: made from the id the opener gave, never from the loaded item. */
export function shareLinkFor(kind: ShareKind, id: string, webBaseUrl: string): string {
  return kind === 'card' ? `${webBaseUrl}/share/cards/${id}` : `${webBaseUrl}/share/${id}`
}

export function isShareOn(shareStatus: number | null | undefined): boolean {
  return shareStatus === 1
}

/** Reads the item out of a fetch reply; nothing unless the reply succeeded with a record. */
export function sharedItemFromReply(kind: ShareKind, reply: ApiResponse): SharedItem | null {
  if (!reply.success || reply.data === undefined) return null
  try {
    const record = kind === 'card' ? cardFromJson(reply.data as JsonValue) : pageFromJson(reply.data as JsonValue)
    return {
      id: record._id ?? '',
      title: record.title ?? '',
      content: record.content ?? '',
      authorName: record.author?.username ?? '',
      shareStatus: record.shareStatus,
      sharePassword: record.sharePassword ?? '',
    }
  } catch (error) {
    console.warn(`Could not read the shared item: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
}

export function shareSettingsBody(
  id: string,
  password: string,
  shareOn: boolean,
  item: { title: string; content: string },
): ShareSettingsBody {
  return { id, sharePassword: password.trim(), shareStatus: shareOn, shareContent: item.content, shareTitle: item.title }
}

/** The toast after an update: success, refused content (7001), or any other failure. */
export function shareUpdateOutcome(reply: ApiResponse, t: LocalizedTexts): { ok: boolean; text: string } {
  if (reply.success) return { ok: true, text: t.updateSuccess }
  if (reply.errorCode === 7001) return { ok: false, text: t.contentCensorFail }
  return { ok: false, text: t.updateFail }
}
