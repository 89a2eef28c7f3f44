import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '../settings.ts'

/**
 * The only form in which a password leaves the device: HMAC-SHA1 of the text under the
 * signing key shared with the server, as 40 lower-case hex digits. The empty text stays empty
 * so that "no password" is still recognisable on the server.
 */
export function hashPassword(text: string, key: string = settings.signingKey): string {
  if (text === '') return ''
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)))
}
