/*
 * Drives the link sheet, the instruction dialog and the image sheet through their rendered
 * controls. What a sheet would send is read from its `close` mock, so an uncalled `close` means
 * that confirm was refused. The clipboard, the picture picker and the preview addresses are fakes
 * passed in from here, while the form states behind the screens are the real ones. Several steps
 * finish only after a promise settles, so those tests wait for the visible result before they go
 * on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { pickedImageFromBlob, type PickedImage } from '../../platform/camera/index.ts'
import { AiParseImageSheet } from './AiParseImageSheet.tsx'
import { AiParseLinkSheet } from './AiParseLinkSheet.tsx'
import { AiPromptDialog } from './AiPromptDialog.tsx'
import { ImageSheetState, maxPromptLength, PromptText, type SheetClipboard } from './sheet-state.ts'

/**
 * The getter and both functions share `held`, so a test sees through `text` what the sheet last
 * wrote.
 */
function fakeClipboard(text: string) {
  const held = { text }
  return {
    get text() {
      return held.text
    },
    readText: vi.fn(async (): Promise<string> => held.text),
    writeText: vi.fn(async (next: string) => void (held.text = next)),
  } satisfies SheetClipboard & { text: string }
}

/**
 * `prompts` collects the PromptText that the sheet hands to `editPrompt`, which lets a test edit
 * the instruction without a dialog.
 */
function showLinkSheet(initialLink = '', clipboardText = '') {
  const clipboard = fakeClipboard(clipboardText)
  const close = vi.fn()
  const prompts: PromptText[] = []
  render(<AiParseLinkSheet initialLink={initialLink} clipboard={clipboard} editPrompt={(p) => prompts.push(p)} close={close} />)
  const field = screen.getByRole('textbox', { name: '链接' }) as HTMLInputElement
  return { clipboard, close, field, prompts }
}

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }))

describe('the link sheet', () => {
  // The last column is what the clipboard holds afterwards: emptied when a link was taken,
  // otherwise untouched.
  it.each([
    ['two links with spaces around them', '  https://a.test/one  https://b.test/two ', 'https://a.test/one', ''],
    ['an invalid match before a valid link', 'http://xn--a.com https://b.test/two', 'https://b.test/two', ''],
    ['no link', 'just words', '', 'just words'],
    ['an ftp link', 'ftp://a.test/file', '', 'ftp://a.test/file'],
  ])('pastes from a clipboard holding %s', async (_name, clipboardText, field, left) => {
    const sheet = showLinkSheet('', clipboardText)
    fireEvent.click(screen.getByText('粘贴链接'))
    // In the rows without a link the field is '' from the start, so the wait for its value would
    // pass before the clipboard was even read.
    await waitFor(() => expect(sheet.clipboard.readText).toHaveBeenCalled())
    await waitFor(() => expect(sheet.field.value).toBe(field))
    // The state empties the clipboard before it sets the field, so a filled field means that the
    // write is done.
    expect(sheet.clipboard.text).toBe(left)
    // The hint is gone either way, and the field has the focus.
    expect(screen.queryByText('输入或')).toBeNull()
    expect(document.activeElement).toBe(sheet.field)
  })

  it('opens on a link from the clipboard offer without the hint, and brings the hint back when the field is emptied', () => {
    const { field } = showLinkSheet('https://a.test/x')
    expect([field.value, screen.queryByText('输入或')]).toEqual(['https://a.test/x', null])
    fireEvent.change(field, { target: { value: '' } })
    expect(screen.getByText('输入或')).toBeInTheDocument()
    // A change event doesn't move the focus, so this checks that the returning hint doesn't focus
    // the field by itself.
    expect(document.activeElement).not.toBe(field)
  })

  // The message depends on `touched`, which only confirm sets. 'a.test/x' isn't empty but holds no
  // link, so it gets the format message instead of the required one.
  it.each([
    ['an empty field', '', '请输入.'],
    ['a host without a scheme', 'a.test/x', '格式错误'],
  ])('keeps the sheet open on %s with the field message', (_name, text, message) => {
    const { close, field } = showLinkSheet()
    fireEvent.change(field, { target: { value: text } })
    confirm()
    expect(screen.getByRole('alert')).toHaveTextContent(message)
    expect(close).not.toHaveBeenCalled()
  })

  // Only pasting cuts a link out of its surrounding text. Confirm checks that the field holds a
  // link and then sends the text as typed.
  it('sends the whole field text, the chosen action and the instruction', () => {
    const { close, field, prompts } = showLinkSheet()
    fireEvent.change(field, { target: { value: 'read this https://a.test/x today' } })
    fireEvent.click(screen.getByRole('radio', { name: '仅原文' }))
    fireEvent.click(screen.getByText('总结这个链接的内容'))
    // The edit notifies the sheet from outside a DOM event, so `act` flushes the new render before
    // the next line looks for the text.
    act(() => {
      prompts[0]!.edit('只要标题')
    })
    expect(screen.getByText('只要标题')).toBeInTheDocument()
    confirm()
    expect(close).toHaveBeenCalledWith({ kind: 'link', params: { action: 'original', url: 'read this https://a.test/x today', prompt: '只要标题' } })
  })
})

