import { SpeechChannelError, type SpeechChannel } from './speech-channel.ts'

/**
 * Speech recognition runs through the vendor's native library; a browser has none. The channel
 * answers as one whose recogniser cannot start: no id for "ASRController.new".
 */
export function createWebSpeechChannel(): SpeechChannel {
  return {
    async newController() {
      throw new SpeechChannelError('speech recognition needs the Android app')
    },
    async invoke() {},
    setCallHandler() {},
  }
}
