/*
 * Checks the voice capture from its parts up to the whole recording sheet: text assembly, the
 * speech channel, the WAV bytes, the sample encoder, the sheet's finish and the microphone
 * permission. The sheet tests stack their helpers, with sheetOf built on captureOf and captureOf
 * on fakeRecorder, so real controllers run over a fake microphone and an in-page recogniser.
 * Nothing moves by itself there: a test starts the capture, lets its promises settle, pushes
 * chunks into the recorder's handlers and pumps the recogniser to read them. Results are judged by
 * logs the fakes keep, so the order of calls counts as much as their values.
 */
import wavefile from 'wavefile'
import { describe, expect, it, vi } from 'vitest'
import { SpeechRecogniserConfig, type SpeechSecrets } from '../speech/index.ts'
import { EventStream } from '../../model/listenable.ts'
import { PcmEncoder, levelDecibels, recorderStates, type PcmRecorder, type PcmStreamHandlers } from '../../platform/audio-recorder/index.ts'
import { createInPageRecogniser, type InPageRecogniser } from '../../test/platform/in-page-recogniser.ts'
import { createMemoryFiles } from '../../test/platform/files.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { SpeechRecognitionChannel } from './recognition-channel.ts'
import { microphoneGranted } from './microphone-permission.ts'
import { saveRecordingAsWav } from './recording-file.ts'
import { RecognisedSentences } from './sentences.ts'
import { Stopwatch } from './stopwatch.ts'
import { VoiceSheetController, timerText, type VoiceSheetUi } from './voice-sheet-controller.ts'
import { VoiceRecorderController, type RecordingState } from './voice-recorder-controller.ts'
import { buildWavFile } from './wav.ts'

/**
 * Goes to the recogniser as it is whenever a test gives captureOf no credential function.
 */
const account = { appId: 1, secretId: 'id', secretKey: 'key' }

describe('the recognised text as results arrive', () => {
  // Each step holds the method to call and then its arguments, so a table row reads as the order
  // in which results arrive.
  type Step = ['set', number, string] | ['finish', string]
  it.each<[string, Step[], string]>([
    ['sentence ids 0 and 2 without 1 join with nothing between', [['set', 0, '你好'], ['set', 2, '再见']], '你好再见'],
    ['a later result for a seen id replaces that sentence', [['set', 0, '你'], ['set', 1, '今天'], ['set', 0, '你好，']], '你好，今天'],
    ['the final result replaces the whole text', [['set', 0, '你好'], ['set', 1, '世界'], ['finish', '您好世界。']], '您好世界。'],
    ['sentences after a final result start afresh', [['set', 0, '旧'], ['finish', '旧。'], ['set', 0, '新']], '新'],
  ])('%s', (_name, steps, text) => {
    // A fresh object for each row, so that no sentence carries over from the row before.
    const sentences = new RecognisedSentences()
    for (const step of steps) {
      if (step[0] === 'set') sentences.set(step[1], step[2])
      else sentences.finish(step[1])
    }
    // Only the text after the last step is compared; what set and finish return on the way is not
    // looked at here.
    expect(sentences.text).toBe(text)
  })
})

