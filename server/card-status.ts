// Card states as the app reads them: a live card, an archived one, one in the recycle bin.
export const LIVE = 0
export const ARCHIVED = 1
export const RECYCLED = -1

/** A page (or a story's pages) waiting in the recycle bin. */
export const PAGE_DELETED = -1
