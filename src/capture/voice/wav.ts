// The recording as a WAV file: a 44-byte header for 16 kHz mono 16-bit PCM, then the chunks as
// they were recorded, never converted.

export const wavSampleRate = 16000
export const wavHeaderSize = 44

/** The `size` low bytes of `value`, least significant first. */
export function littleEndianBytes(value: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size)
  for (let i = 0; i < size; i++) bytes[i] = Math.floor(value / 2 ** (8 * i)) & 0xff
  return bytes
}

export function joinAudioChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
  let at = 0
  for (const chunk of chunks) {
    joined.set(chunk, at)
    at += chunk.length
  }
  return joined
}

export function buildWavFile(chunks: readonly Uint8Array[]): Uint8Array {
  const samples = joinAudioChunks(chunks)
  const channels = 1
  const bitsPerSample = 16
  const blockAlign = (channels * bitsPerSample) / 8
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
  const parts = [
    ascii('RIFF'),
    littleEndianBytes(samples.length + 36, 4),
    ascii('WAVE'),
    ascii('fmt '),
    littleEndianBytes(16, 4),
    littleEndianBytes(1, 2),
    littleEndianBytes(channels, 2),
    littleEndianBytes(wavSampleRate, 4),
    littleEndianBytes(wavSampleRate * blockAlign, 4),
    littleEndianBytes(blockAlign, 2),
    littleEndianBytes(bitsPerSample, 2),
    ascii('data'),
    littleEndianBytes(samples.length, 4),
    samples,
  ]
  return joinAudioChunks(parts)
}
