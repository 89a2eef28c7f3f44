// Short share ids: record ids written with the Hashids scheme, so that the server and the web
// pages (which share the salt) can turn a link back into the record's id.
import Hashids from 'hashids'
import { settings } from '../build-settings.ts'

const MIN_LENGTH = 12
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890'
const SEPARATORS = 'cfhistuCFHISTU'
const LARGEST = 2 ** 53
const HEX = /^[0-9a-fA-F]+$/

let encoder: Hashids | null = null

function shareIdEncoder(): Hashids {
  encoder ??= new Hashids(settings.shareIdSalt, MIN_LENGTH, ALPHABET, SEPARATORS)
  return encoder
}

/** Encodes non-negative integers; a negative one gives the empty text. */
export function encodeShareNumbers(numbers: readonly number[]): string {
  if (numbers.length === 0) return ''
  for (const n of numbers) {
    if (!Number.isInteger(n) || n < 0) return ''
    if (n > LARGEST) throw new RangeError(`number can not be greater than ${LARGEST}`)
  }
  // The library takes only safe integers as numbers; 2^53 itself goes in as a bigint.
  return shareIdEncoder().encode(numbers.map((n) => (Number.isSafeInteger(n) ? n : BigInt(n))))
}

/**
 * The share id of a hexadecimal record id: the id cut into pieces of 12 digits, each read with
 * a leading 1 (so leading zeros survive). Anything that is not hexadecimal gives "".
 */
export function encodeIdHash(id: string): string {
  if (!HEX.test(id)) return ''
  const numbers: number[] = []
  for (let at = 0; at < id.length; at += 12) numbers.push(Number.parseInt('1' + id.slice(at, at + 12), 16))
  return encodeShareNumbers(numbers)
}
