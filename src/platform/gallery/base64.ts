/** The Capacitor plugins move file contents as base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = ''
  const chunk = 0x8000
  // Each byte becomes an argument of the call, and engines limit how many a call may take, so the
  // bytes go in slices of 32768.
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(text)
}

export function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  // `atob` gives one character per byte, with codes from 0 to 255.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}
