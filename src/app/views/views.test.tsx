/*
 * Renders the shared views into a test DOM and checks what a user or a caller would notice: text,
 * roles, styles and how often a callback runs. Elements without a role or text of their own are
 * found by their data- attributes. The menu tests pass in their own controller, so they can read
 * and change the open state from outside the button. Content that appears or leaves late, such as
 * the lazily loaded menu, is awaited.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ActionBar } from './ActionBar.tsx'
import { ActionMenuButton, ActionMenuController } from './ActionMenuButton.tsx'
import { AmplitudeBar } from './AmplitudeBar.tsx'
import { BoxColorDot } from './BoxColorDot.tsx'
import { CardStyleBar } from './CardStyleBar.tsx'
import { InitialsAvatar } from './InitialsAvatar.tsx'
import { MenuSheetItem } from './MenuSheetItem.tsx'
import { ScreenDrawerContext, ScreenFrame } from './ScreenFrame.tsx'
import { SettingTrailing } from './SettingTrailing.tsx'
import { SpaceBadge } from './SpaceBadge.tsx'

/**
 * A later rerender replaces the whole tree, provider included, so tests that rerender a themed
 * view wrap it in a ThemeProvider again.
 */
const inTheme = (view: ReactElement, mode: 'light' | 'dark' = 'light') =>
  render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{view}</ThemeProvider>)

/**
 * The items share one onTap, and their labels count from 0, so "item 1" is the second.
 */
const items = (count: number, onTap = () => {}) =>
  Array.from({ length: count }, (_, i) => ({ icon: null, label: `item ${i}`, onTap }))

