/*
 * Checks the sealed storage against the browser's own WebCrypto, IndexedDB and localStorage.
 */
import { describe, expect, it } from 'vitest'
import { createWebSecureStorage } from './web.ts'

describe('web secure storage in a real browser', () => {
  it('keeps only ciphertext in localStorage and reads the secret back', async () => {
    const storage = createWebSecureStorage()
    await storage.set('remembered', 'pässwörd-秘密')
    const sealed = Object.keys(localStorage)
      .filter((k) => k.includes('remembered'))
      .map((k) => localStorage.getItem(k) ?? '')
    expect(sealed).toHaveLength(1)
    expect(sealed[0]).not.toContain('pässwörd')
    // A second instance has no key in memory, so this read succeeds only if the key was kept in
    // IndexedDB.
    expect(await createWebSecureStorage().get('remembered')).toBe('pässwörd-秘密')
    await storage.remove('remembered')
    expect(await storage.get('remembered')).toBeNull()
  })

  it('drops a value sealed under a key that no longer exists instead of failing', async () => {
    // The part after the dot decodes to 3 bytes, shorter than the 16-byte GCM tag, so decryption
    // has to fail.
    localStorage.setItem('quillbrook-secure:stale', 'AAAAAAAAAAAAAAAA.AAAA')
    expect(await createWebSecureStorage().get('stale')).toBeNull()
    expect(localStorage.getItem('quillbrook-secure:stale')).toBeNull()
  })
})
