/*
 * Tests the controller, the reading of an answer's end and the skill records with fakes in place
 * of network, clipboard and toasts. openSheet builds a controller over the fakes and awaits its
 * start, so the card is in place before a test taps or sends. The streams handed to it answer the
 * sheet's requests in turn, and the tests then compare the notifiers, the toasts and the recorded
 * calls. Where timing matters, a feedStream lets the test push pieces by hand while a tap is still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { StreamRefusedError } from '../backend/services/index.ts'
import { answerEndOf } from './answer-stream.ts'
import { CardMateController, presetSkills } from './card-mate-controller.ts'
import { cardMateSkillFromJson, cardMateSkillToJson, relatedParamsOf } from './card-mate-skill.ts'
import { fakeCardMateDeps, feedStream, ok, sampleCard, streamOf } from '../test/ai/fakes.ts'

const polish = presetSkills.find((skill) => skill.key === 'card-polish')!
const bytes = (text: string) => new TextEncoder().encode(text)

/**
 * A null card stands for one the server does not give. The fakes are spread into the result, so a
 * test can change deps after the start: the controller holds the same object and looks its
 * functions up at each call.
 */
async function openSheet(card: Record<string, unknown> | null, ...streams: ReadableStream<Uint8Array>[]) {
  const fake = fakeCardMateDeps(card, streams)
  const sheet = new CardMateController('c1', fake.deps, fake.callbacks)
  await sheet.start()
  return { sheet, ...fake }
}

