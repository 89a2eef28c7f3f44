/** Raised when a sign-in reply's token does not carry a readable user. */
export class TokenFormatError extends Error {
  constructor(reason: string) {
    super(`unreadable token: ${reason}`)
    this.name = 'TokenFormatError'
  }
}

function decodeBase64Url(piece: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(piece)) throw new TokenFormatError('not base64url')
  const bare = piece.replace(/=+$/, '')
  if (bare.length % 4 === 1) throw new TokenFormatError('bad length')
  const standard = bare.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (bare.length % 4)) % 4)
  const raw = atob(standard)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

/**
 * The JSON object in the middle piece of a sign-in token (the user the server signed in).
 * The signature is the server's business; the app only reads the claims.
 */
export function readTokenClaims(token: unknown): Record<string, unknown> {
  if (typeof token !== 'string') throw new TokenFormatError('no token')
  const pieces = token.split('.')
  if (pieces.length < 2) throw new TokenFormatError('no payload')
  let text: string
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(pieces[1]))
  } catch (error) {
    if (error instanceof TokenFormatError) throw error
    throw new TokenFormatError('payload is not UTF-8')
  }
  let claims: unknown
  try {
    claims = JSON.parse(text)
  } catch {
    throw new TokenFormatError('payload is not JSON')
  }
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new TokenFormatError('payload is not an object')
  }
  return claims as Record<string, unknown>
}
