import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '../../build-settings.ts'

/**
 * The only form in which a password leaves the device: HMAC-SHA1 of the text under the key
 * shared with the server, as 40 lower-case hex digits; the empty text stays empty.
 */
export function hashPassword(text: string, key: string = settings.signingKey): string {
  if (text === '') return ''
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))
}
