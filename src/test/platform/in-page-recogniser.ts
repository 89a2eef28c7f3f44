// A speech recogniser on the page, for the tests: it answers the channel's calls exactly as the
// native side does. It gives an id for "ASRController.new", asks for audio with "read" while it
// runs, turns a transcript into SLICE and SEGMENT results as audio arrives, and after "stop"
// delivers the whole result and ends the recognition. `fail` plays the service failing.
import { readRecogniserHandle, type AsrControllerMethod, type AsrIncomingCall, type AsrParams, type SpeechChannel } from '../../platform/speech-channel/speech-channel.ts'

export interface InPageRecogniserOptions {
  /** The sentences heard, in order; each grows by one character per chunk of audio read. */
  readonly transcript?: readonly string[]
  /** The result of "onSuccess" after a stop; the sentences joined unless given. */
  readonly finalText?: string
  /** No id for "ASRController.new": a recogniser that cannot start. */
  readonly noId?: boolean
  /** How often a running recogniser asks for audio, in ms; 0 leaves the reads to `pump`. */
  readonly readEveryMs?: number
}

export interface ChannelCall {
  readonly method: string
  readonly args: unknown
}

interface Recogniser {
  observer?: number
  dataSource?: number
  running: boolean
  sentence: number
  heard: number
  bytes: number
  timer?: ReturnType<typeof setInterval>
}

export interface InPageRecogniser extends SpeechChannel {
  /** Every call the app made, in order. */
  readonly calls: readonly ChannelCall[]
  /** The bytes of each non-empty read, in order. */
  readonly reads: readonly Uint8Array[]
  /** Sends a call of the native side to the app, as the channel would; its answer. */
  deliver(method: string, args: Record<string, unknown>): Promise<unknown>
  /** Asks every running recogniser's data source for one chunk, and hears it. */
  pump(): Promise<void>
  /** "onFailed" to the observer of the newest recogniser. */
  fail(code: number, message: string, response?: string): Promise<void>
}

export function createInPageRecogniser(options: InPageRecogniserOptions = {}): InPageRecogniser {
  const { transcript = [], noId = false, readEveryMs = 100 } = options
  const calls: ChannelCall[] = []
  const reads: Uint8Array[] = []
  const recognisers = new Map<number, Recogniser>()
  let handler: AsrIncomingCall = () => undefined
  let nextId = 1
  let newest = 0

  const deliver = async (method: string, args: Record<string, unknown>) => handler(method, args)
  const toObserver = (r: Recogniser, method: string, args: Record<string, unknown> = {}) =>
    r.observer === undefined ? Promise.resolve() : deliver(method, { id: r.observer, ...args })

  // One chunk read: the current sentence grows by a character, and is complete at its end.
  async function readOnce(r: Recogniser): Promise<void> {
    if (!r.running || r.dataSource === undefined) return
    const answer = await deliver('read', { id: r.dataSource, size: 3200 })
    if (!(answer instanceof Uint8Array) || answer.length === 0 || !r.running) return
    reads.push(answer)
    r.bytes += answer.length
    const sentence = transcript[r.sentence]
    if (sentence === undefined) return
    r.heard++
    const text = sentence.slice(0, r.heard)
    if (r.heard >= sentence.length) {
      await toObserver(r, 'onSegmentSuccess', { sentence_id: r.sentence, sentence_text: text })
      r.sentence++
      r.heard = 0
    } else {
      await toObserver(r, 'onSliceSuccess', { sentence_id: r.sentence, sentence_text: text })
    }
  }

  const halt = (r: Recogniser) => {
    r.running = false
    if (r.timer !== undefined) clearInterval(r.timer)
  }

  return {
    calls,
    reads,
    async newController(params: AsrParams) {
      calls.push({ method: 'ASRController.new', args: params })
      if (noId) return readRecogniserHandle(undefined)
      const id = nextId++
      recognisers.set(id, { running: false, sentence: 0, heard: 0, bytes: 0 })
      newest = id
      return id
    },
    async invoke(method: AsrControllerMethod, args: Readonly<Record<string, number>>) {
      calls.push({ method, args })
      const r = recognisers.get(args.id)
      if (!r) return
      switch (method) {
        case 'ASRController.setObserver':
          r.observer = args.observer_id
          break
        case 'ASRController.setDataSource':
          r.dataSource = args.datasource_id
          break
        case 'ASRController.start':
          r.running = true
          void toObserver(r, 'onStartRecord')
          if (readEveryMs > 0) r.timer = setInterval(() => void readOnce(r), readEveryMs)
          break
        case 'ASRController.stop': {
          if (!r.running) break
          halt(r)
          // The result comes later, as the service's would.
          const final = options.finalText ?? transcript.slice(0, r.sentence + (r.heard > 0 ? 1 : 0)).map((s, i) => (i === r.sentence ? s.slice(0, r.heard) : s)).join('')
          setTimeout(() => {
            void toObserver(r, 'onSuccess', { text: final }).then(() => toObserver(r, 'onStopRecord'))
          }, 0)
          break
        }
        case 'ASRController.release':
          halt(r)
          recognisers.delete(args.id)
          break
      }
    },
    setCallHandler(next) {
      handler = next
    },
    deliver,
    async pump() {
      for (const r of recognisers.values()) await readOnce(r)
    },
    async fail(code, message, response = '') {
      const r = recognisers.get(newest)
      if (!r) return
      halt(r)
      await toObserver(r, 'onFailed', { code, message, response })
    },
  }
}
