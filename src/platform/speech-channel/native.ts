import { registerPlugin } from '@capacitor/core'
import { readRecogniserHandle, type AsrParams, type SpeechChannel } from './speech-channel.ts'

// The channel `asr_plugin`; "ASRController.new" is its `newController`
// (android/app/src/main/java/app/quillbrook/android/speech/AsrPlugin.java).
interface AsrPlugin {
  newController(options: { params: AsrParams }): Promise<{ handle?: unknown }>
}

const AsrPluginNative = registerPlugin<AsrPlugin>('AsrPlugin')

export function createNativeSpeechChannel(): SpeechChannel {
  return {
    async newController(params) {
      const answer = await AsrPluginNative.newController({ params })
      return readRecogniserHandle(answer?.handle)
    },
  }
}
