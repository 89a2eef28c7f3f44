/*
 * Checks the chips of `TagChipWrap` through the rendered page: which tags offer a tree, what an
 * empty wrap says, and that picking inside the tree leaves its dialog open. The tests share two
 * fixed tags, one with a child and one without.
 */
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { newTag } from '../../model/tag.ts'
import { TagChipWrap } from './TagScreens.tsx'

/**
 * The child's label differs from its title, so the tree test can tell which of the two a row
 * shows.
 */
const parent = newTag({ _id: 'p', title: 'parent', tags: [newTag({ _id: 'c', title: 'child', label: 'child label', tags: [] })] })
const loner = newTag({ _id: 'l', title: 'loner', tags: [] })

describe('tag chip wrap', () => {
  // `loner` never qualifies, having no child tags; `parent` does only while `showChildren` is
  // true.
  it.each([
    ['a group wrap', false, true, ['p']],
    ['the selection wrap', true, false, []],
  ])('%s offers the tree of a tag with child tags only', (_case, isSelection, showChildren, withTree) => {
    const { container } = render(<TagChipWrap tags={[parent, loner]} onTag={() => {}} isSelection={isSelection} showChildren={showChildren} />)
    const chips = Array.from(container.querySelectorAll('[data-tag-id]'))
    expect(chips.filter((chip) => chip.querySelector('[data-tag-tree]')).map((chip) => chip.getAttribute('data-tag-id'))).toEqual(withTree)
  })

  it.each([
    [true, '没有选中的标签'],
    [false, '没有标签'],
  ])('with no tags (selection %s) says "%s"', (isSelection, text) => {
    render(<TagChipWrap tags={[]} onTag={() => {}} isSelection={isSelection} showChildren={!isSelection} />)
    expect(screen.getByText(text)).toBeTruthy()
  })

  it('a node of the tree picks its tag and the dialog stays open', () => {
    const onTag = vi.fn()
    const { container } = render(<TagChipWrap tags={[parent]} onTag={onTag} isSelection={false} showChildren />)
    fireEvent.click(container.querySelector('[data-tag-tree]')!)
    const tree = screen.getByRole('tree')
    // The "#" is the fallback for a tag without an emoji, and the dialog's rows show the label,
    // not the title.
    fireEvent.click(within(tree).getByText('# child label'))
    expect(onTag).toHaveBeenCalledWith(expect.objectContaining({ _id: 'c' }))
    // Looked up again after the click, since a closing dialog is what this guards against.
    expect(screen.getByRole('tree')).toBeTruthy()
  })
})
