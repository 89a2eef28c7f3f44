/*
 * Drives `AppUpdateChecker` through a fake environment that answers the version request and
 * records what the user would see. Each test sets the reply, the installed version and the user's
 * choices through `setUp`, runs a check, and then reads the recorded sheets, toasts, download
 * dialogs and installer requests. The cases follow the order of the check itself: version known,
 * reply usable, version newer, package installable, update accepted, installer started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePackageInstaller, type FakePackageInstaller } from '../../test/platform/package-installer.ts'
import { AppUpdateChecker, type UpdateCheckEnvironment } from './app-update-checker.ts'
import type { UpdateDownloader } from './update-downloader.ts'
import { VersionTextError } from './version-text.ts'

/**
 * Two characters repeated 32 times give the 64 hex digits of a SHA-256 digest, so the default
 * package passes the digest check.
 */
const sha = 'ab'.repeat(32)

/**
 * A complete, installable reply. Overrides are spread last, so even an explicit `undefined`
 * replaces a default and stands for a field the server left out.
 */
function latest(version: string, overrides: Record<string, unknown> = {}) {
  return {
    version,
    updateContentCN: `## ${version} 更新内容`,
    updateContentEN: `## What is new in ${version}`,
    androidDownloadUrl: `https://downloads.example.com/quillbrook-${version}.apk`,
    apkName: `quillbrook-${version}.apk`,
    apkSha256: sha,
    ...overrides,
  }
}

/**
 * Without options: version 2.3.9 is installed, 2.4.0 is on the server, nothing is dismissed, no
 * locale is stored, and the user declines the sheet. An `installer` passed in takes precedence,
 * and `installed` is then ignored.
 */
function setUp(options: {
  reply?: { success: boolean; data?: unknown } | Error
  installed?: string
  dismissed?: string | null
  locale?: string | null
  accept?: boolean
  installer?: FakePackageInstaller
} = {}) {
  const sheets: Array<{ version: string; releaseText: string }> = []
  const toasts: string[] = []
  const dialogs: UpdateDownloader[] = []
  const installer = options.installer ?? createFakePackageInstaller({ version: options.installed ?? '2.3.9' })
  const env: UpdateCheckEnvironment = {
    fetchLatestAppVersion: async () => {
      const reply = options.reply ?? { success: true, data: latest('2.4.0') }
      // An `Error` given as the reply is thrown, which makes the request itself reject instead of
      // returning an unsuccessful envelope.
      if (reply instanceof Error) throw reply
      return reply
    },
    dismissedVersion: () => options.dismissed ?? null,
    locale: () => options.locale ?? null,
    installer,
    // Records the offer before answering, so a declined sheet still counts as shown.
    showUpdateSheet: async (version, releaseText) => {
      sheets.push({ version, releaseText })
      return options.accept ?? false
    },
    openDownloadDialog: (downloader) => {
      dialogs.push(downloader)
      // Never settles, like a dialog that stays open. The checks still finish, because
      // `startUpdateDownload` does not wait for the dialog to close.
      return new Promise(() => {})
    },
    showSuccessToast: (text) => toasts.push(`success:${text}`),
    showErrorToast: (text) => toasts.push(`error:${text}`),
  }
  return { checker: new AppUpdateChecker(env), sheets, toasts, dialogs, installer }
}

