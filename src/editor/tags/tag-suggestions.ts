// Where the suggestion strip's tags come from: matches of the keyword, or the recent tags for a
// bare "#". Failures and a missing user give no suggestions and no message.
import type { ApiServices } from '../../backend/services/index.ts'
import { tagFromJson } from '../../model/tag.ts'

/** What an editor sends to the server about tags, for the user signed in at the time. */
export interface EditorTagServices {
  readonly api: ApiServices
  readonly userId: () => string
}

export async function fetchTagSuggestions(services: EditorTagServices, keyword: string): Promise<string[]> {
  const userId = services.userId()
  try {
    const reply = keyword === '' ? await services.api.tags.fetchRecentTags(userId) : await services.api.tags.searchTags(userId, keyword)
    if (!reply.success || !Array.isArray(reply.data)) return []
    return reply.data.map((json) => tagFromJson(json).title ?? '')
  } catch (error) {
    console.warn('Tag suggestions failed', error instanceof Error ? error.message : error)
    return []
  }
}

/** The upload of new inline tags; its outcome is not looked at and it is never repeated. */
export function uploadInlineTags(services: EditorTagServices, contentText: string): void {
  services.api.tags.extractInlineTags(services.userId(), contentText).catch((error: unknown) => {
    console.warn('Inline tag upload failed', error instanceof Error ? error.message : error)
  })
}
