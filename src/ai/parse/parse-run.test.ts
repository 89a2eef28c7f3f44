/*
 * Drives AiParseRun from request to finished answer and on to the card, with each outside service
 * replaced by a fake. The line handlers are checked first on single lines; the runs then feed
 * whole streams through them and compare answer, step, offered actions and toasts. Most tests
 * build on fakeDeps, whose shared event list keeps toasts in the order they were shown, so an
 * exact match also proves that no extra toast appeared. Silence, closing and failure are staged
 * with promises and streams that the test settles itself, or leaves open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LinkParseReply } from '../../backend/services/index.ts'
import { type AiParseRequest } from '../../capture/index.ts'
import { pickedImageFromBlob } from '../../platform/camera/index.ts'
import { feedStream, ok, streamOf } from '../../test/ai/fakes.ts'
import { AiParseRun, cutTitle, type AiParseRunDeps } from './parse-run.ts'
import { handleImageEventLine, handleLinkEventLine } from './parse-stream.ts'

const data = (chunk: unknown) => `data: ${JSON.stringify(chunk)}`
/**
 * Ends each line with a blank one, as event streams separate their events: two lines a and b
 * become "a\n\nb\n\n". The blank lines reach the handler too and have to be skipped there.
 */
const sse = (...lines: string[]) => lines.map((line) => `${line}\n\n`).join('')
/**
 * Must match the clock in fakeDeps: month 11 is December because Date counts months from zero, so
 * 31 December 2026 at 09:08:07 gives these fourteen digits.
 */
const stamp = '20261231090807'

/**
 * Overrides are spread last, so a test replaces just the services it cares about. With no
 * overrides a picture run succeeds with the answer "x", which the card and copy tests rely on.
 */
function fakeDeps(over: Partial<AiParseRunDeps> = {}) {
  const events: string[] = []
  const deps = {
    userId: () => 'u1',
    uploadImage: vi.fn(async () => 'http://img.test/u1/note.png'),
    requestImageParse: vi.fn(async () => streamOf(sse(data({ content: 'x' })))),
    requestLinkParse: vi.fn(async (): Promise<LinkParseReply> => ({ stream: streamOf('') })),
    isCardTitleTaken: vi.fn(async () => false),
    createCard: vi.fn(async (body: Record<string, unknown>) => ok({ _id: 'new', ...body, cTags: [], attachments: [] })),
    openCardEditor: vi.fn(),
    copyText: vi.fn(async () => {}),
    // The four toast fakes write to one list instead of being separate mocks, so the order between
    // different kinds can be checked, such as the spinner going away before an error.
    showErrorToast: (text: string) => void events.push(`error: ${text}`),
    showSuccessToast: (text: string) => void events.push(`success: ${text}`),
    showLoadingSpinner: () => void events.push('spinner'),
    dismissAllToasts: () => void events.push('dismiss'),
    now: () => new Date(2026, 11, 31, 9, 8, 7),
    ...over,
  } satisfies AiParseRunDeps
  return { deps, events }
}

/**
 * The folder in the name is there for the card test, which expects the attachment to be titled
 * "note.png" alone.
 */
const image = pickedImageFromBlob(new Blob([new Uint8Array(8)], { type: 'image/png' }), 'pics/note.png', 'gallery')
const imageRequest: AiParseRequest = { kind: 'image', params: { action: 'ai', image, prompt: '' } }
const linkRequest = (action: 'ai' | 'original' = 'ai', url = 'https://x.test/a'): AiParseRequest => ({ kind: 'link', params: { action, url, prompt: '' } })

/** What the dialog shows once the run is over: the answer, the step under way, the actions. */
function outcome(run: AiParseRun) {
  // Restates the button rule from the run's public state without rendering anything: none before
  // the end, close alone for an empty answer, all three otherwise. The dialog test checks the real
  // buttons, so a changed rule has to be changed in both places.
  const actions = !run.finished.value ? [] : run.answer === '' ? ['close'] : ['close', 'create', 'copy']
  // The completed value is one less than the number of advances: the constructor's advance alone
  // reads as 0, and a run whose request was answered has advanced three times and reads as 2.
  return { answer: run.shownText.value, step: run.steps.completed, actions }
}