// Keeps expected warnings out of the test output. The spy on `console.error` also serves the
// download tests, which check the logged message.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('checkAppUpdate', () => {
  // With no stored locale the check falls back to zh_CN, which selects the Chinese text.
  it('offers a newer version with the Chinese release text by default, and keeps the installed version', async () => {
    const { checker, sheets } = setUp()
    await checker.checkAppUpdate()
    expect(sheets).toEqual([{ version: '2.4.0', releaseText: '## 2.4.0 更新内容' }])
    expect(checker.installedVersion).toBe('2.3.9')
  })

  it('shows the English release text for en_US', async () => {
    const { checker, sheets } = setUp({ locale: 'en_US' })
    await checker.checkAppUpdate()
    expect(sheets[0].releaseText).toBe('## What is new in 2.4.0')
  })

  // A dismissal covers exactly one version text: with 2.4.0 dismissed, 2.4.0 is skipped but 2.4.1
  // is offered. `force` skips that comparison.
  it.each([
    ['a dismissed version is skipped by the silent check', '2.4.0', '2.4.0', {}, []],
    ['a later version than the dismissed one is offered', '2.4.0', '2.4.1', {}, ['2.4.1']],
    ['a forced check offers the dismissed version', '2.4.0', '2.4.0', { force: true }, ['2.4.0']],
  ])('%s', async (_name, dismissed, remote, options, offered) => {
    const { checker, sheets } = setUp({ dismissed, reply: { success: true, data: latest(remote) } })
    await checker.checkAppUpdate(options)
    expect(sheets.map((s) => s.version)).toEqual(offered)
  })

  // An offer needs the installed version to compare as lower, so equal (2.4.0 and 2.4.0) and
  // higher (2.5.0 against 2.4.0) end the same way. Only `silent` decides whether the user is told.
  it.each([
    ['the same version, silent', '2.4.0', true, []],
    ['the same version, asked for', '2.4.0', false, ['success:当前已是最新版本']],
    ['a newer version installed, asked for', '2.5.0', false, ['success:当前已是最新版本']],
  ])('says nothing or "latest" for %s', async (_name, installed, silent, toasts) => {
    const { checker, sheets, toasts: shown } = setUp({ installed })
    await checker.checkAppUpdate({ silent })
    expect(sheets).toEqual([])
    expect(shown).toEqual(toasts)
  })

  // The unsuccessful reply carries 9.0.0, which would be offered if its data were read; the check
  // returns on the flag first.
  it.each([
    ['an unsuccessful reply', { success: false, data: latest('9.0.0') }],
    ['a request that fails', new Error('network down')],
  ])('ends without a word on %s, even when asked for', async (_name, reply) => {
    const { checker, sheets, toasts } = setUp({ reply })
    await checker.checkAppUpdate({ silent: false })
    expect(sheets).toEqual([])
    expect(toasts).toEqual([])
  })

  it('compares a suffixed version by its numbers instead of stopping', async () => {
    // 2.3.9 against 2.4.0 is decided by the numbers, while the sheet still gets the version text
    // with its suffix.
    const { checker, sheets } = setUp({ installed: '2.3.9+41', reply: { success: true, data: latest('2.4.0-beta') } })
    await checker.checkAppUpdate()
    expect(sheets.map((s) => s.version)).toEqual(['2.4.0-beta'])
  })

  it('stops with the error for a version text without numbers, offering nothing', async () => {
    // The word "latest" is a non-empty text, so it passes the reply parser and fails only in the
    // version comparison. The check then shows the error toast, because it is not silent, and
    // throws the error on to its caller.
    const { checker, sheets, toasts } = setUp({ reply: { success: true, data: latest('latest') } })
    await expect(checker.checkAppUpdate({ silent: false })).rejects.toThrow(VersionTextError)
    expect(sheets).toEqual([])
    expect(toasts).toEqual(['error:遇到点问题，请重试'])
  })

  // Each case breaks one condition of `isInstallablePackage` while 2.4.0 stays newer than the
  // installed version. A missing address is parsed to an empty text, which `new URL` rejects, and
  // that counts as not installable.
  it.each([
    ['a plain http package', { androidDownloadUrl: 'http://downloads.example.com/a.apk' }],
    ['no digest', { apkSha256: null }],
    ['an empty digest', { apkSha256: '' }],
    ['no package address', { androidDownloadUrl: undefined }],
  ])('does not offer %s', async (_name, overrides) => {
    const { checker, sheets } = setUp({ reply: { success: true, data: latest('2.4.0', overrides) } })
    await checker.checkAppUpdate()
    expect(sheets).toEqual([])
  })
})

describe('taking the update', () => {
  it('opens the download dialog and starts the installer with the package, its name and digest', async () => {
    const { checker, dialogs, installer } = setUp({ accept: true })
    await checker.checkAppUpdate()
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0].statusText.value).toBe('下载中...')
    // Name and digest come unchanged from the reply; the empty headers and the `false` flag are
    // fixed by the checker.
    expect(installer.requests).toEqual([
      {
        url: 'https://downloads.example.com/quillbrook-2.4.0.apk',
        fileName: 'quillbrook-2.4.0.apk',
        sha256: sha,
        headers: {},
        usePackageInstaller: false,
      },
    ])
  })

  it('shows the download error with a way out when the installer cannot start', async () => {
    // The failure comes from the installer's start, after the dialog has opened, so the user has
    // to see it in that dialog.
    const installer = createFakePackageInstaller({ version: '2.3.9', startError: new Error('no space left') })
    const { checker, dialogs } = setUp({ accept: true, installer })
    await checker.checkAppUpdate()
    const [downloader] = dialogs
    expect(downloader.statusText.value).toBe('下载出错啦，请重试')
    expect(downloader.progress.value).toBe(0)
    // This flag is what makes the download dialog swap its spinner for a close button.
    expect(downloader.failed.value).toBe(true)
    expect(console.error).toHaveBeenCalledWith('Failed to make OTA update. Details: no space left')
  })

  it('refuses a file name holding a folder', async () => {
    // The name passes the offer check, which looks at address and digest only. The refusal is
    // raised while the installer starts, before a request is recorded, and ends in the same error
    // state as any failed start.
    const { checker, dialogs, installer } = setUp({ accept: true, reply: { success: true, data: latest('2.4.0', { apkName: 'a/b.apk' }) } })
    await checker.checkAppUpdate()
    expect(installer.requests).toEqual([])
    expect(dialogs[0].failed.value).toBe(true)
    expect(console.error).toHaveBeenCalledWith('Failed to make OTA update. Details: Invalid filename a/b.apk')
  })

  it('nothing happens without reply data', async () => {
    const { checker, dialogs } = setUp()
    // Null returns before the downloader module is loaded, so no dialog is opened.
    await checker.startUpdateDownload(null)
    expect(dialogs).toEqual([])
  })
})

it('ends quietly where the platform does not tell the installed version', async () => {
  // `setUp` uses `??`, so the empty text is kept and not replaced by 2.3.9. The check stops before
  // it asks the server, and even a check the user asked for shows no toast.
  const { checker, sheets, toasts } = setUp({ installed: '' })
  await checker.checkAppUpdate({ silent: false })
  expect(sheets).toEqual([])
  expect(toasts).toEqual([])
})
