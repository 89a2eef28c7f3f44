import { encodeIdHash } from '../../backend/share-id.ts'
import { settings } from '../../build-settings.ts'

/** The avatar number of a picture the user uploaded; the others are the app's own pictures. */
export const OWN_AVATAR = 99

export interface AvatarHosts {
  imageHost: string
  fileHost: string
}

/**
 * The address of a user's avatar picture; "" when there is none to load (number 0, or an own
 * picture of a user without a usable id).
 */
export function accountAvatarUrl(
  user: { id: string | null; avatar: number } | null,
  hosts: AvatarHosts = settings,
): string {
  const avatar = user?.avatar ?? 0
  if (avatar === 0) return ''
  if (avatar === OWN_AVATAR) {
    const shareId = encodeIdHash(user?.id ?? '')
    return shareId === '' ? '' : `${hosts.fileHost}/${shareId}/avatar.png`
  }
  return `${hosts.imageHost}/img/avatar/${avatar}.png`
}