describe('the speech channel client', () => {
  it('answers reads with the oldest queued chunk, and empty bytes when none is queued', async () => {
    const recogniser = createInPageRecogniser({ readEveryMs: 0 })
    const client = new SpeechRecognitionChannel(recogniser)
    const pcm = new EventStream<Uint8Array>()
    const handle = await client.createRecognizer({})
    const done = client.recognizeAudioStream(handle, pcm, () => {})
    // Nothing has been queued yet, so this round must leave no chunk in reads.
    await recogniser.pump()
    expect(recogniser.reads).toEqual([])
    // The client picks the data source's id itself, so the test takes it from the call that
    // announced it.
    const sourceId = (recogniser.calls.find((c) => c.method === 'ASRController.setDataSource')!.args as { datasource_id: number }).datasource_id
    // An empty queue is answered at once with zero bytes; the read neither waits for a chunk nor
    // fails.
    expect(await recogniser.deliver('read', { id: sourceId, size: 3200 })).toEqual(new Uint8Array(0))
    // Three chunks are queued but two are read, which shows that one read takes one chunk from the
    // front and leaves the rest.
    for (const n of [1, 2, 3]) pcm.add(Uint8Array.of(n))
    expect([await recogniser.deliver('read', { id: sourceId, size: 1 }), await recogniser.deliver('read', { id: sourceId, size: 1 })]).toEqual([
      Uint8Array.of(1),
      Uint8Array.of(2),
    ])
    // The recognition promise stays open while the stream runs. This ends it for recogniser 1, so
    // that the next line can return.
    await recogniser.deliver('onStopRecord', { id: 1 })
    await done
  })

  it('ignores a call whose id is not registered, and ends with the failure it is told', async () => {
    const recogniser = createInPageRecogniser({ readEveryMs: 0 })
    const client = new SpeechRecognitionChannel(recogniser)
    const heard: unknown[] = []
    const done = client.recognizeAudioStream(await client.createRecognizer({}), new EventStream(), (e) => heard.push(e))
    // No recogniser has the id 99, so this sentence must not reach the listener; the same call
    // with id 1 does.
    await recogniser.deliver('onSliceSuccess', { id: 99, sentence_id: 0, sentence_text: '别人' })
    await recogniser.deliver('onSliceSuccess', { id: 1, sentence_id: 0, sentence_text: '我' })
    await recogniser.fail(4008, 'timeout', '{}')
    // The failure comes out as a rejection of the stream's promise, not as one more event, so
    // heard keeps just the one slice.
    await expect(done).rejects.toMatchObject({ code: 4008, message: 'timeout' })
    expect(heard).toEqual([{ kind: 'SLICE', sentenceId: 0, sentenceText: '我' }])
    // Both ids are free again; registering goes on from the last id given (the data source's).
    expect(client.register({ answer: () => undefined })).toBe(2)
  })
})

/** A recorder that delivers what the test pushes. */
function fakeRecorder(): PcmRecorder & { handlers: PcmStreamHandlers | null; log: string[] } {
  // The state source is the platform's own, so the controller follows the fake through the same
  // onState subscription. The sheet's pauseOrResume decides by these states, so each method below
  // has to emit one.
  const states = recorderStates()
  const recorder = {
    handlers: null as PcmStreamHandlers | null,
    log: [] as string[],
    // Keeps the handlers so that a test can play the microphone; they are null until a capture
    // gets this far.
    async start(_settings: unknown, handlers: PcmStreamHandlers) {
      recorder.handlers = handlers
      recorder.log.push('start')
      states.emit('recording')
    },
    // The handlers are left in place by a pause: the fake just logs the call and reports the
    // state.
    async pause() {
      recorder.log.push('pause')
      states.emit('paused')
    },
    async resume() {
      recorder.log.push('resume')
      states.emit('recording')
    },
    async stop() {
      recorder.log.push('stop')
      states.emit('stopped')
    },
    onState: states.onState,
  }
  return recorder
}

