/*
 * Renders the card mate sheet, the text-completion notice and the inspiration dialog on fake
 * dependencies and checks what is on screen at each stage. The sheet cases run a real controller
 * whose answers come from streams supplied by the test, so a click travels through the controller
 * and back into the view. Labels are matched in Chinese, so the cases need the Chinese locale.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { CardMateController } from './card-mate-controller.ts'
import { CardMateSheet } from './CardMateSheet.tsx'
import { failed, fakeCardMateDeps, feedStream, ok, sampleCard, streamOf } from '../test/ai/fakes.ts'
import { TextCompletionNotice } from './TextCompletionNotice.tsx'
import { WritingPromptPanel } from './WritingPromptPanel.tsx'
import { WritingPromptPanelState } from './writing-topic.ts'

/**
 * Pass null as the card for a server that gives none; the streams become the answers to completion
 * requests. The result holds the controller together with the fake's own members, such as `deps`.
 */
async function showSheet(card: Record<string, unknown> | null, ...streams: ReadableStream<Uint8Array>[]) {
  const fake = fakeCardMateDeps(card, streams)
  const controller = new CardMateController('c1', fake.deps, fake.callbacks)
  // Loading is awaited before the first render, so the sheet opens past its loading view and the
  // cases can query it at once.
  await act(() => controller.start())
  render(<CardMateSheet controller={controller} username="ada" onClose={() => {}} onHelp={() => {}} />)
  return { controller, ...fake }
}

/**
 * A zero timeout fires only after the promise callbacks already queued, which gives a pushed chunk
 * time to be read; `act` then applies the state updates it caused.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('the card mate sheet', () => {
  it('rests on the skills and the input bar, then grows the answer and ends with the action bar', async () => {
    // This stream is pushed and ended by hand, so the test can look at the sheet between two
    // chunks.
    const fed = feedStream()
    const { deps } = await showSheet(sampleCard, fed.stream)
    expect(screen.getByText('预置技能')).toBeInTheDocument()
    expect(await screen.findByText('提炼要点')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('Hello, ada')).toBeInTheDocument()

    fireEvent.click(screen.getByText('润色'))
    await waitFor(() => expect(deps.requestTextCompletion).toHaveBeenCalled())
    // Asked, nothing back yet: skills stay, the input bar goes.
    expect(screen.queryByPlaceholderText('Hello, ada')).toBeNull()

    fed.push('第一段')
    await flush()
    expect(screen.getByText('第一段')).toBeInTheDocument()
    expect(screen.queryByText('预置技能')).toBeNull()
    fed.push('，第二段')
    await flush()
    expect(screen.getByText('第一段，第二段')).toBeInTheDocument()
    // Text alone does not bring the action bar; it waits for the end of the stream.
    expect(screen.queryByText('复制')).toBeNull()

    fed.end()
    await waitFor(() => expect(screen.getByText('复制')).toBeInTheDocument())
    // Waiting for one label is enough, as the five buttons are drawn together.
    for (const label of ['关闭', '扩展', '创建', '分享']) expect(screen.getByText(label)).toBeInTheDocument()
    expect(deps.showSuccessToast).toHaveBeenCalledWith('处理完成')

    // `onClose` does nothing here, so the return to the skills comes from the controller's own
    // `close()`, which empties the answer.
    fireEvent.click(screen.getByText('关闭'))
    expect(screen.getByText('预置技能')).toBeInTheDocument()
    expect(screen.getByPlaceholderText('Hello, ada')).toBeInTheDocument()
  })

  it('brings the input bar back under the partial answer after an error object', async () => {
    // The second chunk holds the failure marker. By the rule in answer-stream.ts it joins `raw`
    // but not `shown`, so '半句话' stays on screen without the JSON behind it.
    await showSheet(sampleCard, streamOf('半句话', '{"success":false,"errorCode":1}'))
    fireEvent.click(screen.getByText('总结'))
    await waitFor(() => expect(screen.getByPlaceholderText('Hello, ada')).toBeInTheDocument())
    expect(screen.getByText('半句话')).toBeInTheDocument()
    expect(screen.queryByText('复制')).toBeNull()
  })

  it('sends the typed instruction with the card content when the toggle is on', async () => {
    const { deps } = await showSheet(sampleCard, streamOf('好'))
    fireEvent.change(screen.getByPlaceholderText('Hello, ada'), { target: { value: '写首诗' } })
    fireEvent.click(screen.getByLabelText('使用卡片内容'))
    expect(screen.getByLabelText('使用卡片内容')).toHaveAttribute('aria-pressed', 'true')
    fireEvent.click(screen.getByLabelText('send'))
    // The instruction comes first, then a line break and the card's text. `objectContaining`
    // leaves the other fields of the request open.
    await waitFor(() => expect(deps.requestTextCompletion).toHaveBeenCalledWith(expect.objectContaining({ content: '写首诗\n第一行', action: 'custom' })))
  })

  it('is empty for a card the server does not give', async () => {
    await showSheet(null)
    // The empty view has no text or role to query, so its data attribute is looked up instead.
    expect(document.querySelector('[data-card-mate="empty"]')).not.toBeNull()
  })
})

describe('the text-completion notice', () => {
  it('closes with the ticked choice', () => {
    const results: unknown[] = []
    render(<TextCompletionNotice onDone={(result) => results.push(result)} />)
    fireEvent.click(screen.getByLabelText('下次不再提示'))
    fireEvent.click(screen.getByText('确定'))
    // Comparing the whole list also proves that `onDone` ran exactly once.
    expect(results).toEqual([{ proceed: true, hideNextTime: true }])
  })
})

describe('the inspiration dialog', () => {
  it('offers a retry after a failed topic, and shows the next one', async () => {
    // Each request takes the next reply: first the failure, then the topic. A third request would
    // get undefined, which the `!` below hides from the type checker.
    const replies = [failed, ok({ title: { zhCN: '一本影响你的书', enUS: 'A book' } })]
    const state = new WritingPromptPanelState(
      'card',
      {
        getRandomTopic: async () => replies.shift()!,
        lookupCardByTitle: async () => ok(null),
        createCard: async () => failed,
        userId: () => 'u1',
        // With no locale set, the zhCN title is the one expected on screen.
        locale: () => null,
        showLoadingSpinner: () => {},
        dismissAllToasts: () => {},
        showErrorToast: () => {},
      },
      { openCardEditor: () => {}, createPage: async () => true, close: () => {} },
    )
    render(<WritingPromptPanel state={state} onClose={() => {}} />)
    // Rendering the panel does not fetch a topic, so the first request is made here.
    await act(() => state.shuffle())
    expect(screen.getByText('没有拿到题目，请重试')).toBeInTheDocument()
    expect(screen.getByText('创建').closest('button')).toBeDisabled()
    // This is the error view's own retry button; the shuffle button in the bottom row calls the
    // same method.
    fireEvent.click(screen.getByText('刷新'))
    expect(await screen.findByText('一本影响你的书')).toBeInTheDocument()
  })
})