describe('parse stream lines', () => {
  // A skipped line and a piece with empty text are different outcomes, but neither alters the
  // answer, since the run ignores an empty piece. A fail outcome ends the run.
  it.each<[string, string, ReturnType<typeof handleImageEventLine>]>([
    ['a content piece', data({ content: 'a' }), { kind: 'piece', text: 'a' }],
    ['a blank line', '', { kind: 'skip' }],
    ['the end mark', 'data: [DONE]', { kind: 'skip' }],
    ['another field', 'event: message', { kind: 'skip' }],
    ['a data line without an object', 'data: hello', { kind: 'skip' }],
    ['invalid JSON', 'data: {"content": "a', { kind: 'skip' }],
    ['a bare error object', '{"success":false,"errorCode":500}', { kind: 'fail' }],
    ['"errorCode" inside a piece', data({ content: 'the errorCode field' }), { kind: 'fail' }],
    ['a chunk without content', data({ other: 1 }), { kind: 'piece', text: '' }],
  ])('an image line: %s', (_name, line, expected) => {
    expect(handleImageEventLine(line)).toEqual(expected)
  })

  // The type is compared strictly: the number 2 marks metadata, while the text "2" is ordinary
  // content. Metadata fields missing from the chunk become empty strings, and the URL is the one
  // handed to the handler, as the chunk carries none.
  it.each<[string, string, ReturnType<typeof handleLinkEventLine>]>([
    [
      'type 2 as a number is metadata',
      data({ type: 2, title: 'T', excerpt: 'E', content: 'not shown' }),
      { kind: 'meta', result: { title: 'T', content: 'not shown', excerpt: 'E', from: '', url: 'https://x.test/a' } },
    ],
    ['type "2" as a text is content', data({ type: '2', title: 'T', content: 'shown' }), { kind: 'piece', text: 'shown' }],
    ['type 1 is content', data({ type: 1, content: 'b' }), { kind: 'piece', text: 'b' }],
  ])('a link line: %s', (_name, line, expected) => {
    expect(handleLinkEventLine(line, 'https://x.test/a')).toEqual(expected)
  })
})