describe('the card mate answer stream', () => {
  // Three bytes in UTF-8. The first row cuts them one and two, so neither chunk can be decoded
  // alone.
  const han = bytes('润')
  // Marks are dropped only at the start of the first two chunks, and only until a word has shown.
  // In ['。\n', '？答', '案。'] both leading marks go and '答案。' is left; in ['。', '\n', '！好'] the '！'
  // arrives in the third chunk and stays.
  it.each<[string, (string | Uint8Array)[], string]>([
    ['a character split across two chunks shows whole', [bytes('好的'), han.subarray(0, 1), han.subarray(1), bytes('色完成')], '好的润色完成'],
    ['marks inside the answer stay, also within its first chunk', ['要点：这是', '。\n下一句'], '要点：这是。\n下一句'],
    ['a two-chunk answer keeps its punctuation and line breaks', ['\n。好！\n', '：a.b?'], '好！\n：a.b?'],
    ['a mark-only first chunk leaves nothing of itself', ['。\n', '？答', '案。'], '答案。'],
    ['marks from the third chunk on stay, even before any word', ['。', '\n', '！好'], '！好'],
    // E3 80 82 is "。": the chunk holding half of it counts, so "!ok" is the third chunk.
    ['chunks are counted as they come, not as they decode', [new Uint8Array([0xe3]), new Uint8Array([0x80, 0x82, 0x2e]), '!ok'], '!ok'],
  ])('%s', async (_name, pieces, shown) => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf(...pieces))
    // Resolves only after the stream has been read to its end, so the checks below need no
    // waiting.
    await sheet.tapPreset(polish)
    expect(sheet.answerText.value).toBe(shown)
    // The dropped marks are missing from the raw answer too, so a copied or saved answer matches
    // the shown one.
    expect(sheet.rawAnswer).toBe(shown)
    expect(sheet.finished.value).toBe(true)
    expect(deps.showSuccessToast).toHaveBeenCalledWith('处理完成')
  })

  it('keeps the text shown before an error object, stops adding to it and brings the input bar back', async () => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('部分回答', '{"success":false,', '"errorCode":7012}'))
    await sheet.tapPreset(polish)
    // The error object starts in a later piece and is held back from the shown text, while the
    // part before it stays.
    expect(sheet.answerText.value).toBe('部分回答')
    expect([sheet.answering.value, sheet.finished.value, sheet.busy]).toEqual([false, false, false])
    // Text and error object together are no JSON object: the general failure text.
    expect(deps.showErrorToast).toHaveBeenCalledWith('AI走神了，请稍后再试')
    // Saving happens only when the end is read as done, so a partial answer never reaches the
    // card.
    expect(deps.updateCard).not.toHaveBeenCalled()
  })

  it('gives up on a request that never answers with the general failure text, and cancels an answer that comes late', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { sheet, deps } = await openSheet(sampleCard)
    let answer!: (stream: ReadableStream<Uint8Array>) => void
    // Keeps the resolver, so the test decides when the request answers: here, after the sheet has
    // given up.
    deps.requestTextCompletion = vi.fn(() => new Promise<ReadableStream<Uint8Array>>((resolve) => (answer = resolve)))
    // The limit is read when a request starts, so setting it after openSheet still counts.
    Object.assign(deps, { timeLimitMs: 20 })
    await sheet.tapPreset(polish)
    expect([sheet.busy, sheet.answering.value]).toEqual([false, false])
    // A timeout has its own text; a broken stream or an ordinary refusal gives the other one.
    expect(deps.showErrorToast).toHaveBeenCalledWith('对不起，遇到点问题')
    const late = feedStream()
    answer(late.stream)
    // The late stream is cancelled in a promise callback, hence the wait.
    await vi.waitFor(() => expect(late.cancelled).toBe(true))
  })

  it('treats a broken stream as failed, keeping what arrived', async () => {
    const fed = feedStream()
    const { sheet, deps } = await openSheet(sampleCard, fed.stream)
    const running = sheet.tapPreset(polish)
    fed.push('一半')
    // Lets the pending reads run, so the piece is shown before the stream breaks.
    await new Promise((resolve) => setImmediate(resolve))
    fed.fail()
    await running
    // Failing resets the flags but does not clear the text that has already arrived.
    expect(sheet.answerText.value).toBe('一半')
    expect(sheet.answering.value).toBe(false)
    expect(deps.showErrorToast).toHaveBeenCalledWith('AI走神了，请稍后再试')
  })

  // The word errorCode is enough to end an answer as failed, even inside plain text. Unsupported
  // needs an object that carries code 7012.
  it.each<[string, string, 'unsupported' | 'failed' | 'empty' | 'done']>([
    ['code 7012', '{"success":false,"errorCode":7012}', 'unsupported'],
    ['another code', '{"success":false,"errorCode":7001}', 'failed'],
    ['the word in plain text', '别管 errorCode 这个词', 'failed'],
    ['nothing', '', 'empty'],
    ['an answer', '好', 'done'],
  ])('reads the end of %s', (_name, raw, kind) => {
    expect(answerEndOf(raw).kind).toBe(kind)
  })
})

