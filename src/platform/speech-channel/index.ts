/*
 * Single entry point for the speech channel, its types and its error. The web variant rejects
 * newController, so callers must handle a recogniser that cannot be created.
 */
import { facility } from '../facility.ts'
import { createNativeSpeechChannel } from './native.ts'
import type { SpeechChannel } from './speech-channel.ts'
import { createWebSpeechChannel } from './web.ts'

export {
  readRecogniserHandle,
  SpeechChannelError,
  type AsrControllerMethod,
  type AsrIncomingCall,
  type AsrParams,
  type AsrParamValue,
  type SpeechChannel,
} from './speech-channel.ts'

export const { get: getSpeechChannel, set: setSpeechChannel } = facility<SpeechChannel>({
  native: createNativeSpeechChannel,
  web: createWebSpeechChannel,
})
