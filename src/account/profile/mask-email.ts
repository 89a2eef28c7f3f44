/**
 * Hides most of an address's local part: up to 4 characters keep the first, longer ones the
 * first two and the last two. Anything that is not one "@" between a local part and a domain
 * comes back as it is.
 */
export function maskEmailAddress(address: string): string {
  const pieces = address.split('@')
  if (pieces.length !== 2 || pieces[0] === '') return address
  const [local, domain] = pieces
  const chars = [...local]
  const n = chars.length
  const masked = n <= 4 ? chars[0] + '*'.repeat(n - 1) : chars.slice(0, 2).join('') + '***' + chars.slice(-2).join('')
  return `${masked}@${domain}`
}