describe('a parse run', () => {
  // A line that can't be parsed loses just its own piece, so a, broken b, c gives "ac" and still
  // succeeds. An errorCode line ends the run at once, so a, b, error, c gives "ab" with an error
  // toast.
  it.each<[string, string, { answer: string; actions: string[]; toast: string }]>([
    ['three pieces between blank lines and [DONE]', sse(data({ content: 'a' }), data({ content: 'b' }), data({ content: 'c' }), 'data: [DONE]'), { answer: 'abc', actions: ['close', 'create', 'copy'], toast: 'success: 处理完成' }],
    ['invalid JSON after a valid piece', sse(data({ content: 'a' }), 'data: {"content": "b', data({ content: 'c' })), { answer: 'ac', actions: ['close', 'create', 'copy'], toast: 'success: 处理完成' }],
    ['an errorCode line after pieces', sse(data({ content: 'a' }), data({ content: 'b' }), '{"success":false,"errorCode":7001}', data({ content: 'c' })), { answer: 'ab', actions: ['close', 'create', 'copy'], toast: 'error: AI走神了，请稍后再试' }],
    ['an empty stream', '', { answer: '', actions: ['close'], toast: 'error: AI走神了，请稍后再试' }],
    ['CR line ends', 'data: {"content":"a"}\r\rdata: {"content":"b"}\r\n', { answer: 'ab', actions: ['close', 'create', 'copy'], toast: 'success: 处理完成' }],
  ])('of a picture: %s', async (_name, body, expected) => {
    const { deps, events } = fakeDeps({ requestImageParse: vi.fn(async () => streamOf(body)) })
    const run = new AiParseRun(imageRequest, deps)
    await run.start()
    // Step 2 is expected even for the empty stream, because the last step is taken when the
    // request is answered, before any line is read.
    expect(outcome(run)).toEqual({ answer: expected.answer, step: 2, actions: expected.actions })
    expect(events).toEqual([expected.toast])
    expect(deps.requestImageParse).toHaveBeenCalledWith({ author: 'u1', url: 'http://img.test/u1/note.png', prompt: '', action: 'ai' }, expect.any(AbortSignal))
  })

  /** A picture run whose stream has brought the piece "a" and is still open. */
  async function runAfterFirstPiece() {
    const fed = feedStream()
    const { deps, events } = fakeDeps({ requestImageParse: vi.fn(async () => fed.stream) })
    const run = new AiParseRun(imageRequest, deps)
    // Not awaited, because the run can't end while the stream is open. The promise is handed back
    // inside an object: returned bare from an async function, it would be waited for and the
    // helper would hang.
    const done = run.start()
    await vi.waitFor(() => expect(deps.requestImageParse).toHaveBeenCalled())
    fed.push(sse(data({ content: 'a' })))
    await vi.waitFor(() => expect(run.answer).toBe('a'))
    return { fed, run, events, done }
  }

  it('stops reading at an errorCode line and drops the connection', async () => {
    const { fed, done } = await runAfterFirstPiece()
    fed.push(sse('{"errorCode":1}', data({ content: 'b' })))
    await done
    // A failure aborts the controller whose signal the stream reader was given, which is how the
    // connection comes to be cancelled.
    expect(fed.cancelled).toBe(true)
  })

  it('stops at a broken connection with what came before it', async () => {
    const { fed, run, events, done } = await runAfterFirstPiece()
    fed.fail()
    await done
    // Failing doesn't clear the answer, so the piece received before the break can still be copied
    // or made into a card.
    expect([outcome(run), events]).toEqual([{ answer: 'a', step: 2, actions: ['close', 'create', 'copy'] }, ['error: AI走神了，请稍后再试']])
  })

  it('ends at the first step with only close when the upload fails', async () => {
    const { deps, events } = fakeDeps({ uploadImage: vi.fn(async () => '') })
    const run = new AiParseRun(imageRequest, deps)
    await run.start()
    expect([outcome(run), events]).toEqual([{ answer: '', step: 0, actions: ['close'] }, ['error: AI走神了，请稍后再试']])
    expect(deps.requestImageParse).not.toHaveBeenCalled()
  })

  // Both kinds stand at step 1 when the request throws, by different routes: a picture advances
  // after its upload, a link just before sending. The third advance needs a reply.
  it.each([
    ['picture', imageRequest, 1, { requestImageParse: vi.fn(async () => Promise.reject(new Error('offline'))) }],
    ['link', linkRequest(), 1, { requestLinkParse: vi.fn(async () => Promise.reject(new Error('503'))) }],
  ] as const)('ends the dialog with the parse failure when the %s request throws', async (_name, request, step, over) => {
    const { deps, events } = fakeDeps(over)
    const run = new AiParseRun(request, deps)
    await run.start()
    expect([outcome(run), events]).toEqual([{ answer: '', step, actions: ['close'] }, ['error: AI走神了，请稍后再试']])
  })

  it('sets the metadata of a link stream apart from its answer', async () => {
    const body = sse(data({ type: 2, title: '标题', excerpt: '摘要', from: 'x.test', content: '全文' }), data({ type: 1, content: '要点' }), data({ type: '2', content: '！' }))
    const { deps } = fakeDeps({ requestLinkParse: vi.fn(async () => ({ stream: streamOf(body) })) })
    const run = new AiParseRun(linkRequest(), deps)
    await run.start()
    // Only the second and third chunks are joined into the answer. The page text in the metadata
    // goes to the result, where the link card's attachment takes it from.
    expect([run.answer, run.result]).toEqual(['要点！', { title: '标题', content: '全文', excerpt: '摘要', from: 'x.test', url: 'https://x.test/a' }])
  })

  // An original-only link is answered in one reply with no stream to read, so the last step is
  // reached whether the reply succeeded or not. A failed reply has its own error text, different
  // from that of a failed parse.
  it.each([
    ['a successful reply', ok({ content: '第一段\n第二段', title: 'T' }), { answer: '第一段\n第二段', step: 2, actions: ['close', 'create', 'copy'] }, 'success: 处理完成'],
    ['a failed reply', { success: false, errorCode: 0, data: null }, { answer: '', step: 2, actions: ['close'] }, 'error: 遇到点问题，请重试'],
  ])('shows the page text of an original-only link at once: %s', async (_name, response, expected, toast) => {
    const { deps, events } = fakeDeps({ requestLinkParse: vi.fn(async () => ({ response })) })
    const run = new AiParseRun(linkRequest('original'), deps)
    await run.start()
    expect([outcome(run), events]).toEqual([expected, [toast]])
  })

  it('drops the stream and says nothing when the dialog closes mid-stream', async () => {
    const { fed, run, events, done } = await runAfterFirstPiece()
    run.dispose()
    await done
    // Closing also ends the run's promise, but with neither a success nor an error toast, even
    // though a piece had already arrived.
    expect([fed.cancelled, events]).toEqual([true, []])
  })

  it('aborts the upload and sends nothing when the dialog closes while the picture uploads', async () => {
    let signal: AbortSignal | undefined
    let finishUpload!: (url: string) => void
    const { deps, events } = fakeDeps({
      uploadImage: vi.fn((_uid, _image, given: AbortSignal) => {
        signal = given
        // This fake ignores the abort and can still deliver a URL afterwards. That makes the run's
        // own check after the await the thing under test, since the signal alone wouldn't stop the
        // parse request here.
        return new Promise<string>((resolve) => (finishUpload = resolve))
      }),
    })
    const run = new AiParseRun(imageRequest, deps)
    const done = run.start()
    await vi.waitFor(() => expect(signal).toBeDefined())
    run.dispose()
    expect(signal?.aborted).toBe(true)
    finishUpload('http://img.test/late.png')
    await done
    expect([vi.mocked(deps.requestImageParse).mock.calls.length, events]).toEqual([0, []])
  })
})