describe('card mate requests', () => {
  it.each<[string, boolean, string]>([
    ['with card content: the instruction, one line feed and the content', true, '写首诗\n第一行'],
    ['without it: the instruction alone', false, '写首诗'],
  ])('a free instruction %s', async (_name, withContent, content) => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('诗'))
    if (withContent) sheet.toggleWithCardContent()
    // The spaces around the instruction are trimmed before the card's content is joined on, so the
    // result is '写首诗', a line feed and '第一行'.
    sheet.setInput('  写首诗 ')
    await sheet.send()
    expect(deps.requestTextCompletion).toHaveBeenCalledWith({ author: 'u1', product: 'p1', content, action: 'custom' })
    // The toast belongs to switching the option on; switching it off shows none.
    expect(deps.showInfoToast).toHaveBeenCalledTimes(withContent ? 1 : 0)
    // A custom answer is stored nowhere on the card.
    expect(deps.updateCard).toHaveBeenCalledWith({ id: 'c1', title: 'Notes', author: 'u1' })
  })

  it('sends a preset skill the card content with no line feed, and stores its answer', async () => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('润色后'))
    // The switch is on here to show that it has no effect: only the 'custom' key appends the
    // card's content, and a preset already sends that content as its prompt.
    sheet.toggleWithCardContent()
    await sheet.tapPreset(polish)
    expect(deps.requestTextCompletion).toHaveBeenCalledWith({ author: 'u1', product: 'p1', content: '第一行', action: 'card-polish' })
    expect(deps.updateCard).toHaveBeenCalledWith({ id: 'c1', title: 'Notes', author: 'u1', polishContent: '润色后' })
    // The sheet's own copy of the card is updated as well, so another tap in the same sheet finds
    // the answer without a new fetch.
    expect(sheet.card?.polishContent).toBe('润色后')
  })

  it('shows a stored preset answer at once, without a request, and the action bar', async () => {
    const { sheet, deps } = await openSheet({ ...sampleCard, polishContent: '早先的答案' })
    await sheet.tapPreset(polish)
    expect(deps.requestTextCompletion).not.toHaveBeenCalled()
    expect(deps.confirmTextCompletion).not.toHaveBeenCalled()
    // The flags are the same as after a streamed answer, which is what brings up the action bar.
    expect([sheet.answerText.value, sheet.rawAnswer, sheet.answering.value, sheet.finished.value]).toEqual(['早先的答案', '早先的答案', true, true])
  })

  it('refuses an empty instruction without sending', async () => {
    const { sheet, deps } = await openSheet(sampleCard)
    sheet.setInput('   ')
    await sheet.send()
    expect(deps.showErrorToast).toHaveBeenCalledWith('请先写点内容再试试')
    expect(deps.requestTextCompletion).not.toHaveBeenCalled()
  })

  it('tells an unsupported action from an error object alone', async () => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('{"success":false,', '"errorCode":7012}'))
    await sheet.tapPreset(polish)
    // The first piece alone is not complete JSON, yet none of it may show. The two joined parse to
    // an object with code 7012, which selects the text for an unsupported command.
    expect(sheet.answerText.value).toBe('')
    expect(deps.showErrorToast).toHaveBeenCalledWith('不支持的命令')
  })

  it.each([
    ['an envelope of code 7012', 7012, '不支持的命令'],
    ['any other envelope', 5001, 'AI走神了，请稍后再试'],
  ])('ends a request answered by %s in place of the stream with its failure text, showing nothing of it', async (_name, code, toast) => {
    const { sheet, deps } = await openSheet(sampleCard)
    // The request itself rejects, so there is no stream to read. The controller takes the code
    // from the error, and only 7012 gets the special text.
    deps.requestTextCompletion.mockRejectedValueOnce(new StreamRefusedError('/texts/text-completion', code))
    await sheet.tapPreset(polish)
    expect(sheet.answerText.value).toBe('')
    expect(sheet.finished.value).toBe(false)
    expect(deps.showErrorToast).toHaveBeenCalledWith(toast)
    expect(deps.showSuccessToast).not.toHaveBeenCalled()
  })

  it('answers a second skill tapped while the first streams from the second only', async () => {
    const first = feedStream()
    const { sheet, deps } = await openSheet(sampleCard, first.stream, streamOf('第二个答案'))
    // Not awaited, because the stream stays open. presetSkills[0] is the echo skill, so its answer
    // would go to a different field than the polish one.
    const running = sheet.tapPreset(presetSkills[0])
    first.push('第一个')
    await new Promise((resolve) => setImmediate(resolve))
    await sheet.tapPreset(polish)
    // Arrives after the second tap has aborted the first request, and must not be added to the new
    // answer.
    first.push('还在来')
    // The first call has to finish quietly as well: an aborted read returns without a toast, a
    // save or a change to the new request's flags.
    await running
    expect(first.cancelled).toBe(true)
    expect(sheet.answerText.value).toBe('第二个答案')
    // One save, not two: the aborted answer never gets as far as being stored.
    expect(deps.updateCard).toHaveBeenCalledTimes(1)
    expect(deps.updateCard).toHaveBeenCalledWith(expect.objectContaining({ polishContent: '第二个答案' }))
  })

  it('aborts a running answer when a stored one is shown', async () => {
    const first = feedStream()
    const { sheet } = await openSheet({ ...sampleCard, summaryContent: '存好的' }, first.stream)
    const running = sheet.tapPreset(polish)
    first.push('旧的')
    await new Promise((resolve) => setImmediate(resolve))
    // presetSkills[3] is the summary skill, whose field is filled on this card. Showing it starts
    // no request, so the abort has to come from the stored-answer path itself.
    await sheet.tapPreset(presetSkills[3])
    first.push('还在来')
    await running
    expect(first.cancelled).toBe(true)
    expect(sheet.answerText.value).toBe('存好的')
    expect(sheet.finished.value).toBe(true)
  })

  it('asks about text completion once a sheet, and sends nothing when declined', async () => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('一'), streamOf('二'))
    deps.confirmTextCompletion.mockResolvedValueOnce(false)
    await sheet.tapPreset(polish)
    expect(deps.requestTextCompletion).not.toHaveBeenCalled()
    await sheet.tapPreset(polish)
    await sheet.tapPreset(presetSkills[0])
    // Three taps, two questions: the declined first tap is not remembered, the second asks again
    // and is accepted, and the third goes straight to its request.
    expect(deps.confirmTextCompletion).toHaveBeenCalledTimes(2)
  })

  it('runs a Wrennet skill through the ask request with its related parameters', async () => {
    const { sheet, deps } = await openSheet(sampleCard, streamOf('答'))
    // start() launches the skill load without awaiting it, so the fake's reply has to settle
    // before start() returns for the list to be filled here.
    await sheet.tapSkill(sheet.skills![0])
    // The skill has mode 4, so its parameters are the open card's id in a list. The notice belongs
    // to text-completion requests and is skipped for this one.
    expect(deps.askCardMate).toHaveBeenCalledWith('u1', '提炼', 'c1', 4, ['c1'])
    expect(deps.confirmTextCompletion).not.toHaveBeenCalled()
  })

  it('leaves the sheet empty for a card the server does not give', async () => {
    const { sheet } = await openSheet(null)
    expect([sheet.load, sheet.card]).toEqual(['missing', null])
  })
})

