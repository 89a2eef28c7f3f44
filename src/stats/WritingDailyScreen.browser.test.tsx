/*
 * Renders the daily report with faked statistics but the app's own renderBoundaryToPng, taps
 * download and checks the bytes handed to saveImage. They are collected in an array, so nothing
 * reaches a gallery.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { renderBoundaryToPng } from '../platform/image-render/index.ts'
import { createFakeStats, ok, sampleTotals } from '../test/stats/fakes.ts'
import { WritingDailyScreen } from './WritingDailyScreen.tsx'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

afterEach(() => cleanup())

describe('the daily report in a browser', () => {
  it('saves a non-empty PNG of the report picture, barcode and all', async () => {
    setCurrentLocale('zh_CN')
    const { stats } = createFakeStats({
      fetchWritingDaily: ok({ dailyAddWordCount: 12345 }),
      fetchCalendarHeatmap: ok({ recentStraightDays: 12 }),
      fetchStatsTotal: ok(sampleTotals),
    })
    const saved: (Uint8Array | null)[] = []
    render(
      <div style={{ width: 412, height: 800 }}>
        <WritingDailyScreen
          deps={{
            stats,
            currentUser: () => ({ id: 'u1', username: 'mei' }),
            renderPicture: renderBoundaryToPng,
            saveImage: async (bytes, callbacks) => {
              saved.push(bytes)
              callbacks.onSuccess()
            },
            shareImage: async () => 'shared',
            ui: { showSuccessToast: () => {}, showErrorToast: () => {} },
          }}
        />
      </div>,
    )
    // The count shows only after the load is done, which is also when the action bar appears, so
    // the button can be looked up without waiting.
    await screen.findByText('12,345')
    screen.getByRole('button', { name: '下载' }).click()
    await expect.poll(() => saved.length).toBe(1)
    const bytes = saved[0]!
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    // The array may be a view into a larger buffer, hence the offset and length. In a PNG the
    // width is a big-endian number at byte 16, after the 8-byte signature and the header chunk's
    // length and type.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    expect(view.getUint32(16)).toBeGreaterThan(300)
    expect(bytes.length).toBeGreaterThan(5000)
  })
})
