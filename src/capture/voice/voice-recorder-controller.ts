// One recording sheet's capture: the microphone as 16 kHz PCM chunks, kept for the WAV file and
// fed to the recogniser, whose results become the recognised text.
import type { AmplitudeReading } from '../../app/views/index.ts'
import { asrParamsToMap, type SpeechRecogniserConfig, type SpeechSecrets } from '../speech/index.ts'
import { EventStream, ValueNotifier } from '../../model/listenable.ts'
import type { PcmRecorder, RecorderState } from '../../platform/audio-recorder/index.ts'
import { RecognitionError, type RecognizerHandle, type SpeechRecognitionChannel } from './recognition-channel.ts'
import { RecognisedSentences } from './sentences.ts'

export type RecordingStatus = 'RECORDING' | 'FINISHED' | 'ERROR'

export interface RecordingState {
  readonly status: RecordingStatus
  readonly text: string
  /**
   * False on the ERROR of a capture that never started (no recogniser, no microphone): nothing
   * is recorded, so the sheet stops its timer rather than count over nothing.
   */
  readonly started: boolean
}

export interface VoiceRecorderDeps {
  readonly config: SpeechRecogniserConfig
  readonly channel: SpeechRecognitionChannel
  readonly recorder: PcmRecorder
  /** Writes the chunks as a WAV file; its path, "" when it could not be written. */
  readonly saveWav: (chunks: readonly Uint8Array[]) => Promise<string>
  /**
   * A fresh credential of the speech service, asked for just before each recogniser is made;
   * null (or a failure) means recognition cannot start. Without it the configuration's own
   * account goes as it is.
   */
  readonly credential?: () => Promise<SpeechSecrets | null>
  readonly debug?: (...items: unknown[]) => void
}

export class VoiceRecorderController {
  readonly config: SpeechRecogniserConfig
  handle: RecognizerHandle | null = null
  readonly states = new EventStream<RecordingState>()
  readonly levels = new EventStream<AmplitudeReading>()
  /** The recorder's own state; null before its first. */
  readonly recorderState = new ValueNotifier<RecorderState | null>(null)
  #sentences = new RecognisedSentences()
  recognisedText = ''
  wavPath = ''
  readonly chunks: Uint8Array[] = []
  readonly recorder: PcmRecorder
  readonly #deps: VoiceRecorderDeps
  #notes = 0
  #released = false
  #stopRecorderStates: () => void

  constructor(deps: VoiceRecorderDeps) {
    this.#deps = deps
    this.config = deps.config
    this.recorder = deps.recorder
    this.#stopRecorderStates = deps.recorder.onState((state) => this.recorderState.set(state))
  }

  #debug(...items: unknown[]) {
    ;(this.#deps.debug ?? console.warn)(...items)
  }

  async startCapture(): Promise<void> {
    const { channel } = this.#deps
    if (this.handle) await channel.releaseRecognizer(this.handle)
    this.chunks.length = 0
    this.#sentences = new RecognisedSentences()
    let recording = false
    try {
      const { credential } = this.#deps
      let params = this.config.params
      if (credential) {
        const secrets = await credential()
        if (!secrets) throw new Error('no speech credential')
        params = this.config.withCredential(secrets)
      }
      this.handle = await channel.createRecognizer(asrParamsToMap(params))
      const pcm = new EventStream<Uint8Array>()
      pcm.listen((chunk) => this.chunks.push(chunk))
      await this.recorder.start(this.config.recordingSettings, {
        onChunk: (chunk) => pcm.add(chunk),
        onLevel: (decibels) => this.levels.add({ current: decibels }),
      })
      recording = true
      await channel.recognizeAudioStream(this.handle, pcm, (event) => {
        switch (event.kind) {
          case 'SLICE':
          case 'SEGMENT':
            this.recognisedText = this.#sentences.set(event.sentenceId, event.sentenceText)
            this.states.add({ status: 'RECORDING', text: this.recognisedText, started: true })
            break
          case 'SUCCESS':
            this.recognisedText = this.#sentences.finish(event.resultText)
            this.states.add({ status: 'FINISHED', text: this.recognisedText, started: true })
            break
          case 'NOTIFY':
            this.#debug(`${Date.now()} #${++this.#notes}`, event.note || 'NOTIFY')
        }
      })
    } catch (error) {
      if (error instanceof RecognitionError) {
        this.states.add({
          status: 'ERROR',
          text: `错误码：${error.code} \n错误信息: ${error.message} \n详细信息: ${error.response}`,
          started: recording,
        })
      } else {
        this.#debug('The voice capture did not start', error instanceof Error ? error.message : error)
        if (!recording) this.states.add({ status: 'ERROR', text: '', started: false })
      }
    }
  }

  /** Writes the WAV file, pauses the recorder and stops the recogniser; the result comes later. */
  async stopCapture(): Promise<void> {
    try {
      this.wavPath = await this.#deps.saveWav(this.chunks)
    } catch {
      this.wavPath = ''
    }
    await this.recorder.pause().catch((error: unknown) => this.#debug('The recorder did not pause', error))
    if (this.handle) await this.#deps.channel.stopRecognizer(this.handle).catch((error: unknown) => this.#debug('The recogniser did not stop', error))
  }

  pause(): Promise<void> {
    return this.recorder.pause()
  }

  resume(): Promise<void> {
    return this.recorder.resume()
  }

  async releaseCapture(): Promise<void> {
    // The finish releases before the sheet closes, and the closed sheet releases again.
    if (this.#released) return
    this.#released = true
    await this.recorder.stop().catch((error: unknown) => this.#debug('The recorder did not stop', error))
    if (this.handle) await this.#deps.channel.releaseRecognizer(this.handle).catch((error: unknown) => this.#debug('The recogniser was not released', error))
    this.states.close()
    this.levels.close()
    this.#stopRecorderStates()
  }
}
