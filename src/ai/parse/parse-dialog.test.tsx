/*
 * Renders the progress dialog over a real AiParseRun with faked services, and checks the step
 * states and buttons a user would see. A picture run is wired to a stream the test feeds by hand,
 * so each test decides when a piece arrives and how the answer ends. The tests don't start the run
 * themselves: the progress they wait for shows that the dialog does.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ProgressStepsSheet } from '../../capture/ProgressStepsSheet.tsx'
import { pickedImageFromBlob } from '../../platform/camera/index.ts'
import { feedStream, ok } from '../../test/ai/fakes.ts'
import { AiParseProgressDialog } from './AiParseProgressDialog.tsx'
import { AiParseRun, type AiParseRunDeps } from './parse-run.ts'

const image = pickedImageFromBlob(new Blob([new Uint8Array(4)], { type: 'image/png' }), 'note.png', 'gallery')
const line = (content: string) => `data: ${JSON.stringify({ content })}\n\n`

function showDialog(upload: string) {
  const fed = feedStream()
  const deps: AiParseRunDeps = {
    userId: () => 'u1',
    uploadImage: async () => upload,
    requestImageParse: async () => fed.stream,
    requestLinkParse: async () => ({ response: ok(null) }),
    isCardTitleTaken: async () => false,
    createCard: async () => ok(null),
    openCardEditor: vi.fn(),
    copyText: async () => {},
    showErrorToast: vi.fn(),
    showSuccessToast: vi.fn(),
    showLoadingSpinner: vi.fn(),
    dismissAllToasts: vi.fn(),
  }
  const run = new AiParseRun({ kind: 'image', params: { action: 'ai', image, prompt: '' } }, deps)
  render(<AiParseProgressDialog run={run} close={() => {}} Steps={ProgressStepsSheet} />)
  // Both readers query the document again on each call, so waitFor sees fresh state. The query
  // form gives an empty list when there is no button, which the mid-stream check needs.
  const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent)
  const steps = () => screen.getAllByRole('listitem').map((item) => item.dataset.stepState)
  return { fed, run, buttons, steps }
}

describe('the parse progress dialog', () => {
  it('offers only close at the first step when the upload fails', async () => {
    const { buttons, steps } = showDialog('')
    await waitFor(() => expect(buttons()).toEqual(['关闭']))
    // The constructor takes the first step and an empty upload URL fails the run before the
    // second, so step two stays current.
    expect(steps()).toEqual(['done', 'current', 'waiting'])
  })

  it.each([
    ['the stream ends', (fed: ReturnType<typeof feedStream>) => fed.end()],
    ['an errorCode line ends the run', (fed: ReturnType<typeof feedStream>) => fed.push('{"errorCode":1}\n')],
  ])('shows the answer as it comes and offers create and copy once %s', async (_name, finish) => {
    const { fed, buttons, steps } = showDialog('http://img.test/note.png')
    await waitFor(() => expect(steps()).toEqual(['done', 'done', 'done']))
    await act(async () => fed.push(line('第一段')))
    expect(await screen.findByText('第一段')).toBeInTheDocument()
    // While the stream is open the run is unfinished, so not even close is offered.
    expect(buttons()).toEqual([])
    await act(async () => finish(fed))
    await waitFor(() => expect(buttons()).toEqual(['关闭', '创建', '复制']))
  })
})
