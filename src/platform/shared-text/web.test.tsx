/*
 * Exercises the web intake on the page's real sessionStorage and document events.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebSharedTextIntake, WEB_SHARED_TEXT_KEY } from './web.ts'

describe('web shared text intake', () => {
  it('takes the session text once and hears the page becoming visible', async () => {
    sessionStorage.setItem(WEB_SHARED_TEXT_KEY, 'from another tab')
    const intake = createWebSharedTextIntake()
    expect(await intake.takeSharedText()).toBe('from another tab')
    expect(await intake.takeSharedText()).toBe('')

    const listener = vi.fn()
    const stop = intake.onAppResumed(listener)
    document.dispatchEvent(new Event('visibilitychange'))
    stop()
    // Sent after unsubscribing: both events find the page visible, so a count of one shows that
    // stop() removed the listener.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