describe('the instruction dialog', () => {
  // The dialog keeps no copy of the earlier text, so cancel leaves '' and doesn't bring '旧的指令'
  // back.
  it.each([
    ['cancel empties an instruction it had before', '取消', ''],
    ['confirm keeps it', '确定', '旧的指令加上新的'],
  ])('edits the sheet instruction as typed; %s', (_name, button, left) => {
    const prompt = new PromptText()
    prompt.edit('旧的指令')
    const onClose = vi.fn()
    render(<AiPromptDialog prompt={prompt} onClose={onClose} />)
    const field = screen.getByRole('textbox', { name: '请输入Ai指令' })
    fireEvent.change(field, { target: { value: '旧的指令加上新的' } })
    // The text reaches the shared instruction before a button is pressed.
    expect(prompt.value).toBe('旧的指令加上新的')
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect([prompt.value, onClose.mock.calls.length]).toEqual([left, 1])
  })

  it(`keeps at most ${maxPromptLength} characters`, () => {
    const prompt = new PromptText()
    render(<AiPromptDialog prompt={prompt} onClose={() => {}} />)
    // 520 characters go in and `edit` slices them to the first 500.
    fireEvent.change(screen.getByRole('textbox', { name: '请输入Ai指令' }), { target: { value: 'x'.repeat(maxPromptLength + 20) } })
    expect(prompt.value).toHaveLength(maxPromptLength)
  })
})

describe('the image sheet', () => {
  const image = pickedImageFromBlob(new Blob([new Uint8Array(4)], { type: 'image/png' }), 'DCIM/note.png', 'gallery')
  const preview = { of: async () => 'blob:preview', release: vi.fn() }

  // Each pick takes the next entry of `picks`; a null entry or a used-up list counts as a pick
  // that brought no picture.
  function showImageSheet(picks: (PickedImage | null)[]) {
    const queue = [...picks]
    const state = new ImageSheetState(async () => queue.shift() ?? null, preview)
    const close = vi.fn()
    // The picker given as a prop brings nothing, so a picture that shows up came from the `state`
    // passed in.
    render(<AiParseImageSheet pickImage={async () => null} editPrompt={() => {}} close={close} state={state} />)
    return { state, close }
  }

  it('confirms nothing until a picture is picked, and nothing again once it is removed', async () => {
    const { close } = showImageSheet([image])
    confirm()
    expect(close).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: '点击上传图片' }))
    // The name appears only after both the pick and its preview address have resolved.
    expect(await screen.findByText('note.png')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(screen.getByRole('button', { name: '点击上传图片' })).toBeInTheDocument()
    // Picking also runs `remove`, but with no earlier preview address it releases nothing, so this
    // call comes from the delete button.
    expect(preview.release).toHaveBeenCalledWith('blob:preview')
    confirm()
    expect(close).not.toHaveBeenCalled()
  })

  it('sends the picked picture with the action "ai"', async () => {
    const { close } = showImageSheet([image])
    fireEvent.click(screen.getByRole('button', { name: '点击上传图片' }))
    // Without this wait confirm would find no picture yet and return null.
    await screen.findByText('note.png')
    confirm()
    expect(close).toHaveBeenCalledWith({ kind: 'image', params: { action: 'ai', image, prompt: '' } })
  })
})