describe('a parse that hears nothing back', () => {
  // A promise that never settles leaves the run's timer as the only way out.
  const never = () => new Promise<never>(() => {})
  it.each<[string, Partial<AiParseRunDeps>, AiParseRequest]>([
    ['the upload never ends', { uploadImage: vi.fn(never) }, imageRequest],
    ['the link request never answers', { requestLinkParse: vi.fn(never) }, linkRequest()],
    ['the original-text request never answers', { requestLinkParse: vi.fn(never) }, linkRequest('original')],
  ])('gives up with the general failure text when %s', async (_name, over, request) => {
    const { deps, events } = fakeDeps({ ...over, timeLimitMs: 20 })
    const run = new AiParseRun(request, deps)
    // This promise stays pending, as the run is still awaiting the silent service after the timer
    // has failed it. The test therefore polls the finished flag instead of awaiting the run.
    void run.start()
    await vi.waitFor(() => expect(run.finished.value).toBe(true))
    // The timer passes its own text to the failure, so a timeout reads differently from a request
    // that was refused or broke off.
    expect([outcome(run).actions, events]).toEqual([['close'], ['error: 对不起，遇到点问题']])
  })

  it('gives up on a stream that stops mid-answer, keeping what came, and cancels it', async () => {
    const fed = feedStream()
    const { deps, events } = fakeDeps({ requestLinkParse: vi.fn(async () => ({ stream: fed.stream })), timeLimitMs: 30 })
    const run = new AiParseRun(linkRequest(), deps)
    const done = run.start()
    fed.push(sse(data({ type: 1, content: '一半' })))
    await done
    expect([outcome(run), events, fed.cancelled]).toEqual([{ answer: '一半', step: 2, actions: ['close', 'create', 'copy'] }, ['error: 对不起，遇到点问题'], true])
  })

  // Each line restarts the timer. Four pieces 15 ms apart take about 60 ms, longer than the 40 ms
  // limit, yet no single gap reaches it.
  it('a stream that keeps sending is not cut off, however long it runs in all', async () => {
    const fed = feedStream()
    const { deps, events } = fakeDeps({ requestLinkParse: vi.fn(async () => ({ stream: fed.stream })), timeLimitMs: 40 })
    const run = new AiParseRun(linkRequest(), deps)
    const done = run.start()
    for (const piece of ['a', 'b', 'c', 'd']) {
      fed.push(sse(data({ type: 1, content: piece })))
      await new Promise((resolve) => setTimeout(resolve, 15))
    }
    fed.end()
    await done
    expect([run.answer, events]).toEqual(['abcd', ['success: 处理完成']])
  })
})

