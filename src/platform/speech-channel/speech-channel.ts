/** A value of the recogniser's parameter map, as the channel carries it. */
export type AsrParamValue = string | number | boolean | null | { readonly [key: string]: AsrParamValue }

export type AsrParams = Readonly<Record<string, AsrParamValue>>

/** The calls the app makes on a recogniser after "ASRController.new", each with the recogniser's `id`. */
export type AsrControllerMethod =
  | 'ASRController.setObserver'
  | 'ASRController.setDataSource'
  | 'ASRController.start'
  | 'ASRController.stop'
  | 'ASRController.release'

/** A call from the native side: its method and its argument map, whose `id` names a registered object. */
export type AsrIncomingCall = (method: string, args: Readonly<Record<string, unknown>>) => unknown

/** The speech-recognition plugin channel `asr_plugin`: recognisers live on the native side. */
export interface SpeechChannel {
  /** "ASRController.new": makes a recogniser from `params`; resolves with its id. No id fails the creation. */
  newController(params: AsrParams): Promise<number>
  /** One of the recogniser calls; resolves when the native side has taken it. */
  invoke(method: AsrControllerMethod, args: Readonly<Record<string, number>>): Promise<void>
  /**
   * Installs the one handler of the native side's calls ("onSliceSuccess", "read", …); what it
   * answers (bytes for "read") goes back as the call's result.
   */
  setCallHandler(handler: AsrIncomingCall): void
}

export class SpeechChannelError extends Error {
  override name = 'SpeechChannelError'
}

/** Plugins answer loosely; only a whole number is a handle. */
export function readRecogniserHandle(answer: unknown): number {
  if (typeof answer === 'number' && Number.isInteger(answer)) return answer
  throw new SpeechChannelError('the speech recogniser was not created')
}
