import { registerPlugin } from '@capacitor/core'
import { bytesToBase64 } from '../gallery/base64.ts'
import { readRecogniserHandle, type AsrControllerMethod, type AsrIncomingCall, type AsrParams, type SpeechChannel } from './speech-channel.ts'

// The channel `asr_plugin`; "ASRController.new" is its `newController`, the other recogniser
// calls go through `invoke`, and the native side's calls arrive as "call" events, answered with
// `answer` (android/app/src/main/java/app/quillbrook/android/speech/AsrPlugin.java).
interface AsrPlugin {
  newController(options: { params: AsrParams }): Promise<{ handle?: unknown }>
  invoke(options: { method: AsrControllerMethod; args: Readonly<Record<string, number>> }): Promise<void>
  /** `bytes` is Base64; a call that answers nothing sends none. */
  answer(options: { callId: number; bytes?: string }): Promise<void>
  addListener(event: 'call', listener: (event: { callId: number; method: string; args: Record<string, unknown> }) => void): Promise<unknown>
}

const AsrPluginNative = registerPlugin<AsrPlugin>('AsrPlugin')

export function createNativeSpeechChannel(): SpeechChannel {
  let handler: AsrIncomingCall = () => undefined
  let listening = false
  return {
    async newController(params) {
      const answer = await AsrPluginNative.newController({ params })
      return readRecogniserHandle(answer?.handle)
    },
    invoke: (method, args) => AsrPluginNative.invoke({ method, args }),
    setCallHandler(next) {
      handler = next
      if (listening) return
      listening = true
      void AsrPluginNative.addListener('call', ({ callId, method, args }) => {
        void Promise.resolve(handler(method, args ?? {})).then((result) =>
          AsrPluginNative.answer(result instanceof Uint8Array ? { callId, bytes: bytesToBase64(result) } : { callId }),
        )
      })
    },
  }
}
