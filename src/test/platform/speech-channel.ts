import { readRecogniserHandle, type AsrParams, type SpeechChannel } from '../../platform/../platform/speech-channel/speech-channel.ts'

export interface FakeSpeechChannel extends SpeechChannel {
  /** The parameter maps sent, in order. */
  readonly calls: readonly AsrParams[]
}

/** Answers each creation with the next handle, or with `answer` when one is given (null plays "no answer"). */
export function createFakeSpeechChannel(answer?: unknown): FakeSpeechChannel {
  const calls: AsrParams[] = []
  let next = 1
  return {
    calls,
    async newController(params) {
      calls.push(params)
      return readRecogniserHandle(answer === undefined ? next++ : answer)
    },
    async invoke() {},
    setCallHandler() {},
  }
}
