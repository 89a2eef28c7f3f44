/*
 * Renders the block markers and the action sheet into a test DOM and drives them with clicks and
 * key presses. The marker tests check text, role and size directly. The sheet tests share one
 * helper that renders the wrapper around a small child and taps it, so each starts with the sheet
 * open and gets the mocks back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Node } from '../document.ts'
import { BlockActionSheetWrapper, type BlockSheetEditor } from './BlockActionSheet.tsx'
import { NumberedListPrefixView, TodoCheckboxView } from './BlockDecorations.tsx'

describe('block decorations', () => {
  it('shows the numbered prefix of the block by its run and depth', () => {
    const inner = [new Node('numbered_list'), new Node('numbered_list')]
    // The page itself is not kept; building it puts the inner items in a tree. The second item one
    // level down gives "b.", and the outer list's 5 does not carry over.
    new Node('page', {}, [new Node('numbered_list', { number: 5 }), new Node('numbered_list', {}, inner)])
    render(<NumberedListPrefixView node={inner[1]} textStyle={{ fontSize: 16 }} />)
    expect(screen.getByText('b.')).toBeInTheDocument()
  })

  it('toggles a to-do from anywhere in its box', () => {
    const onTap = vi.fn()
    render(<TodoCheckboxView onTap={onTap} checked={false} fontSize={16} />)
    const box = screen.getByRole('checkbox')
    expect(box).toHaveAttribute('aria-checked', 'false')
    // 16 × 1.8 = 28.8.
    expect(box).toHaveStyle({ height: '28.8px', cursor: 'pointer' })
    fireEvent.click(box)
    fireEvent.keyDown(box, { key: ' ' })
    // One call from the click and one from the Space key.
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})

describe('block action sheet', () => {
  const setUp = (editable: boolean, deletable: boolean) => {
    const block = new Node('record')
    const editor: BlockSheetEditor<Node> = { clearSelection: vi.fn(), deleteBlock: vi.fn() }
    const play = vi.fn()
    render(
      <BlockActionSheetWrapper
        block={block}
        editor={editor}
        actions={[{ icon: null, label: 'Play', onTap: play }]}
        editable={editable}
        deletable={deletable}
      >
        <span>voice block</span>
      </BlockActionSheetWrapper>,
    )
    // The click lands on the child and bubbles up to the wrapper's own handler, which opens the
    // sheet.
    fireEvent.click(screen.getByText('voice block'))
    return { block, editor, play }
  }

  // The delete row needs both flags; either one being false hides it.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('editable %s, deletable %s: delete row %s', (editable, deletable, hasDelete) => {
    const { editor } = setUp(editable, deletable)
    expect(editor.clearSelection).toHaveBeenCalledTimes(1)
    expect(screen.getByText('Play')).toBeInTheDocument()
    expect(screen.queryByText('删除') !== null).toBe(hasDelete)
  })

  it('deletes the block, then closes', async () => {
    const { block, editor } = setUp(true, true)
    fireEvent.click(screen.getByText('删除'))
    expect(editor.deleteBlock).toHaveBeenCalledWith(block)
    // The drawer keeps its rows mounted until its closing transition ends, so their absence has to
    // be awaited.
    await waitFor(() => expect(screen.queryByText('删除')).toBeNull())
  })

  it('closes before running an action', async () => {
    const { play } = setUp(true, false)
    fireEvent.click(screen.getByText('Play'))
    expect(play).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(screen.queryByText('Play')).toBeNull())
  })
})
