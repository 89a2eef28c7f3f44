/*
 * Renders the kit's small views into a DOM and checks what ends up there: toasts, spinners, labels
 * and list indicators. The toast case goes through the shared appToasts controller, which the show
 * functions fill and the overlay listens to. Spinners are told apart by their data-spinner
 * attribute, the other views by their text.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { LoadingIndicator } from './LoadingIndicator.tsx'
import { EmptyListIndicator, NoMoreItemsIndicator } from './paged-list-indicators.tsx'
import { StyledLabel } from './StyledLabel.tsx'
import { ToastOverlay } from './ToastOverlay.tsx'
import { dismissAllToasts, showErrorToast, showLoadingSpinner, showSuccessToast } from './toasts.ts'

// The controller is module state that unmounting the overlay does not empty: a toast left in it
// would show up in a later render and keep its timer running.
afterEach(() => dismissAllToasts())

describe('interface kit views', () => {
  it('shows the toasts on screen until they are dismissed', () => {
    render(<ToastOverlay />)
    // These calls notify the overlay from outside a React event, so act is needed to flush the
    // re-render before the queries below.
    act(() => {
      showErrorToast('删除失败，请重试')
      showSuccessToast('已保存')
      showLoadingSpinner()
    })
    // The text sits in an inner element, while the kind is an attribute of the box around it;
    // closest climbs from one to the other.
    expect(screen.getByText('删除失败，请重试').closest('[data-toast-kind]')).toHaveAttribute('data-toast-kind', 'error')
    expect(screen.getByText('已保存')).toBeInTheDocument()
    expect(document.querySelector('[data-spinner="ripple"]')).not.toBeNull()
    act(() => dismissAllToasts())
    expect(screen.queryByText('已保存')).toBeNull()
    expect(document.querySelector('[data-spinner]')).toBeNull()
  })

  it.each([
    ['ripple', 'ripple'],
    ['three', 'three'],
    ['cube', 'cube'],
    ['anything else', 'wave'],
  ])('LoadingIndicator of style %s shows the %s spinner', (style, spinner) => {
    render(<LoadingIndicator style={style} />)
    expect(document.querySelector(`[data-spinner="${spinner}"]`)).not.toBeNull()
  })

  it('LoadingIndicator with a message shows it under a ring and ignores the style', () => {
    render(<LoadingIndicator message="加载中" style="cube" />)
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(document.querySelector('[data-spinner]')).toBeNull()
  })

  it('draws a label of an unknown kind like a success label', () => {
    render(
      <>
        <StyledLabel kind="primary" text="a" />
        <StyledLabel kind="success" text="b" />
        <StyledLabel kind="danger" />
      </>,
    )
    const style = (text: string) => getComputedStyle(screen.getByText(text))
    expect(style('a').color).toBe(style('b').color)
    expect(style('a').backgroundColor).toBe(style('b').backgroundColor)
    // The success text colour 0xff2e6b60 as computed styles report it: 0x2e is 46, 0x6b is 107 and
    // 0x60 is 96.
    expect(style('a').color).toBe('rgb(46, 107, 96)')
  })

  it('shows the texts of the paged-list indicators', () => {
    render(
      <>
        <NoMoreItemsIndicator />
        <EmptyListIndicator />
      </>,
    )
    expect(screen.getByText('- 到底了 -')).toBeInTheDocument()
    expect(screen.getByText('空空如也')).toBeInTheDocument()
  })
})
