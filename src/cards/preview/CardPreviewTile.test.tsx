/*
 * Renders one preview tile per test and checks it through the DOM: the placeholder for missing
 * content, the tag labels, and which gestures reach onTap or onMenu. A shared helper builds the
 * card and returns the tile with its tap spy, so each test states only what differs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { newCard } from '../../model/card.ts'
import { newTag } from '../../model/tag.ts'
import { CardPreviewTile } from './CardPreviewTile.tsx'

/**
 * The tile is found by its accessible name, which comes from the title, so an init that overrides
 * the title makes the lookup fail.
 */
function showTile(init: Parameters<typeof newCard>[0], onMenu?: () => void) {
  const onTap = vi.fn()
  render(<CardPreviewTile card={newCard({ _id: 'c1', title: 'A card', ...init })} heightLimit={300} onTap={onTap} onMenu={onMenu} />)
  return { tile: screen.getByRole('article', { name: 'A card' }), onTap }
}

describe('card preview tile', () => {
  it.each([
    ['no content', null],
    ['empty content', ''],
  ])('shows the italic placeholder for %s', (_case, content) => {
    const { tile } = showTile({ content })
    expect(within(tile).getByText('没有内容').tagName).toBe('EM')
  })

  it.each([
    ['one label per tag, in the card order', [newTag({ _id: 't2', title: 'second' }), newTag({ _id: 't1', title: 'first' })], ['second', 'first']],
    ['no labels without tags', [], null],
  ])('shows %s', (_case, cTags, labels) => {
    const { tile } = showTile({ content: 'text', cTags })
    const row = tile.querySelector('[data-card-tags]')
    // A missing row makes the left side null, so the case without tags proves that no empty row is
    // rendered.
    expect(row && Array.from(row.children, (label) => label.textContent)).toEqual(labels)
  })

  it('without a menu shows no menu button and ignores a long press; a tap opens the card', () => {
    const { tile, onTap } = showTile({ content: 'text' })
    expect(within(tile).queryByRole('button', { name: '更多操作' })).toBeNull()
    fireEvent.contextMenu(tile)
    fireEvent.click(tile)
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ _id: 'c1' }))
  })

  it('with a menu opens it from its button and a long press, not as a tap', () => {
    const onMenu = vi.fn()
    const { tile, onTap } = showTile({ content: 'text' }, onMenu)
    fireEvent.click(within(tile).getByRole('button', { name: '更多操作' }))
    // jsdom has no real long press, so the contextmenu event stands for it; with the button click
    // it makes two onMenu calls.
    fireEvent.contextMenu(tile)
    expect(onMenu).toHaveBeenCalledTimes(2)
    expect(onTap).not.toHaveBeenCalled()
  })
})