describe('the card of a parse', () => {
  async function finishedRun(request: AiParseRequest, over: Partial<AiParseRunDeps> = {}) {
    const { deps, events } = fakeDeps(over)
    const run = new AiParseRun(request, deps)
    await run.start()
    return { run, deps, events }
  }

  const linkStream = (title: string) => ({
    requestLinkParse: vi.fn(async () => ({ stream: streamOf(sse(data({ type: 2, title, excerpt: 'E', from: 'F' }), data({ type: 1, content: '要点' }))) })),
  })

  // Characters are counted whole, not as UTF-16 units: 49 letters and an emoji make 50 characters
  // but 51 units, and a plain cut at 50 units would split the emoji. The stamp is added after the
  // cut, so a taken title may grow to 65 characters.
  it.each([
    ['a free short title', '短标题', false, '短标题'],
    ['a free long title cut to 50 characters', 'T'.repeat(60), false, 'T'.repeat(50)],
    ['a taken long title, cut and stamped', '长'.repeat(55), true, `${'长'.repeat(50)}_${stamp}`],
    ['a title with a character outside the basic plane', `${'a'.repeat(49)}😀b`, false, `${'a'.repeat(49)}😀`],
  ])('titles a link card: %s', async (_name, title, taken, expected) => {
    const { run, deps } = await finishedRun(linkRequest(), { ...linkStream(title), isCardTitleTaken: vi.fn(async () => taken) })
    const body = await run.cardBody()
    expect(body.title).toBe(expected)
    // The lookup is asked about the cut title, the one the card would carry, not the title the
    // page sent.
    expect(deps.isCardTitleTaken).toHaveBeenCalledWith('u1', cutTitle(title))
    // The attachment keeps the page's full title; only the card's own title is cut.
    expect(body.attachments).toEqual([{ type: 'link', title, url: 'https://x.test/a', excerpt: 'E', from: 'F', content: '' }])
  })

  it('makes an image card titled by the stamp with the picture attached and opens it', async () => {
    const { run, deps, events } = await finishedRun(imageRequest)
    await run.createCardFromParse()
    expect(deps.createCard).toHaveBeenCalledWith({
      author: 'u1',
      content: 'x',
      cTags: [],
      isAiGenerated: true,
      title: stamp,
      attachments: [{ type: 'image', title: 'note.png', url: 'http://img.test/u1/note.png' }],
      aiGeneratedType: 'image',
    })
    expect(deps.openCardEditor).toHaveBeenCalledWith(expect.objectContaining({ _id: 'new', title: stamp }))
    // Only the last two events are compared because the finished run has already put its success
    // toast in the list.
    expect(events.slice(-2)).toEqual(['spinner', 'dismiss'])
  })

  it('doubles every line feed of an original-only page', async () => {
    const { run } = await finishedRun(linkRequest('original'), { requestLinkParse: vi.fn(async () => ({ response: ok({ content: 'a\nb\n\nc', title: 'T' }) })) })
    // One feed becomes two and two become four. Only the card's content is doubled; the result
    // that feeds the attachment keeps the text as it came.
    expect((await run.cardBody()).content).toBe('a\n\nb\n\n\n\nc')
  })

  it('titles a link card by the stamp when its stream brought no metadata', async () => {
    const { run } = await finishedRun(linkRequest(), { requestLinkParse: vi.fn(async () => ({ stream: streamOf(sse(data({ type: 1, content: '要点' }))) })) })
    expect(await run.cardBody()).toMatchObject({ title: stamp, content: '要点', attachments: [{ type: 'link', url: 'https://x.test/a' }], aiGeneratedType: 'link' })
  })

  // A refused reply and a thrown error both leave the run without a card, so they end alike. The
  // dismissal has to come before the error toast, or it would clear that toast as well.
  it.each([
    ['refused', { createCard: vi.fn(async () => ({ success: false, errorCode: 1, data: null })) }],
    ['failed to send', { createCard: vi.fn(async () => Promise.reject(new Error('offline'))) }],
  ])('says the card was not added when its creation is %s', async (_name, over) => {
    const { run, deps, events } = await finishedRun(imageRequest, over)
    await run.createCardFromParse()
    expect(events.slice(-3)).toEqual(['spinner', 'dismiss', 'error: 添加失败，请重试'])
    expect(deps.openCardEditor).not.toHaveBeenCalled()
  })

  it('makes one card however often create is tapped while it is being made', async () => {
    let answer!: () => void
    const createCard = vi.fn((body: Record<string, unknown>) => new Promise<ReturnType<typeof ok>>((resolve) => (answer = () => resolve(ok({ _id: 'new', ...body, cTags: [], attachments: [] })))))
    const { run, deps } = await finishedRun(imageRequest, { createCard })
    const first = run.createCardFromParse()
    // The first call sets its creating flag before its first await, so this one returns
    // immediately without a spinner or a request.
    const second = run.createCardFromParse()
    // The body is built asynchronously, so createCard is called a little after the tap. Until then
    // answer is unassigned and calling it would throw.
    await vi.waitFor(() => expect(createCard).toHaveBeenCalledOnce())
    answer()
    await Promise.all([first, second])
    // The flag is cleared once the reply is in, so a later tap can make another card.
    expect([createCard.mock.calls.length, vi.mocked(deps.openCardEditor).mock.calls.length, run.creating]).toEqual([1, 1, false])
  })

  it('copies the answer', async () => {
    const { run, deps, events } = await finishedRun(imageRequest)
    await run.copyParseResult()
    expect([vi.mocked(deps.copyText).mock.calls, events.at(-1)]).toEqual([[['x']], 'success: 已复制'])
  })
})