function captureOf(
  recogniser: InPageRecogniser,
  saveWav: (chunks: readonly Uint8Array[]) => Promise<string> = async () => 'record_files/20260101120000.wav',
  credential?: () => Promise<SpeechSecrets | null>,
) {
  // The recorder is returned beside the controller, because tests push chunks through its handlers
  // and read its log.
  const recorder = fakeRecorder()
  const controller = new VoiceRecorderController({
    config: new SpeechRecogniserConfig(account),
    channel: new SpeechRecognitionChannel(recogniser),
    recorder,
    saveWav,
    credential,
    // Without this the controller would fall back to console.warn and fill the output with
    // expected failures.
    debug: () => {},
  })
  const states: RecordingState[] = []
  // Listening begins before any capture, so the list holds the states from the first one on.
  controller.states.listen((s) => states.push(s))
  return { controller, recorder, states }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which carries startCapture
 * through its awaits to the point where it is listening to the recogniser.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the voice capture', () => {
  it('sends release for the first recogniser before new for the second when started twice', async () => {
    const recogniser = createInPageRecogniser({ readEveryMs: 0 })
    const { controller } = captureOf(recogniser)
    // Not awaited: startCapture returns when recognition ends, and here nothing ends it.
    void controller.startCapture()
    await settle()
    void controller.startCapture()
    await settle()
    const methods = recogniser.calls.map((c) => c.method)
    // The last "new" is the second recogniser's. Had only one been made, this would equal the
    // first index, and release could not lie both after and before it.
    const secondNew = methods.lastIndexOf('ASRController.new')
    expect(methods.indexOf('ASRController.release')).toBeGreaterThan(methods.indexOf('ASRController.new'))
    expect(methods.indexOf('ASRController.release')).toBeLessThan(secondNew)
    // The released id is the one given to the first recogniser.
    expect(recogniser.calls.find((c) => c.method === 'ASRController.release')!.args).toEqual({ id: 1 })
  })

  it('feeds every recorded chunk both to the file and to the recogniser, and grows the text from its results', async () => {
    const recogniser = createInPageRecogniser({ transcript: ['你好', '世界'], readEveryMs: 0 })
    const { controller, recorder, states } = captureOf(recogniser)
    void controller.startCapture()
    await settle()
    // All four chunks are queued before the first read, then taken one for each pump.
    for (const n of [1, 2, 3, 4]) recorder.handlers!.onChunk(Uint8Array.of(n))
    for (let i = 0; i < 4; i++) await recogniser.pump()
    expect(controller.chunks).toEqual(recogniser.reads)
    // The recogniser gives one more character for each chunk read. The third read opens the second
    // sentence, and the joined text goes on growing instead of starting over.
    expect(states.map((s) => s.text)).toEqual(['你', '你好', '你好世', '你好世界'])
    await controller.stopCapture()
    await settle()
    expect(states.at(-1)).toEqual({ status: 'FINISHED', text: '你好世界', started: true })
    // Stopping a capture pauses the recorder; its stop belongs to releaseCapture, which is not
    // called here.
    expect(recorder.log).toEqual(['start', 'pause'])
  })

  it('makes each recogniser with a credential asked for just before it', async () => {
    const recogniser = createInPageRecogniser({ readEveryMs: 0 })
    let asked = 0
    // The secretId is evaluated first and raises the counter, so the key and token of one answer
    // carry the same number: AKID1, key1, token1.
    const { controller } = captureOf(recogniser, undefined, async () => ({ secretId: `AKID${++asked}`, secretKey: `key${asked}`, token: `token${asked}` }))
    void controller.startCapture()
    await settle()
    void controller.startCapture()
    await settle()
    const made = recogniser.calls.filter((c) => c.method === 'ASRController.new').map((c) => c.args as Record<string, unknown>)
    // A credential kept from the first start would show AKID1 in both rows.
    expect(made.map((args) => [args.secretID, args.secretKey, args.token])).toEqual([['AKID1', 'key1', 'token1'], ['AKID2', 'key2', 'token2']])
  })

  // Each row breaks one step that comes before the microphone is started: making the recogniser,
  // getting a credential, or the request for it.
  it.each<[string, Parameters<typeof createInPageRecogniser>[0], (() => Promise<SpeechSecrets | null>) | undefined]>([
    ['a recogniser that gives no id', { noId: true }, undefined],
    ['no speech credential from the server', {}, async () => null],
    ['a failed credential request', {}, () => Promise.reject(new Error('offline'))],
  ])('reports %s as an error of a capture that never started, and records nothing', async (_name, options, credential) => {
    const recogniser = createInPageRecogniser({ ...options, readEveryMs: 0 })
    const { controller, recorder, states } = captureOf(recogniser, undefined, credential)
    // Can be awaited directly, because the failure ends startCapture without any recognition to
    // wait for.
    await controller.startCapture()
    // The text is empty because these are not RecognitionErrors, whose code and message would be
    // spelled out. The empty log below shows that the recorder was never asked to start.
    expect(states).toEqual([{ status: 'ERROR', text: '', started: false }])
    expect(recorder.log).toEqual([])
  })

  it('keeps recording and the text so far when the recogniser fails', async () => {
    const recogniser = createInPageRecogniser({ transcript: ['你好'], readEveryMs: 0 })
    const { controller, recorder, states } = captureOf(recogniser)
    // The promise is kept so that the test can wait for the capture to deal with the failure
    // before it looks at the states.
    const started = controller.startCapture()
    await settle()
    recorder.handlers!.onChunk(Uint8Array.of(1))
    await recogniser.pump()
    await recogniser.fail(-1, 'network', 'down')
    await started
    // The microphone was already running when the failure came, so started is true and the sheet's
    // timer goes on.
    expect(states.at(-1)).toEqual({ status: 'ERROR', text: '错误码：-1 \n错误信息: network \n详细信息: down', started: true })
    // One chunk was read, so one character had arrived; the error state's message does not
    // overwrite it.
    expect(controller.recognisedText).toBe('你')
    expect(recorder.log).toEqual(['start'])
  })
})

