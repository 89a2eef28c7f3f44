import { isNativePlatform } from '../runtime.ts'
import { createNativeSpeechChannel } from './native.ts'
import type { SpeechChannel } from './speech-channel.ts'
import { createWebSpeechChannel } from './web.ts'

export {
  readRecogniserHandle,
  SpeechChannelError,
  type AsrParams,
  type AsrParamValue,
  type SpeechChannel,
} from './speech-channel.ts'
export { createFakeSpeechChannel, type FakeSpeechChannel } from './fake.ts'

let current: SpeechChannel | null = null

export function getSpeechChannel(): SpeechChannel {
  current ??= isNativePlatform() ? createNativeSpeechChannel() : createWebSpeechChannel()
  return current
}

export function setSpeechChannel(channel: SpeechChannel): void {
  current = channel
}
