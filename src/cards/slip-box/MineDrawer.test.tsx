/*
 * Renders the drawer with entries in three sections and checks which clicks take effect on a given
 * page. The entries and the avatar all push into one array, so its content shows what ran and in
 * which order, while theme changes go to a separate mock.
 */
import CreateIcon from '@mui/icons-material/Create'
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MineDrawer, type MineDrawerEntry } from './MineDrawer.tsx'

function showDrawer(currentKey: string, user: { id: string; username: string; avatar: number } | null = null) {
  const opened: string[] = []
  // Each entry records its own key when opened, so a click that is ignored leaves no trace in the
  // array.
  const entry = (key: string, title: string, section: MineDrawerEntry['section']): MineDrawerEntry => ({ key, title, section, icon: <CreateIcon />, open: () => opened.push(key) })
  const onThemeChange = vi.fn()
  render(
    <MineDrawer
      currentKey={currentKey}
      user={user}
      dark={false}
      onThemeChange={onThemeChange}
      onClose={() => {}}
      onAvatarTap={() => opened.push('account')}
      entries={[entry('slipBox', '卡片盒', 'switchFeature'), entry('writingIndex', '写作', 'switchFeature'), entry('stats', '统计', 'quickAction'), entry('', 'nothing', 'supportUs')]}
    />,
  )
  return { opened, onThemeChange }
}

describe('mine drawer', () => {
  it('marks the entry of its page, which does nothing; others open, an entry without a key does not', () => {
    const { opened } = showDrawer('slipBox')
    fireEvent.click(screen.getByText('卡片盒'))
    fireEvent.click(screen.getByText('nothing'))
    fireEvent.click(screen.getByText('统计'))
    // Three clicks leave one record: the current page's entry and the entry with the empty key are
    // both ignored.
    expect(opened).toEqual(['stats'])
    // The text sits inside the row, so the check climbs to the element that carries the selected
    // class.
    expect(screen.getByText('卡片盒').closest('[role="button"]')).toHaveClass('Mui-selected')
    expect(screen.getByText('切换功能')).toBeInTheDocument()
  })

  it('marks the writing entry on a writing page', () => {
    // No entry has the key 'writing'; the one keyed 'writingIndex' must count as selected for it.
    const { opened } = showDrawer('writing')
    fireEvent.click(screen.getByText('写作'))
    expect(opened).toEqual([])
  })

  it('shows the user and switches the theme', () => {
    const { opened, onThemeChange } = showDrawer('slipBox', { id: 'u1', username: '米拉', avatar: 0 })
    expect(screen.getByText('米拉')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('switch', { name: '主题' }))
    // The drawer was rendered with dark false, so one click asks for true.
    expect(onThemeChange).toHaveBeenCalledWith(true)
    fireEvent.click(screen.getByRole('button', { name: '账号' }))
    expect(opened).toEqual(['account'])
  })
})
