// The recorder's sample work, shared by the audio worklet and the tests: the microphone's float
// samples at the audio context's rate become 16-bit little-endian PCM at the recogniser's rate,
// cut into chunks of a fixed length, each with its level.

/** The quietest level reported, for silence (the log of 0 has no value). */
export const silentLevel = -160

/** 20·log10 of the samples' RMS, the samples taken on the −1…1 scale; `silentLevel` at the least. */
export function levelDecibels(samples: ArrayLike<number>): number {
  if (samples.length === 0) return silentLevel
  let sum = 0
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i]
  const rms = Math.sqrt(sum / samples.length)
  return rms === 0 ? silentLevel : Math.max(silentLevel, 20 * Math.log10(rms))
}

export interface PcmChunk {
  /** s16le samples. */
  readonly bytes: Uint8Array
  /** The level of the chunk's samples, in decibels below full scale. */
  readonly level: number
}

/**
 * Turns blocks of float samples at `inputRate` into chunks of `chunkSamples` samples at
 * `outputRate`. Resampling is linear between neighbouring input samples; the position between
 * two blocks is kept, so cutting the input differently gives the same output.
 */
export class PcmEncoder {
  readonly #step: number
  readonly #chunk: Float32Array
  #filled = 0
  // Position of the next output sample, in input samples counted from the start of the pending block.
  #position = 0
  // The last input sample of the previous block, for interpolating across the cut.
  #previous = 0

  constructor(inputRate: number, outputRate = 16000, chunkSamples = outputRate / 10) {
    if (!(inputRate > 0) || !(outputRate > 0) || !(chunkSamples >= 1)) throw new RangeError('bad sample rates or chunk size')
    this.#step = inputRate / outputRate
    this.#chunk = new Float32Array(Math.floor(chunkSamples))
  }

  /** The chunks completed by this block. */
  push(block: ArrayLike<number>): PcmChunk[] {
    const chunks: PcmChunk[] = []
    // Index -1 is the previous block's last sample: the position may sit between the two blocks.
    const at = (i: number) => (i < 0 ? this.#previous : block[i])
    while (this.#position <= block.length - 1) {
      const base = Math.floor(this.#position)
      const fraction = this.#position - base
      this.#chunk[this.#filled++] = fraction === 0 ? at(base) : at(base) + (at(base + 1) - at(base)) * fraction
      if (this.#filled === this.#chunk.length) {
        chunks.push(encodeChunk(this.#chunk))
        this.#filled = 0
      }
      this.#position += this.#step
    }
    if (block.length > 0) {
      this.#position -= block.length
      this.#previous = block[block.length - 1]
    }
    return chunks
  }
}

function encodeChunk(samples: Float32Array): PcmChunk {
  const bytes = new Uint8Array(samples.length * 2)
  const view = new DataView(bytes.buffer)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true)
  }
  return { bytes, level: levelDecibels(samples) }
}