describe('the WAV file', () => {
  // Two chunks of 16000 bytes make 32000 bytes of data, one second at 32000 bytes a second, and
  // the header brings the file to 32044.
  it.each([
    ['one second', [new Uint8Array(16000), new Uint8Array(16000)], 32044, 32000],
    ['no chunk at all', [], 44, 0],
  ])('of %s has the 44-byte header for 16 kHz mono 16-bit PCM', (_name, chunks, size, dataSize) => {
    const bytes = buildWavFile(chunks)
    expect(bytes.length).toBe(size)
    const view = new DataView(bytes.buffer)
    // The RIFF size leaves out the first 8 bytes of the file: 44 − 8 = 36 plus the data, so 32036
    // for one second.
    expect(view.getUint32(4, true)).toBe(dataSize + 36)
    expect(view.getUint32(40, true)).toBe(dataSize)
    // A separate library parses the bytes again, so the header is not judged by the code that
    // wrote it.
    const wav = new wavefile.WaveFile(bytes)
    const fmt = wav.fmt as { audioFormat: number; numChannels: number; sampleRate: number; bitsPerSample: number; byteRate: number; blockAlign: number }
    // The derived fields have to agree with the others: 1 channel of 2 bytes gives a block of 2,
    // and 16000 blocks a second give 32000 bytes.
    expect(fmt).toMatchObject({ audioFormat: 1, numChannels: 1, sampleRate: 16000, bitsPerSample: 16, byteRate: 32000, blockAlign: 2 })
    expect((wav.data as { chunkSize: number }).chunkSize).toBe(dataSize)
  })

  it('keeps the samples in recording order', () => {
    const bytes = buildWavFile([Uint8Array.of(1, 2), Uint8Array.of(3, 4)])
    expect([...bytes.subarray(44)]).toEqual([1, 2, 3, 4])
  })

  it('is saved under the records folder, named by its second', async () => {
    const files = createMemoryFiles()
    // Months count from 0 in Date, so this is 2 January and the name begins with 20260102.
    const path = await saveRecordingAsWav(files, [Uint8Array.of(1, 2)], new Date(2026, 0, 2, 3, 4, 5))
    expect(path).toBe('record_files/20260102030405.wav')
    // The 44 header bytes and the 2 bytes of sound.
    expect((await files.read(path)).length).toBe(46)
  })
})

