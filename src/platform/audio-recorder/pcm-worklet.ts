// Runs on the audio thread: the microphone's blocks become PCM chunks for the page. Pausing gates
// the input here, so nothing recorded while paused ever reaches the chunk list or the recogniser.
import { PcmEncoder } from './pcm-encoding.ts'

declare const sampleRate: number
declare function registerProcessor(name: string, processor: new (options: { processorOptions?: WorkletOptions }) => object): void
declare class AudioWorkletProcessor {
  readonly port: MessagePort
}

interface WorkletOptions {
  readonly outputRate: number
  readonly chunkSamples: number
}

class PcmRecorderProcessor extends AudioWorkletProcessor {
  readonly #encoder: PcmEncoder
  #paused = false

  constructor(options: { processorOptions?: WorkletOptions }) {
    super()
    const { outputRate = 16000, chunkSamples = 1600 } = options.processorOptions ?? {}
    this.#encoder = new PcmEncoder(sampleRate, outputRate, chunkSamples)
    this.port.onmessage = (event: MessageEvent<{ paused?: boolean }>) => {
      if (typeof event.data.paused === 'boolean') this.#paused = event.data.paused
    }
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0]
    if (!this.#paused && channel && channel.length > 0) {
      for (const chunk of this.#encoder.push(channel)) {
        this.port.postMessage({ chunk: chunk.bytes.buffer, level: chunk.level }, [chunk.bytes.buffer])
      }
    }
    return true
  }
}

registerProcessor('pcm-recorder', PcmRecorderProcessor)
