/*
 * Renders Markdown texts through the whole view, from parsing to React elements, and checks the
 * resulting DOM and what taps do. One test skips the parser and gives a hand-built tree to the
 * renderer. Taps are observed through mocks, a fake launcher that records what it opened, and
 * outer click handlers that must stay silent.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { fireEvent, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { createFakeUrlLauncher } from '../../platform/url-launcher/index.ts'
import { MarkdownView } from './MarkdownView.tsx'
import { element, textNode } from '../markdown-tree.ts'
import { defaultElementBuilders } from './elements.tsx'
import { MarkdownViewSettingsContext } from './markdown-view-context.ts'
import { TreeRenderer } from './render-tree.tsx'
import { sharePosterStyles } from './share-poster-styles.ts'
import { buildLightMarkdownStyleSheet } from './style-sheet.ts'

/**
 * The view takes its brightness from the theme's palette mode, so choosing the mode here chooses
 * the default style sheet.
 */
function renderIn(mode: 'light' | 'dark', view: ReactElement) {
  return render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{view}</ThemeProvider>)
}

/**
 * Collects the markers in document order, so nested lists come out as one flat array.
 */
const markers = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-list-marker]')].map((marker) => marker.textContent)

describe('MarkdownView', () => {
  // The numbers written in the source are ignored: "5." and "6." show as 1 and 2. Depth picks the
  // form, going from digits to letters to Roman numerals and back to digits at the fourth level.
  // In the last case the bullet list in between adds no level, so the inner item is "a." and not
  // "I.".
  it.each([
    ['5. a\n6. b', ['1.', '2.']],
    ['1. 5. a\n   6. b', ['1.', 'a.', 'b.']],
    ['1. 1. 5. a\n      6. b', ['1.', 'a.', 'I.', 'II.']],
    ['1. 1. 1. 1. x', ['1.', 'a.', 'I.', '1.']],
    ['3. - 7. c', ['1.', '●', 'a.']],
  ])('numbers %j from 1 by depth', (text, expected) => {
    const { container } = renderIn('light', <MarkdownView text={text} />)
    expect(markers(container)).toEqual(expected)
  })

  it('shows bullets at every depth and check boxes in place of the bullets of task items', () => {
    const { container } = renderIn('light', <MarkdownView text={'- a\n  - b\n\n- [x] done\n- [ ] open'} />)
    // Four items but two markers, since the task items draw a check box instead.
    expect(markers(container)).toEqual(['●', '●'])
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'))).toEqual(['true', 'false'])
  })

  it('cuts the text before parsing, so a cut construct shows as plain text', () => {
    const { container } = renderIn('light', <MarkdownView text=":color[abcdef]{.text-info}" maxLength={5} />)
    // The first five code units are ":colo", which no longer form a colour construct. Cutting
    // after parsing would have left a styled span here.
    expect(container.textContent).toBe(':colo')
    expect(container.querySelector('span')).toBeNull()
  })

  it('draws every extension element, with what is nested inside the styled runs', () => {
    const { container } = renderIn(
      'light',
      <MarkdownView
        text={
          ':color[**a**]{.text-info} :highlight[h]{.badge-error} :underline[u] :subscript[2] :superscript[n] ' +
          '~gone~ #读书 [[Card]] [](http://127.0.0.1:4190/_content/records/r.wav)'
        }
      />,
    )
    const bold = screen.getByText('a')
    expect(bold.tagName).toBe('STRONG')
    // The bold run sits inside the coloured one, so the colour is on its parent.
    expect(bold.parentElement).toHaveStyle({ color: '#3298dc' })
    expect(screen.getByText('h')).toHaveStyle({ backgroundColor: '#ed5565' })
    // No colour theme is named here, so this is the underline colour of the default "light" theme;
    // the next test shows another.
    expect(screen.getByText('u').style.textDecorationColor).toBe('#70c1b3')
    expect(screen.getByText('u').style.textDecorationStyle).toBe('dashed')
    expect(screen.getByText('2')).toHaveStyle({ verticalAlign: 'sub', fontSize: '0.75em' })
    expect(screen.getByText('n')).toHaveStyle({ verticalAlign: 'super', fontSize: '0.75em' })
    expect(screen.getByText('gone').tagName).toBe('DEL')
    expect(screen.getByRole('link', { name: '#读书' })).toBeInTheDocument()
    expect(screen.getByRole('link', { name: '[[Card]]' })).toBeInTheDocument()
    expect(screen.getAllByTestId('record-chip')).toHaveLength(1)
    expect(container.textContent).not.toContain(':color')
  })

  it('underlines in the colour of the red colour theme', () => {
    renderIn('light', <MarkdownView text=":underline[u]" colorThemeName="red" />)
    expect(screen.getByText('u').style.textDecorationColor).toBe('#f2be45')
  })

  it('draws a tag element as a chip in the theme colours that opens its tag, or the tag "" without a title', () => {
    const onTagTap = vi.fn()
    const outer = vi.fn()
    // Building the tree by hand leaves the parser out, so the second tag can lack a title.
    const tree = [
      element('p', {}, [
        element('tag', { title: '读书' }, [textNode('#读书')]),
        textNode(' '),
        element('tag', {}, [textNode('#无题')]),
      ]),
    ]
    render(
      <div onClick={outer}>
        {new TreeRenderer({
          styleSheet: buildLightMarkdownStyleSheet(),
          brightness: 'light',
          posterStyle: sharePosterStyles.red,
          fontFamily: '',
          builders: defaultElementBuilders,
          onLinkTap: () => {},
          onTagTap,
        }).render(tree)}
      </div>,
    )
    const [titled, untitled] = screen.getAllByTestId('tag-chip')
    expect(titled).toHaveTextContent('#读书')
    expect(titled).toHaveStyle({ color: '#f2be45', backgroundColor: '#dc6040', height: '24px' })
    fireEvent.click(titled)
    fireEvent.click(untitled)
    // The tag comes from the title attribute and not from the shown text, so it has no "#", and a
    // missing title gives the empty string.
    expect(onTagTap.mock.calls).toEqual([['读书'], ['']])
    // The chips keep their clicks from bubbling, so a clickable parent does not react as well.
    expect(outer).not.toHaveBeenCalled()
  })

  // Of these sources only the http and https ones are loaded; a local file, inline data, a script
  // address and a relative path get the placeholder, which keeps the image role and the
  // alternative text as its name.
  it.each([
    ['file:///sdcard/cat.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:void', true],
    ['relative/cat.png', true],
    ['https://example.com/cat.png', false],
    ['http://example.com/cat.png', false],
  ])('shows the image %j as the placeholder: %s', (uri, placeholder) => {
    renderIn('light', <MarkdownView text={`![cat](${uri})`} />)
    const image = screen.getByRole('img', { name: 'cat' })
    expect(image.hasAttribute('data-placeholder')).toBe(placeholder)
    if (!placeholder) expect(image.getAttribute('src')).toBe(uri)
  })

  it('shows a record link as the same chip whatever its title, in the colours of the theme', () => {
    const { container } = renderIn(
      'dark',
      <MarkdownView text={'[one](http://127.0.0.1:4190/_content/records/a.m4a "My voice") [](http://127.0.0.1:4190/b)'} />,
    )
    const chips = screen.getAllByTestId('record-chip')
    expect(chips).toHaveLength(2)
    // One link has a label, a title and a records path, the other has none of these, yet their
    // chips must match exactly.
    expect(chips[0].innerHTML).toBe(chips[1].innerHTML)
    expect(chips[0]).toHaveStyle({ backgroundColor: '#CBD5E1' })
    expect(container.textContent).not.toMatch(/one|My voice|127\.0\.0\.1/)
  })

  it('hands tag and reference taps to their handlers and opens only web and mail links', () => {
    const onTagTap = vi.fn()
    const onReferenceTap = vi.fn()
    const launcher = createFakeUrlLauncher()
    const outer = vi.fn()
    renderIn(
      'light',
      <div onClick={outer}>
        <MarkdownViewSettingsContext value={{ onTagTap, onReferenceTap }}>
          <MarkdownView
            launcher={launcher}
            text={'[[A]] #读书 [web](https://example.com/x) [mail](mailto:a@example.com) [bad](javascript:alert(1)) [file](file:///etc/passwd)'}
          />
        </MarkdownViewSettingsContext>
      </div>,
    )
    for (const name of ['[[A]]', '#读书', 'web', 'mail', 'bad', 'file']) fireEvent.click(screen.getByRole('link', { name }))
    // A reference is handed over with its brackets, while a tag loses its "#".
    expect(onReferenceTap).toHaveBeenCalledWith('[[A]]')
    expect(onTagTap).toHaveBeenCalledWith('读书')
    // Comparing the whole list also proves that the script and file links opened nothing and that
    // the tag and reference taps never reached the launcher.
    expect(launcher.opened).toEqual(['https://example.com/x', 'mailto:a@example.com'])
    expect(outer).not.toHaveBeenCalled()
    // Without an href the browser has no navigation of its own to perform, so opening a link
    // depends on the tap handler.
    for (const link of screen.getAllByRole('link')) expect(link.hasAttribute('href')).toBe(false)
  })

  it('lets a view take over link taps', () => {
    const onLinkTap = vi.fn()
    renderIn('light', <MarkdownView text={'[site](https://example.com "Home")'} onLinkTap={onLinkTap} />)
    fireEvent.click(screen.getByRole('link', { name: 'site' }))
    // The handler receives the link's text, target and title, and is called in place of the
    // viewer's own link rule.
    expect(onLinkTap).toHaveBeenCalledWith('site', 'https://example.com', 'Home')
  })

  it('shows raw HTML as text and makes no element of it', () => {
    const hostile =
      '<img src=x onerror="alert(1)"> <script>alert(2)</script>\n\n<iframe src="javascript:alert(3)"></iframe>\n\n<svg onload=alert(4)>'
    const { container } = renderIn('light', <MarkdownView text={hostile} />)
    // Icons drawn by the view may be svg elements marked aria-hidden, so the selector leaves those
    // out and matches only ones that came from the content.
    expect(container.querySelectorAll('img, script, iframe, svg:not([aria-hidden])')).toHaveLength(0)
    // Finding the tag in textContent means its characters were inserted as text; a parsed element
    // would not show up there.
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">')
    expect(container.textContent).toContain('<script>alert(2)</script>')
    expect(container.textContent).toContain('<svg onload=alert(4)>')
  })

  it('follows the theme and the font settings, and selection only when asked', () => {
    const { container, rerender } = renderIn(
      'dark',
      <MarkdownViewSettingsContext value={{ fontFamily: 'Serif Test' }}>
        <MarkdownView text="hello" fontSize={14} />
      </MarkdownViewSettingsContext>,
    )
    const paragraph = screen.getByText('hello')
    expect(paragraph).toHaveStyle({ color: '#B5B5B5', fontSize: '14px', fontFamily: 'Serif Test' })
    // The theme and settings providers add no DOM nodes, so the first child is the view's own
    // root.
    expect((container.firstChild as HTMLElement).style.userSelect).toBe('none')
    // Rerendering replaces the whole tree, including the theme provider that the helper added, so
    // the wrapper is repeated. With no fontSize prop the size now comes from the settings.
    rerender(
      <ThemeProvider theme={createTheme({ palette: { mode: 'dark' } })}>
        <MarkdownViewSettingsContext value={{ fontFamily: 'Serif Test', fontSize: 20 }}>
          <MarkdownView text="hello" />
        </MarkdownViewSettingsContext>
      </ThemeProvider>,
    )
    expect(screen.getByText('hello')).toHaveStyle({ fontSize: '20px', fontFamily: 'Serif Test' })
    rerender(
      <ThemeProvider theme={createTheme({ palette: { mode: 'light' } })}>
        <MarkdownView text="hello" selectable />
      </ThemeProvider>,
    )
    // With neither a prop nor settings, the size falls back to 16 and the colour follows the light
    // theme.
    expect(screen.getByText('hello')).toHaveStyle({ color: '#000000', fontSize: '16px' })
    expect((container.firstChild as HTMLElement).style.userSelect).toBe('text')
  })
})
