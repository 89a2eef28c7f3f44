/*
 * Tests the rules for install requests, the fake installer that other tests can use, and the
 * browser's refusal. All cases start from one valid request, whose digest is computed from the
 * pretend package, and change only the field under test. No real download or install takes place.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { createFakePackageInstaller } from '../../test/platform/package-installer.ts'
import { checkInstallRequest, type InstallerEvent, type PackageInstallRequest } from './package-installer.ts'
import { createWebPackageInstaller } from './web.ts'

const apk = utf8ToBytes('PK\u0003\u0004 pretend package')
const digest = bytesToHex(sha256(apk))
const url = 'https://downloads.example.com/quillbrook-2.4.0.apk'

function request(overrides: Partial<PackageInstallRequest> = {}): PackageInstallRequest {
  // The overrides are spread last, so they replace the valid defaults.
  return { url, fileName: 'quillbrook-2.4.0.apk', sha256: digest, headers: {}, usePackageInstaller: false, ...overrides }
}

describe('checkInstallRequest', () => {
  it('accepts an https package with a SHA-256 digest, in either case, with or without a file name', () => {
    expect(() => checkInstallRequest(request())).not.toThrow()
    // The digest may be written in upper case, and null stands for no file name.
    expect(() => checkInstallRequest(request({ fileName: null, sha256: digest.toUpperCase() }))).not.toThrow()
  })

  it.each([
    ['a file name with a folder', { fileName: '../evil.apk' }, 'Invalid filename ../evil.apk'],
    ['plain http', { url: 'http://downloads.example.com/a.apk' }, 'must use https'],
    ['no URL', { url: '' }, 'Invalid package URL'],
    ['no digest', { sha256: '' }, 'SHA-256'],
    ['a digest of the wrong length', { sha256: digest.slice(2) }, 'SHA-256'],
  ])('refuses %s', (_name, overrides, message) => {
    // `toThrow` with a string looks for it within the message, so a fragment such as "SHA-256" is
    // enough. The wrong-length digest has 62 hex digits, since `slice(2)` drops two of the 64.
    expect(() => checkInstallRequest(request(overrides))).toThrow(message)
  })
})

describe('the fake installer', () => {
  async function run(req: PackageInstallRequest) {
    // The fake serves the pretend package at this one URL only.
    const installer = createFakePackageInstaller({ packages: { [url]: apk } })
    const events: InstallerEvent[] = []
    await installer.start(req, (event) => events.push(event))
    // The events are read once the fake has settled, so the list holds the whole run.
    await installer.settled()
    return { installer, statuses: events.map((e) => e.status) }
  }

  it('installs a package whose digest matches', async () => {
    const { installer, statuses } = await run(request())
    expect(statuses).toEqual(['DOWNLOADING', 'DOWNLOADING', 'INSTALLING', 'INSTALLATION_DONE'])
    expect(installer.installed).toEqual([url])
  })

  it('stops with CHECKSUM_ERROR before installing a package that does not match', async () => {
    // 32 times "ab" makes 64 hex digits: a well-formed digest that passes the request check and
    // fails only when compared with the package.
    const { installer, statuses } = await run(request({ sha256: 'ab'.repeat(32) }))
    expect(statuses).toEqual(['DOWNLOADING', 'DOWNLOADING', 'CHECKSUM_ERROR'])
    expect(installer.installed).toEqual([])
  })

  it('refuses to start a request without a digest', async () => {
    const installer = createFakePackageInstaller({ packages: { [url]: apk } })
    await expect(installer.start(request({ sha256: '' }), () => {})).rejects.toThrow('SHA-256')
    // The refusal must come before the fake records the request, so the list stays empty.
    expect(installer.requests).toEqual([])
  })
})

it('a browser refuses to install and knows the version it was given', async () => {
  const installer = createWebPackageInstaller('1.2.3')
  expect(await installer.installedVersion()).toBe('1.2.3')
  // The request itself is valid, so the rejection comes from the browser installer and not from a
  // bad field.
  await expect(installer.start(request(), () => {})).rejects.toThrow('Android')
})