describe('ActionBar', () => {
  // Four and five items lie on either side of the step in the side margin; the 36px bottom margin
  // is what the bar has when bottomMargin is not given.
  it.each([
    [4, '36px'],
    [5, '8px'],
  ])('with %d items has side margins of %s', (count, margin) => {
    const { container } = inTheme(<ActionBar items={items(count)} />)
    const bar = container.querySelector('[data-action-bar]')!
    expect(bar).toHaveStyle({ marginLeft: margin, marginRight: margin, marginBottom: '36px' })
  })

  it('runs the tapped item and follows the dark theme', () => {
    const onTap = vi.fn()
    const { container } = inTheme(<ActionBar items={items(2, onTap)} bottomMargin={0} />, 'dark')
    fireEvent.click(screen.getByRole('button', { name: 'item 1' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(container.querySelector('[data-action-bar]')).toHaveStyle({ backgroundColor: '#2D2F2F', marginBottom: '0px' })
  })
})

describe('InitialsAvatar and SpaceBadge', () => {
  it('shows the initials, sized by the avatar only when asked', () => {
    const { container, rerender } = render(<InitialsAvatar name="ada lovelace" size={40} autoTextSize />)
    // Queried afresh on each call, so it reads the element as it stands after a rerender.
    const initials = () => container.querySelector<HTMLElement>('[data-avatar-initials]')!
    expect(initials()).toHaveTextContent('AL')
    // Scaled size is size / 40 * 15: 40 gives 15px and 80 gives 30px. Without autoTextSize the
    // same 80px avatar stays at 18px.
    expect(initials().style.fontSize).toBe('15px')
    rerender(<InitialsAvatar name="ada" size={80} autoTextSize />)
    expect(initials().style.fontSize).toBe('30px')
    rerender(<InitialsAvatar name="ada" size={80} />)
    expect(initials().style.fontSize).toBe('18px')
  })

  it('shows only the decoration for a blank name, and the image instead of initials', () => {
    const { container, rerender } = render(<InitialsAvatar name="  " size={32} decoration={{ color: '#ED5565' }} />)
    // The name trims to nothing, so the initials element is still there but empty.
    expect(container.textContent).toBe('')
    rerender(<InitialsAvatar name="ada" size={40} image={<img alt="avatar" src="https://example.com/a.png" />} />)
    expect(screen.getByRole('img', { name: 'avatar' })).toBeInTheDocument()
    expect(container.textContent).toBe('')
  })

  it('shows the first character of the title on the box colour, or the emoji', () => {
    const { container, rerender } = inTheme(<SpaceBadge colorName="grapefruit" title="读书笔记" size={32} />)
    // The initials' parent is the inner span that carries the decoration, so the colour and corner
    // radius are read there and not on the outer avatar.
    const square = () => container.querySelector('[data-avatar-initials]')!.parentElement!
    // The anchored pattern matters: a plain string would match as a substring and also accept
    // "读书".
    expect(square()).toHaveTextContent(/^读$/)
    expect(square()).toHaveStyle({ backgroundColor: '#ED5565', borderRadius: '8px' })
    rerender(
      <ThemeProvider theme={createTheme()}>
        <SpaceBadge colorName="grapefruit" title="读书笔记" size={32} emojiIcon="📚" />
      </ThemeProvider>,
    )
    expect(square()).toHaveTextContent(/^📚$/)
    // With an emoji the square takes the theme's selected colour; this only asserts that the box
    // colour #ED5565, which is rgb(237, 85, 101), is gone.
    expect(square().style.backgroundColor).not.toBe('rgb(237, 85, 101)')
  })
})

describe('small views', () => {
  it.each([
    [-20, '32px'],
    [-160, '4px'],
    [-300, '4px'],
  ])('an amplitude bar at %d dB is %s high', (decibels, height) => {
    // No animation value is passed, so the bar grows in by a transform, which leaves the height
    // style at its full value from the start. The width is the default 4.
    const { container } = render(<AmplitudeBar reading={{ current: decibels }} color="#70C1B3" />)
    expect(container.querySelector('[data-amplitude-bar]')).toHaveStyle({ height, width: '4px' })
  })

  it('marks an unknown box colour mint and an unknown card style transparent', () => {
    const { container } = render(
      <>
        <BoxColorDot colorName="nope" />
        <CardStyleBar styleName="nope" />
        <CardStyleBar styleName="danger" />
      </>,
    )
    // Mint is 0xff48cfad, so its channels are 72, 207 and 173.
    expect(container.querySelector<SVGElement>('[data-box-color]')!.style.color).toBe('rgb(72, 207, 173)')
    const bars = container.querySelectorAll<HTMLElement>('[data-card-style]')
    // The bars come in document order: first the unknown style, whose colour 0x00000000 has zero
    // alpha, then "danger".
    expect(bars[0].style.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    expect(bars[1].style.backgroundColor).toBe('rgb(237, 85, 101)')
  })

  it('shows a setting trailing as its field or its label, and taps through', () => {
    const onTap = vi.fn()
    const { rerender } = render(<SettingTrailing label="中等" onTap={onTap} />)
    fireEvent.click(screen.getByRole('button', { name: '中等' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    rerender(<SettingTrailing label="中等" field={<span>field</span>} onTap={onTap} />)
    // A field replaces the label instead of standing beside it.
    expect(screen.queryByText('中等')).toBeNull()
    expect(screen.getByText('field')).toBeInTheDocument()
  })

  it('runs a menu sheet item once, from its icon or its label', () => {
    const onTap = vi.fn()
    render(<MenuSheetItem icon={<span>i</span>} label="分享" onTap={onTap} />)
    // The exact name picks the inner icon button by its aria-label; the surrounding item is a
    // button too, but its name is built from both the icon button and the caption.
    fireEvent.click(screen.getByRole('button', { name: '分享' }))
    fireEvent.click(screen.getByText('分享'))
    // One call per click. The icon's click stops at the icon button, and the caption's click
    // bubbles to the item; if the icon's click bubbled too, the count would be 3.
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})

describe('ActionMenuButton', () => {
  it('closes the menu before running the tapped item', async () => {
    const controller = new ActionMenuController()
    const seen: boolean[] = []
    // Records the open state at the moment the item runs, so [false] shows that closing came first
    // and not merely that the menu ended up closed.
    const onTap = vi.fn(() => seen.push(controller.isOpen.value))
    inTheme(<ActionMenuButton label="more" icon={<span>+</span>} controller={controller} items={[{ icon: null, label: '编辑', onTap }]} />)
    fireEvent.click(screen.getByRole('button', { name: 'more' }))
    // The menu is a lazy import, so its item is not there right after the click and has to be
    // awaited.
    fireEvent.click(await screen.findByText('编辑'))
    expect(seen).toEqual([false])
    // The menu stays mounted to animate its closing, so the item leaves the DOM some time after
    // isOpen turns false.
    await waitFor(() => expect(screen.queryByText('编辑')).toBeNull())
  })

  it('gives the haptic click on the floating kind only when asked, and toggles', async () => {
    const onHapticFeedback = vi.fn()
    const controller = new ActionMenuController()
    const { rerender } = inTheme(
      <ActionMenuButton label="add" kind="floating" haptic icon={<span>+</span>} controller={controller} items={items(1)} onHapticFeedback={onHapticFeedback} />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'add' }))
    expect(onHapticFeedback).toHaveBeenCalledTimes(1)
    expect(controller.isOpen.value).toBe(true)
    // Puts the state back to closed, so the next toggle opens the menu again; without this the
    // second click would end at false.
    controller.close()
    rerender(
      <ThemeProvider theme={createTheme()}>
        <ActionMenuButton label="add" kind="floating" icon={<span>+</span>} controller={controller} items={items(1)} onHapticFeedback={onHapticFeedback} />
      </ThemeProvider>,
    )
    // An open MUI menu hides the rest of the page from the accessibility tree, so hidden elements
    // are accepted here in case the button is still covered by that.
    fireEvent.click(screen.getByRole('button', { name: 'add', hidden: true }))
    // Still 1 from the first click: the callback is passed again, but haptic is left at its
    // default of false.
    expect(onHapticFeedback).toHaveBeenCalledTimes(1)
    expect(controller.isOpen.value).toBe(true)
  })
})

describe('ScreenFrame', () => {
  it('shows the title and opens the side drawer on its own section', async () => {
    // Shows the section it is called with, so the text found below proves that the frame handed
    // over its screenName.
    const drawer = vi.fn((section: string) => <div>drawer of {section}</div>)
    inTheme(
      <ScreenDrawerContext value={drawer}>
        <ScreenFrame screenName="account" title="账号" body={<p>body</p>} />
      </ScreenDrawerContext>,
    )
    expect(screen.getByRole('heading', { name: '账号' })).toBeInTheDocument()
    expect(screen.getByText('body')).toBeInTheDocument()
    // This button exists because a drawer builder is provided and no leading view is given;
    // without a builder the frame has no menu button.
    fireEvent.click(screen.getByRole('button', { name: 'menu' }))
    expect(await screen.findByText('drawer of account')).toBeInTheDocument()
  })
})
