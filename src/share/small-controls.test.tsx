/*
 * Drives the two share controls through the DOM: ticks a labelled check box and reads it back
 * through its handle, then taps a progress button without and with an action. The button case
 * installs a counting haptics fake, so the order of feedback and action can be checked.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { setHaptics } from '../platform/haptics/index.ts'
import { createFakeHaptics } from '../test/platform/haptics.ts'
import { checkBoxValue, LabelledCheckBox, type LabelledCheckBoxHandle } from './LabelledCheckBox.tsx'
import { ProgressButton } from './ProgressButton.tsx'
import { ProgressButtonController, setButtonControllerLoading } from './progress-button-controller.ts'

describe('LabelledCheckBox', () => {
  it('gives its owner the value, and false once it is gone', async () => {
    const ref = createRef<LabelledCheckBoxHandle>()
    // Nothing has rendered yet, so the ref is still empty and an absent check box reads as false.
    expect(checkBoxValue(ref)).toBe(false)
    const { unmount } = render(<LabelledCheckBox ref={ref} label="下次不再提示" />)
    await userEvent.setup().click(screen.getByRole('checkbox', { name: '下次不再提示' }))
    expect(checkBoxValue(ref)).toBe(true)
    unmount()
    expect(checkBoxValue(ref)).toBe(false)
  })
})

describe('ProgressButton', () => {
  it('without a tap action does nothing and plays no feedback; with one, feedback comes first', async () => {
    const haptics = createFakeHaptics()
    setHaptics(haptics)
    const user = userEvent.setup()
    const controller = new ProgressButtonController()
    const { rerender } = render(<ProgressButton controller={controller} label="添加" width={120} height={40} backgroundColor="#70C1B3" />)
    const button = screen.getByRole('button', { name: '添加' })
    expect(button).toHaveStyle({ color: '#FFFFFF' })
    await user.click(button)
    expect(haptics.clicks).toBe(0)
    // The check runs inside the tap: the count is already 1 here only if the haptic click came
    // before the action.
    const onTap = vi.fn(() => expect(haptics.clicks).toBe(1))
    rerender(<ProgressButton controller={controller} onTap={onTap} label="添加" width={120} height={40} backgroundColor="#70C1B3" />)
    await user.click(button)
    expect(onTap).toHaveBeenCalledOnce()
    setButtonControllerLoading(controller)
    // Loading is switched on through the controller and not a prop, so the query waits for the
    // button to render again.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument()
    expect(screen.getByRole('button')).toBeDisabled()
  })
})
