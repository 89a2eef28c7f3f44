/** A value of the recogniser's parameter map, as the channel carries it. */
export type AsrParamValue = string | number | boolean | null | { readonly [key: string]: AsrParamValue }

export type AsrParams = Readonly<Record<string, AsrParamValue>>

/** The speech-recognition plugin channel: makes recognisers on the native side. */
export interface SpeechChannel {
  /** Makes a recogniser from `params`; resolves with its handle. No handle fails the creation. */
  newController(params: AsrParams): Promise<number>
}

export class SpeechChannelError extends Error {
  override name = 'SpeechChannelError'
}

/** Plugins answer loosely; only a whole number is a handle. */
export function readRecogniserHandle(answer: unknown): number {
  if (typeof answer === 'number' && Number.isInteger(answer)) return answer
  throw new SpeechChannelError('the speech recogniser was not created')
}
