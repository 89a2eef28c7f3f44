// What the web host's share view shows: the item behind a share link, read from the double's
// (or the web site's) `/_share/<kind>/<id>`, with the password the reader typed.

export type SharedKind = 'cards' | 'pages'

export interface SharedItem {
  readonly title: string
  readonly content: string
  readonly author: string
}

export type SharedItemState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'password'; readonly wrong: boolean }
  | { readonly phase: 'shown'; readonly item: SharedItem }
  | { readonly phase: 'failed' }

/** The kind and id of a share link's path: `/share/cards/<id>` is a card, `/share/<id>` a page. */
export function sharedItemOfPath(pathname: string): { kind: SharedKind; id: string } | null {
  const card = /^\/share\/cards\/([^/]+)\/?$/.exec(pathname)
  if (card) return { kind: 'cards', id: decodeURIComponent(card[1]) }
  const page = /^\/share\/([^/]+)\/?$/.exec(pathname)
  return page ? { kind: 'pages', id: decodeURIComponent(page[1]) } : null
}

function readItem(json: unknown): SharedItem | null {
  const data = (json as { success?: unknown; data?: unknown } | null)?.data as Record<string, unknown> | undefined
  if ((json as { success?: unknown } | null)?.success !== true || !data || typeof data !== 'object') return null
  const { title, content, author } = data
  if (typeof title !== 'string' || typeof content !== 'string' || typeof author !== 'string') return null
  return { title, content, author }
}

/**
 * Loads the item once, with `password` when one was typed. A 401 asks for the password, a
 * wrong one (403) or too many tries (429) ask again; anything else the view cannot read fails.
 */
export async function loadSharedItem(kind: SharedKind, id: string, password: string | null, fetcher: typeof fetch = fetch): Promise<SharedItemState> {
  try {
    const reply = await fetcher(`/_share/${kind}/${encodeURIComponent(id)}`, {
      headers: password === null ? {} : { 'x-share-password': password },
      credentials: 'omit',
      cache: 'no-store',
    })
    if (reply.status === 401) return { phase: 'password', wrong: false }
    if (reply.status === 403 || reply.status === 429) return { phase: 'password', wrong: true }
    if (!reply.ok) return { phase: 'failed' }
    const item = readItem(await reply.json())
    return item ? { phase: 'shown', item } : { phase: 'failed' }
  } catch {
    return { phase: 'failed' }
  }
}