describe('card mate actions', () => {
  it('makes a card of the raw answer titled with the time stamp, and opens it', async () => {
    const { sheet, deps, callbacks } = await openSheet(sampleCard, streamOf('答案'))
    await sheet.tapPreset(polish)
    await sheet.create()
    // The title is the fake's fixed time written as fourteen digits, from year to second.
    expect(deps.createCard).toHaveBeenCalledWith({ author: 'u1', title: '20261231090807', content: '答案', cTags: [] })
    expect(callbacks.openCardEditor).toHaveBeenCalledWith(expect.objectContaining({ _id: 'new' }))
  })

  it.each([
    ['card of its own', sampleCard, 'c1'],
    ['card under a root', { ...sampleCard, root: 'r0' }, 'r0'],
  ])('extends a %s as a child card', async (_name, card, root) => {
    const { sheet, deps } = await openSheet(card, streamOf('答案'))
    await sheet.tapPreset(polish)
    await sheet.extend()
    // A card without a root becomes the root of its child; one that has a root passes it on. The
    // parent is the open card in both cases.
    expect(deps.createCard).toHaveBeenCalledWith(expect.objectContaining({ root, parent: 'c1' }))
  })

  it.each(['create', 'extend'] as const)('shows addFail when %s cannot make the card', async (action) => {
    const { sheet, deps, callbacks } = await openSheet(sampleCard, streamOf('答案'))
    // A reply with success false throws nothing. It simply leaves no created card, and that alone
    // leads to the failure toast.
    deps.createCard.mockResolvedValueOnce({ success: false, errorCode: 500, data: null })
    await sheet.tapPreset(polish)
    await sheet[action]()
    expect(deps.showErrorToast).toHaveBeenCalledWith('添加失败，请重试')
    expect(callbacks.openCardEditor).not.toHaveBeenCalled()
  })

  it('copies the raw answer and shares the shown one', async () => {
    const { sheet, deps, callbacks } = await openSheet(sampleCard, streamOf('**答**', '案'))
    await sheet.tapPreset(polish)
    await sheet.copy()
    // The leading asterisks survive, so they do not count among the marks dropped from the first
    // chunk.
    expect(deps.copyText).toHaveBeenCalledWith('**答**案')
    // Checks the last call, because the same mock was already called when the answer finished.
    expect(deps.showSuccessToast).toHaveBeenLastCalledWith('已复制')
    sheet.share()
    expect(callbacks.share).toHaveBeenCalledWith({ title: 'AiWrennet', content: '**答**案', author: 'AiWrennet' })
  })
})

