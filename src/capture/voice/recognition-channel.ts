// The app's client of the speech channel `asr_plugin`: the same code on every platform. It keeps
// the registry of the objects that the native side's calls name by id (an observer of results,
// a data source of audio), and runs one recognition over a stream of PCM chunks.
import type { Listen } from '../../model/listenable.ts'
import type { AsrParams, SpeechChannel } from '../../platform/speech-channel/index.ts'

export type RecognitionEvent =
  | { readonly kind: 'SLICE' | 'SEGMENT'; readonly sentenceId: number; readonly sentenceText: string }
  | { readonly kind: 'SUCCESS'; readonly resultText: string }
  | { readonly kind: 'NOTIFY'; readonly note: string }

/** The recogniser's own failure, as "onFailed" reports it. */
export class RecognitionError extends Error {
  override name = 'RecognitionError'
  readonly code: number
  readonly response: string

  constructor(code: number, message: string, response: string) {
    super(message)
    this.code = code
    this.response = response
  }
}

export interface RecognizerHandle {
  readonly id: number
}

/** An object the native side's calls reach by its registered id. */
interface ChannelCallee {
  answer(method: string, args: Readonly<Record<string, unknown>>): unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
const integer = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : Number.parseInt(text(value), 10) || 0)

/** Receives one recognition's results and hands them on until "onStopRecord" ends it. */
class RecognitionObserver implements ChannelCallee {
  readonly #onEvent: (event: RecognitionEvent) => void
  readonly #onEnd: (error?: RecognitionError) => void

  constructor(onEvent: (event: RecognitionEvent) => void, onEnd: (error?: RecognitionError) => void) {
    this.#onEvent = onEvent
    this.#onEnd = onEnd
  }

  answer(method: string, args: Readonly<Record<string, unknown>>): unknown {
    switch (method) {
      case 'onStopRecord':
        this.#onEnd()
        break
      case 'onSliceSuccess':
      case 'onSegmentSuccess':
        this.#onEvent({ kind: method === 'onSliceSuccess' ? 'SLICE' : 'SEGMENT', sentenceId: integer(args.sentence_id), sentenceText: text(args.sentence_text) })
        break
      case 'onSuccess':
        this.#onEvent({ kind: 'SUCCESS', resultText: text(args.text) })
        break
      case 'onFailed':
        this.#onEnd(new RecognitionError(integer(args.code), text(args.message), text(args.response)))
        break
      case 'onAudioFile':
        this.#onEvent({ kind: 'NOTIFY', note: JSON.stringify({ type: 'onAudioFile', code: integer(args.code), message: text(args.message) }) })
        break
    }
    return undefined
  }
}

/** Queues the PCM chunks as they are recorded; each "read" takes the oldest whole chunk. */
export class AudioChunkSource implements ChannelCallee {
  readonly #queue: Uint8Array[] = []
  readonly #stop: () => void

  constructor(pcm: Listen<Uint8Array>) {
    this.#stop = pcm.listen((chunk) => this.#queue.push(chunk))
  }

  answer(method: string): unknown {
    // The size asked for is not used: the recogniser takes the chunks as they were recorded.
    return method === 'read' ? (this.#queue.shift() ?? new Uint8Array(0)) : undefined
  }

  close(): void {
    this.#stop()
    this.#queue.length = 0
  }
}

export class SpeechRecognitionChannel {
  readonly #channel: SpeechChannel
  readonly #registry = new Map<number, ChannelCallee>()
  #nextId = 1

  constructor(channel: SpeechChannel) {
    this.#channel = channel
    channel.setCallHandler((method, args) => this.#registry.get(integer(args.id))?.answer(method, args))
  }

  /** Stores the object under the first free id from the last one given, and answers that id. */
  register(callee: ChannelCallee): number {
    let id = this.#nextId
    while (this.#registry.has(id)) id++
    this.#registry.set(id, callee)
    this.#nextId = id
    return id
  }

  unregister(id: number): void {
    this.#registry.delete(id)
  }

  /** "ASRController.new"; a channel that gives no id rejects. */
  async createRecognizer(config: AsrParams): Promise<RecognizerHandle> {
    return { id: await this.#channel.newController(config) }
  }

  stopRecognizer(handle: RecognizerHandle): Promise<void> {
    return this.#channel.invoke('ASRController.stop', { id: handle.id })
  }

  releaseRecognizer(handle: RecognizerHandle): Promise<void> {
    return this.#channel.invoke('ASRController.release', { id: handle.id })
  }

  /**
   * Runs one recognition of the PCM stream: every result goes to `onEvent` in arrival order. It
   * resolves when the native side ends the recognition and rejects with its failure.
   */
  async recognizeAudioStream(handle: RecognizerHandle, pcm: Listen<Uint8Array>, onEvent: (event: RecognitionEvent) => void): Promise<void> {
    let finish!: (error?: RecognitionError) => void
    const ended = new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve())
    })
    let over = false
    const observerId = this.register(
      new RecognitionObserver(
        (event) => !over && onEvent(event),
        (error) => {
          if (over) return
          over = true
          finish(error)
        },
      ),
    )
    const source = new AudioChunkSource(pcm)
    let sourceId: number | null = null
    try {
      await this.#channel.invoke('ASRController.setObserver', { id: handle.id, observer_id: observerId })
      sourceId = this.register(source)
      await this.#channel.invoke('ASRController.setDataSource', { id: handle.id, datasource_id: sourceId })
      await this.#channel.invoke('ASRController.start', { id: handle.id })
      await ended
    } finally {
      over = true
      source.close()
      if (sourceId !== null) this.unregister(sourceId)
      this.unregister(observerId)
    }
  }
}

let shared: SpeechRecognitionChannel | null = null

/** The app's one client, made at first use on the platform's channel. */
export function speechRecognitionChannel(channel: () => SpeechChannel): SpeechRecognitionChannel {
  return (shared ??= new SpeechRecognitionChannel(channel()))
}
