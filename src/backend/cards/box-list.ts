import { localizedTextsOf } from '../../l10n/index.ts'
import { defaultBox, initBoxListFromJson, type Box } from '../../model/box.ts'
import { appState } from '../state/index.ts'

/** The envelope fields the loaders read. */
export interface ServiceReply {
  success: boolean
  data?: unknown
}

export interface BoxListSource {
  fetchBoxList(userId: string): Promise<ServiceReply>
}

/**
 * The user's boxes with the built-in default box first, under `defaultTitle`; null when the
 * request failed or its reply could not be read.
 */
export async function fetchBoxesWithDefault(boxes: BoxListSource, userId: string, defaultTitle: string): Promise<Box[] | null> {
  try {
    const reply = await boxes.fetchBoxList(userId)
    if (!reply.success) return null
    return [defaultBox(defaultTitle), ...initBoxListFromJson(reply.data).boxes]
  } catch (error) {
    console.warn('Box list request failed', error instanceof Error ? error.message : error)
    return null
  }
}

/**
 * The box list of a screen: the one it already holds when that is not empty, else the user's
 * boxes fetched anew; an empty list when they cannot be had.
 */
export async function loadBoxList(
  screen: { readonly boxes: readonly Box[] },
  boxes: BoxListSource,
  userId: string = appState.user?.id ?? '',
): Promise<Box[]> {
  if (screen.boxes.length > 0) return [...screen.boxes]
  return (await fetchBoxesWithDefault(boxes, userId, localizedTextsOf().defaultBox)) ?? []
}
