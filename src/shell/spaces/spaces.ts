// The user's spaces as the drawer shows them, and the switch between them. Spaces are made and
// managed on the web site; the app only lists them and switches.
import type { ApiResponse } from '../../model/api-response.ts'
import { isJsonObject } from '../../model/json.ts'
import { DEFAULT_SPACE_ID, spaceFromJson, type Space } from '../../model/space.ts'

/** The default space's title in the list; the same in every language. */
export const DEFAULT_SPACE_TITLE = '默认空间'

/** Content outside any named space; always first in the drawer's list. */
export function defaultSpace(): Space {
  return { ...spaceFromJson({}), _id: DEFAULT_SPACE_ID, title: DEFAULT_SPACE_TITLE }
}

export interface SpaceRequests {
  fetchSpaceList(userId: string): Promise<ApiResponse>
  switchSpace(userId: string, spaceId: string): Promise<ApiResponse>
}

/** The spaces of the reply's `data.list`, in its order; a refusal or a failure gives none. */
export async function loadSpaceList(requests: SpaceRequests, userId: string): Promise<Space[]> {
  try {
    const reply = await requests.fetchSpaceList(userId)
    if (!reply.success || !isJsonObject(reply.data)) return []
    const list = reply.data.list
    return Array.isArray(list) ? list.map((json) => spaceFromJson(json)) : []
  } catch {
    return []
  }
}

/** The drawer's list: the default space, then the user's. */
export function drawerSpaceList(loaded: readonly Space[]): Space[] {
  return [defaultSpace(), ...loaded]
}

export const spaceIdOf = (space: Space | null | undefined): string => space?._id ?? DEFAULT_SPACE_ID

/** What the switch changes of the login state. */
export interface SpaceState {
  space: Space | null
  widgetDefaultSlipBox: string | null
}

/**
 * The space the drawer shows. A stored space the list no longer holds (deleted on the web) is
 * replaced by the default space, and the state is saved.
 */
export function shownSpace(list: readonly Space[], state: SpaceState, save: () => unknown): Space {
  const currentId = spaceIdOf(state.space)
  const found = list.find((space) => spaceIdOf(space) === currentId)
  if (found) return found
  const fallback = list.find((space) => space._id === DEFAULT_SPACE_ID) ?? defaultSpace()
  state.space = fallback
  void save()
  return fallback
}

export interface SpaceSwitchSteps {
  readonly requests: Pick<SpaceRequests, 'switchSpace'>
  readonly state: SpaceState
  readonly userId: () => string
  saveAppState(): Promise<unknown>
  showLoadingSpinner(): void
  dismissAllToasts(): void
  /** Tells the home-screen widget the box and space of its writing pick, then refills it. */
  updateWidget(spaceId: string): Promise<void>
  /** Opens the home route afresh, so that every list loads for the new space. */
  reopenHome(): void
  showInfoToast(text: string): void
  switchedText(title: string): string
  /** Says the switch did not happen: the server refused it or could not be reached. */
  showSwitchFailed(): void
}

/**
 * Switches to `space`. The current space does nothing. Only a switch the server took changes the
 * space on the device: after a refusal or no answer the app stays in the current space and says
 * so, rather than showing the new space's name over lists the server would not give it.
 */
export async function switchToSpace(space: Space, currentId: string, steps: SpaceSwitchSteps): Promise<boolean> {
  const id = spaceIdOf(space)
  if (id === currentId) return false
  steps.showLoadingSpinner()
  let taken = false
  try {
    taken = (await steps.requests.switchSpace(steps.userId(), id)).success
  } catch (error) {
    console.warn('The space switch was not sent', error instanceof Error ? error.message : error)
  }
  steps.dismissAllToasts()
  if (!taken) {
    steps.showSwitchFailed()
    return false
  }
  steps.state.space = space
  steps.state.widgetDefaultSlipBox = 'default'
  await steps.saveAppState()
  try {
    await steps.updateWidget(id)
  } catch (error) {
    console.warn('The widget did not take the new space', error instanceof Error ? error.message : error)
  }
  steps.reopenHome()
  steps.showInfoToast(steps.switchedText(space.title ?? ''))
  return true
}