describe('the recorder samples', () => {
  // Both block sizes are 20 ms of sound: 320 samples at 16 kHz and 960 at 48 kHz. No block fills a
  // 100 ms chunk by itself.
  it.each([
    ['at the same rate', 16000, 320],
    ['from 48 kHz', 48000, 960],
  ])('become 16 kHz s16le chunks of 100 ms %s, however the input is cut', (_name, rate, block) => {
    // One second of a 440 Hz sine at half of full scale.
    const tone = Float32Array.from({ length: rate }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
    const whole = new PcmEncoder(rate).push(tone)
    const cut = new PcmEncoder(rate)
    const pieces = []
    // The encoder has to carry leftover samples, and its place in the resampling, from one push to
    // the next; otherwise the bytes would differ at the cuts.
    for (let at = 0; at < tone.length; at += block) pieces.push(...cut.push(tone.subarray(at, at + block)))
    expect(whole).toHaveLength(10)
    // 100 ms at 16 kHz is 1600 samples of 2 bytes each.
    expect(whole.every((c) => c.bytes.length === 3200)).toBe(true)
    expect(pieces.map((c) => [...c.bytes])).toEqual(whole.map((c) => [...c.bytes]))
    // A sine of amplitude 0.5 has the RMS 0.5/√2: about −9 dB.
    expect(whole[0].level).toBeCloseTo(20 * Math.log10(0.5 / Math.SQRT2), 1)
  })

  // The logarithm of zero has no finite value, so silence and an empty input both give the floor
  // of −160. Full scale has an RMS of 1, and 20 · log10(1) is 0.
  it.each([
    ['silence', [0, 0, 0], -160],
    ['full scale', [1, -1, 1, -1], 0],
    ['nothing', [], -160],
  ])('give the level of %s', (_name, samples, level) => {
    expect(levelDecibels(samples)).toBeCloseTo(level, 5)
  })
})

/** A sheet over a fake capture, with its ui recorded. */
function sheetOf(options: { transcript?: string[]; createCard?: () => Promise<{ success: boolean }>; mode?: 'create' | 'insert'; wavPath?: string; stopwatch?: Stopwatch } = {}) {
  const recogniser = createInPageRecogniser({ transcript: options.transcript ?? [], readEveryMs: 0 })
  const files = createMemoryFiles()
  // A given wavPath is returned without writing anything, which lets a test name a file that does
  // not exist.
  const save = async (chunks: readonly Uint8Array[]) => options.wavPath ?? saveRecordingAsWav(files, chunks, new Date(2026, 0, 2, 3, 4, 5))
  const { controller: recorder, recorder: mic } = captureOf(recogniser, save)
  const events: string[] = []
  const closed: unknown[] = []
  // The clock stands still and the first tick is far off, so the time limit cannot interfere
  // unless a test brings its own stopwatch.
  const stopwatch = options.stopwatch ?? new Stopwatch({ now: () => 0, tickMs: 1_000_000 })
  const ui: VoiceSheetUi = {
    showSteps: async (titles) => {
      events.push(`steps ${titles.join(',')}`)
      // Counts from −1, so the first advance is logged as "step 0".
      let completed = -1
      return { advance: () => events.push(`step ${++completed}`), close: () => events.push('steps closed') }
    },
    // A call without a result is recorded as undefined, which keeps it apart from both false and
    // no call at all.
    close: (result) => closed.push(result),
    showErrorToast: (text) => events.push(`toast ${text}`),
    confirm: async () => true,
    // Takes away the one-second pause between two steps of the finish.
    wait: async () => {},
  }
  const uploaded: File[] = []
  const inserted: unknown[] = []
  const cards: Record<string, unknown>[] = []
  const sheet = new VoiceSheetController({
    mode: options.mode ?? 'create',
    recorder,
    ui,
    texts: () => localizedTextsOf(),
    upload: {
      files,
      uploadRecordingFile: async (file) => {
        uploaded.push(file)
        return 'http://127.0.0.1/_content/records/r.wav'
      },
    },
    createCard: async (card) => {
      // Recorded before the reply is made, so a refused card is listed too.
      cards.push(card)
      return options.createCard ? options.createCard() : { success: true }
    },
    userId: () => 'u1',
    onInsert: (answer) => inserted.push(answer),
    stopwatch,
    // One second later than the time used for the WAV name, so a test can tell the card's title
    // from the file's name.
    now: () => new Date(2026, 0, 2, 3, 4, 6),
  })
  const speak = async (chunks: number) => {
    // The handlers are null until startCapture has reached the recorder, so firstFrame must be
    // called before speak, and its promises must settle here.
    await settle()
    for (let i = 0; i < chunks; i++) {
      // Each chunk is 100 ms of silence; the recogniser's text comes from the transcript, not from
      // the sound.
      mic.handlers!.onChunk(new Uint8Array(3200))
      await recogniser.pump()
    }
  }
  return { sheet, events, closed, uploaded, inserted, cards, files, speak, mic }
}

describe('the recording sheet', () => {
  const texts = localizedTextsOf()

  it('makes a card of the recording link and the text after four steps', async () => {
    const s = sheetOf({ transcript: ['你好'] })
    s.sheet.firstFrame()
    await s.speak(2)
    await s.sheet.finish()
    // Four titles but three advances: the step sheet opens with its first step already under way.
    expect(s.events).toEqual([`steps ${texts.startToProcess},${texts.uploadRecord},${texts.aiProcess},${texts.generateCard}`, 'step 0', 'step 1', 'step 2', 'steps closed'])
    expect(s.uploaded[0].name).toBe('20260102030405.wav')
    // Two spoken chunks of 3200 bytes after the header.
    expect(s.uploaded[0].size).toBe(44 + 6400)
    expect(s.cards).toEqual([{ author: 'u1', title: '20260102030406', content: '[20260102030405.wav](http://127.0.0.1/_content/records/r.wav)\n\n你好', cTags: [] }])
    expect(s.closed).toEqual([true])
    // A finished sheet releases the capture, and with it the microphone, before it closes.
    expect(s.mic.log.at(-1)).toBe('stop')
  })

  it('hands the recording to the editor after three steps in insert mode', async () => {
    const s = sheetOf({ transcript: ['好'], mode: 'insert' })
    s.sheet.firstFrame()
    await s.speak(1)
    await s.sheet.finish()
    // The title for making a card is cut off, because this mode makes none.
    expect(s.events[0]).toBe(`steps ${texts.startToProcess},${texts.uploadRecord},${texts.aiProcess}`)
    expect(s.cards).toEqual([])
    // The sheet closes without a result here; the editor gets its answer through onInsert.
    expect(s.closed).toEqual([undefined])
    expect(s.inserted).toEqual([{ fileName: '20260102030405.wav', url: 'http://127.0.0.1/_content/records/r.wav', text: '好' }])
  })

  // The first text mixes an ordinary and a full-width space. Both are removed by trim, so it
  // counts as nothing recognised.
  it.each([
    ['a whitespace-only text', [' 　'], 1],
    ['nothing recognised', [], 1],
  ])('closes with false on done after %s, telling why, and opens no step sheet', async (_name, transcript, chunks) => {
    const s = sheetOf({ transcript })
    s.sheet.firstFrame()
    await s.speak(chunks)
    await s.sheet.finish()
    // The text is checked before the file path, so the message speaks of recognition rather than
    // of the upload.
    expect(s.events).toEqual([`toast ${texts.speechRecognitionFail}`])
    expect(s.closed).toEqual([false])
    // The recording stays in the records folder.
    expect(await s.files.exists('record_files/20260102030405.wav')).toBe(true)
  })

  it('says so when the card is not made, and closes with false', async () => {
    const s = sheetOf({ transcript: ['你'], createCard: async () => ({ success: false }) })
    s.sheet.firstFrame()
    await s.speak(1)
    await s.sheet.finish()
    // The step sheet goes first, so the message is not shown beneath it.
    expect(s.events.slice(-2)).toEqual(['steps closed', `toast ${texts.addFail}`])
    expect(s.closed).toEqual([false])
  })

  it('closes the step sheet with the upload failure when the file is gone, and a later upload still runs', async () => {
    const s = sheetOf({ transcript: ['你'], wavPath: 'record_files/gone.wav' })
    s.sheet.firstFrame()
    await s.speak(1)
    await s.sheet.finish()
    // No step is marked done, since the advances belong to the part that runs after an upload.
    expect(s.events.slice(1)).toEqual(['steps closed', `toast ${texts.uploadFail}`])
    // The recording sheet stays open, which is what makes the second finish below possible.
    expect(s.closed).toEqual([])
    // A header without sound is enough: the file merely has to exist at the path that the fake
    // save gives again.
    await s.files.write('record_files/gone.wav', buildWavFile([]))
    // The guard against two finishes at once is lifted when the first ends, and the recognised
    // text is still held.
    await s.sheet.finish()
    expect(s.uploaded.map((f) => f.name)).toEqual(['gone.wav'])
    expect(s.closed).toEqual([true])
  })

  it('cancels at once when nothing was recognised, and asks first when something was', async () => {
    const quiet = sheetOf()
    quiet.sheet.firstFrame()
    // No chunk was read, so the text is empty and the sheet closes directly, without the finish
    // and its false.
    await quiet.sheet.cancel()
    expect(quiet.closed).toEqual([undefined])

    const spoken = sheetOf({ transcript: ['你好'] })
    spoken.sheet.firstFrame()
    await spoken.speak(1)
    await spoken.sheet.cancel()
    // The confirmed cancel goes through finish with the upload off, which closes with false and
    // shows no message.
    expect(spoken.closed).toEqual([false])
    expect(spoken.uploaded).toEqual([])
  })

  it('stops at five minutes, keeps 05:00 and refuses to resume; a pause keeps the time', async () => {
    // The faked clock drives both Date.now and the interval, so the stopwatch's time and its ticks
    // move together.
    vi.useFakeTimers({ now: 0 })
    try {
      const s = sheetOf({ transcript: ['你'], stopwatch: new Stopwatch({ tickMs: 200 }) })
      s.sheet.firstFrame()
      // The async form also runs promise callbacks, so the recorder has reported "recording" by
      // the time pauseOrResume looks at its state.
      await vi.advanceTimersByTimeAsync(90_000)
      await s.sheet.pauseOrResume()
      // A minute passes while paused and must not be counted: the timer stays at the 90 seconds
      // before it.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(s.sheet.timer.value).toBe('01:30 / 5:00')
      await s.sheet.pauseOrResume()
      // 90 s and 210 s make 300 s, and the 1050th tick of 200 ms after the resume falls exactly on
      // it.
      await vi.advanceTimersByTimeAsync(210_000)
      expect(s.sheet.timer.value).toBe('05:00 / 5:00')
      expect(s.sheet.limitReached.value).toBe(true)
      // The second pause comes from stopCapture at the limit, not from the user.
      expect(s.mic.log).toEqual(['start', 'pause', 'resume', 'pause'])
      // The recorder's state is "paused", which would normally resume it; limitReached is what
      // holds it back.
      await s.sheet.pauseOrResume()
      await vi.advanceTimersByTimeAsync(5_000)
      expect(s.mic.log.at(-1)).toBe('pause')
      expect(s.sheet.timer.value).toBe('05:00 / 5:00')
    } finally {
      // Restored even after a failure, because settle in other tests needs a timeout that really
      // fires.
      vi.useRealTimers()
    }
  })

  // Parts of a second are cut off, not rounded: 299999 ms is still 04:59, and 67000 ms leaves 7 s
  // after its full minute.
  it.each([
    [0, '00:00 / 5:00'],
    [67_000, '01:07 / 5:00'],
    [299_999, '04:59 / 5:00'],
  ])('shows %d ms as %s', (ms, text) => {
    expect(timerText(ms, 5)).toBe(text)
  })
})


describe('the microphone permission', () => {
  // Only a permanent refusal leads to the settings; a plain one just shows the message.
  it.each([
    ['granted', true, 0, 0],
    ['denied', false, 1, 0],
    ['permanentlyDenied', false, 1, 1],
  ] as const)('%s on the device: opens %s, tells %d time(s), opens the settings %d time(s) after 3 s', async (permission, opens, told, settings) => {
    vi.useFakeTimers()
    try {
      let shown = 0
      const openAppSettings = vi.fn(async () => {})
      const granted = await microphoneGranted({ recorder: { requestPermission: async () => permission, openAppSettings }, showRefusal: () => shown++, native: true })
      expect(granted).toBe(opens)
      expect(shown).toBe(told)
      // Stops one millisecond short of the 3 s delay, so that the next step shows the exact moment
      // of the call.
      await vi.advanceTimersByTimeAsync(2999)
      expect(openAppSettings).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(openAppSettings).toHaveBeenCalledTimes(settings)
    } finally {
      vi.useRealTimers()
    }
  })

  it('never opens settings in a browser, and takes a failed request for a refusal', async () => {
    vi.useFakeTimers()
    try {
      const openAppSettings = vi.fn(async () => {})
      // The same answer that opens the settings on a device does nothing more than refuse here.
      expect(await microphoneGranted({ recorder: { requestPermission: async () => 'permanentlyDenied', openAppSettings }, showRefusal: () => {}, native: false })).toBe(false)
      expect(await microphoneGranted({ recorder: { requestPermission: () => Promise.reject(new Error('no device')), openAppSettings }, showRefusal: () => {}, native: true })).toBe(false)
      // Goes well past the 3 s delay, so a settings call still waiting from either request would
      // have shown itself.
      await vi.advanceTimersByTimeAsync(5000)
      expect(openAppSettings).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
