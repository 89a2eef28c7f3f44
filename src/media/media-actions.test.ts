/*
 * Runs both download actions with a stubbed fetch, a fake gallery or file saver, and a recorder
 * that turns each toast into a line of text. Each table row varies one failure point: the fetch,
 * the write or the permission. The checks compare the toasts with what the fakes stored, so a
 * success message without a saved file fails, and so does a silent failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { createFakeGallery } from '../test/platform/gallery.ts'
import { createFakeFileSaver } from '../test/platform/file-saving.ts'
import { ContentFetchError } from './content-fetch.ts'
import { downloadPreviewImage, downloadVoiceRecording, type MediaActionUi } from './media-actions.ts'

/**
 * Closing the loading toast is logged as its own entry, so the one list also proves the order: the
 * loading message must be gone before an error shows.
 */
function recordingUi() {
  const shown: string[] = []
  const ui: MediaActionUi = {
    showSuccessToast: (text) => shown.push(`success:${text}`),
    showErrorToast: (text) => shown.push(`error:${text}`),
    showLoadingToast(text) {
      shown.push(`loading:${text}`)
      return () => shown.push('loading closed')
    },
  }
  return { ui, shown }
}

const bytes = async () => new Uint8Array([7])
const unreachable = async (): Promise<Uint8Array> => {
  throw new ContentFetchError('HTTP 404')
}

describe('media downloads', () => {
  // Set while the tests are collected, before any of them runs, because the expected toasts are
  // the zh_CN texts.
  setCurrentLocale('zh_CN')

  it.each([
    ['saved', bytes, true, null, ['success:已保存']],
    ['not fetched', unreachable, true, null, ['error:保存失败，请重试']],
    ['not written', bytes, true, new Error('disk full'), ['error:保存失败，请重试']],
    ['refused the permission', bytes, false, null, ['error:保存失败，请重试']],
  ] as const)('a preview picture %s says so', async (_case, fetchBytes, permission, failure, expected) => {
    const gallery = createFakeGallery()
    gallery.permission = permission
    gallery.failure = failure
    const { ui, shown } = recordingUi()
    await downloadPreviewImage('https://img.example.com/a.png', { fetchBytes, gallery, ui })
    expect(shown).toEqual(expected)
    // Ties the gallery to the toast: exactly one picture after a success, none after any failure.
    expect(gallery.saved.length).toBe(expected[0].startsWith('success') ? 1 : 0)
  })

  it.each([
    ['its cleaned name', '../20240101120000.wav', bytes, true, '20240101120000.wav', ['loading:下载中', 'loading closed']],
    ['its name and the ending', '会议 录音', bytes, true, '__ __.wav', ['loading:下载中', 'loading closed']],
    ['the fallback name when it has none', '', bytes, true, 'recording.wav', ['loading:下载中', 'loading closed']],
    ['nothing when the fetch fails', 'a.wav', unreachable, true, null, ['loading:下载中', 'loading closed', 'error:保存失败，请重试']],
    ['nothing when saving is refused', 'a.wav', bytes, false, null, ['loading:下载中', 'loading closed', 'error:保存失败，请重试']],
  ] as const)('a recording download saves under %s', async (_case, name, fetchBytes, accepts, savedName, expected) => {
    const { ui, shown } = recordingUi()
    const saver = createFakeFileSaver()
    if (!accepts) saver.failure = new Error('disk full')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const saved = await downloadVoiceRecording(name, 'https://records.example.com/r.wav', { fetchBytes, saver, ui })
    // The table holds the stub functions themselves, so comparing by identity tells whether this
    // row's fetch succeeds.
    expect(saved).toBe(accepts && fetchBytes === bytes)
    expect(saver.saved.map((f) => [f.fileName, f.mimeType])).toEqual(savedName === null ? [] : [[savedName, 'audio/wav']])
    expect(shown).toEqual(expected)
  })
})