describe('Wrennet skill records', () => {
  it('reads bare ids and objects, skips null entries and fills the defaults', () => {
    const skill = cardMateSkillFromJson({
      _id: 's1',
      author: 'u1',
      tags: ['t1', null, { _id: 't2', title: 'b' }],
      cards: [null, 'c9'],
    })
    expect(skill.author).toMatchObject({ id: 'u1', username: '' })
    // A bare id becomes a tag labelled '#', while a tag object without a label keeps null. The
    // null entry between them is gone.
    expect(skill.tags.map((tag) => [tag._id, tag.label])).toEqual([['t1', '#'], ['t2', null]])
    expect(skill.cards.map((card) => card._id)).toEqual(['c9'])
    expect([skill.prompt, skill.order, skill.relatedMode, skill.usedInSlipBox]).toEqual(['', 0, 0, false])
    // Written back, the author, tags and cards shrink to their ids, whichever form they were read
    // from.
    expect(cardMateSkillToJson(skill)).toMatchObject({ _id: 's1', author: 'u1', tags: ['t1', 't2'], cards: ['c9'], prompt: '' })
    // Defaults fill in missing fields only; a value of the wrong type throws. loadCardMateSkills
    // catches that and returns an empty list, so one such record costs the whole list.
    expect(() => cardMateSkillFromJson({ relatedMode: 'three' })).toThrow()
  })

  // Mode 2 sends a plain string, modes 3 and 4 send lists. Mode 3 without tags gives [] and not
  // null, and mode 1 ignores the keywords although they are set.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['mode 2 sends the keywords', { relatedMode: 2, keywords: '读书' }, '读书'],
    ['mode 3 without tags sends an empty list', { relatedMode: 3 }, []],
    ['mode 3 sends the tag ids in order', { relatedMode: 3, tags: ['a', 'b'] }, ['a', 'b']],
    ['mode 4 sends the open card', { relatedMode: 4 }, ['c1']],
    ['mode 1 sends nothing', { relatedMode: 1, keywords: 'x' }, null],
    ['no mode sends nothing', {}, null],
  ])('%s', (_name, json, params) => {
    expect(relatedParamsOf(cardMateSkillFromJson(json), 'c1').relatedParams).toEqual(params)
  })

  it('gives an empty list for a failed skill reply', async () => {
    const { loadCardMateSkills } = await import('./card-mate-skill.ts')
    expect(await loadCardMateSkills({ fetchSlipBoxPrompts: async () => ({ success: false, errorCode: 1, data: null }) }, 'u1')).toEqual([])
    // A title alone makes a valid record, since every other field has a default or may be null.
    expect(await loadCardMateSkills({ fetchSlipBoxPrompts: async () => ok([{ title: 'x' }]) }, 'u1')).toHaveLength(1)
  })
})
