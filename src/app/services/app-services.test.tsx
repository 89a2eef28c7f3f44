import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { getClipboardWatch, setClipboardWatch } from '../../platform/clipboard/index.ts'
import { testAppServices, WithAppServices } from '../../test/app-services.tsx'
import { createFakeClipboardWatch } from '../../test/platform/clipboard.ts'
import { useAppServices } from './app-services.tsx'

function Probe() {
  const services = useAppServices()
  return <p>{services.loginState.currentUserId() === '' ? 'signed out' : 'signed in'}</p>
}

describe('the app’s services object', () => {
  it('reaches a screen through its context, and a screen without one fails loudly', () => {
    render(
      <WithAppServices services={testAppServices()}>
        <Probe />
      </WithAppServices>,
    )
    expect(screen.getByText('signed out')).toBeTruthy()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<Probe />)).toThrow(/AppServicesContext/)
  })

  it('takes a test’s own facility and reads the installed ones when they are used', () => {
    const own = createFakeClipboardWatch('given')
    const services = testAppServices({ facilities: { clipboard: own } })
    expect(services.facilities.clipboard).toBe(own)
    const installed = getClipboardWatch()
    const later = createFakeClipboardWatch('later')
    setClipboardWatch(later)
    try {
      expect(testAppServices().facilities.clipboard).toBe(later)
    } finally {
      setClipboardWatch(installed)
    }
  })
})
