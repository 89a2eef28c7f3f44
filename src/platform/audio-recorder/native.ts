/*
 * Records through the device's PcmRecorder plugin behind the AudioRecorderFacility interface.
 * Sound arrives as Base64 events, which are decoded to bytes for the caller's handlers, while
 * state events go to the recorder's own listeners. A recorder holds its listener handles from
 * start until stop, which removes them.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { base64ToBytes } from '../gallery/base64.ts'
import { recorderStates, type AudioRecorderFacility, type MicrophonePermission, type PcmRecorder, type RecorderState } from './pcm-recorder.ts'

// Our recorder plugin beside the speech channel in android/: it streams PCM chunks as Base64
// events, the level every 100 ms, and its state.
interface PcmRecorderPlugin {
  requestPermission(): Promise<{ microphone: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'; permanentlyDenied?: boolean }>
  openAppSettings(): Promise<void>
  start(options: {
    sampleRate: number
    numChannels: number
    echoCancel: boolean
    noiseSuppress: boolean
    autoGain: boolean
  }): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  addListener(event: 'chunk', listener: (event: { data: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'level', listener: (event: { decibels: number }) => void): Promise<PluginListenerHandle>
  addListener(event: 'state', listener: (event: { state: RecorderState }) => void): Promise<PluginListenerHandle>
}

const Plugin = registerPlugin<PcmRecorderPlugin>('PcmRecorder')

export function createNativeAudioRecorder(): AudioRecorderFacility {
  return {
    async requestPermission(): Promise<MicrophonePermission> {
      const answer = await Plugin.requestPermission()
      if (answer.microphone === 'granted') return 'granted'
      // Both prompt answers count as a plain refusal, as does a missing permanentlyDenied.
      return answer.permanentlyDenied ? 'permanentlyDenied' : 'denied'
    },
    openAppSettings: () => Plugin.openAppSettings(),
    createRecorder(): PcmRecorder {
      const states = recorderStates()
      let handles: PluginListenerHandle[] = []
      let started = false
      return {
        async start(settings, handlers) {
          started = true
          // The listeners are in place before the plugin starts, so the first chunk and state are
          // not missed.
          handles = await Promise.all([
            Plugin.addListener('chunk', ({ data }) => handlers.onChunk(base64ToBytes(data))),
            Plugin.addListener('level', ({ decibels }) => handlers.onLevel(decibels)),
            Plugin.addListener('state', ({ state }) => states.emit(state)),
          ])
          await Plugin.start({ ...settings })
        },
        pause: () => Plugin.pause(),
        resume: () => Plugin.resume(),
        async stop() {
          // Covers a recorder that never started and a second stop; the flag is cleared before the
          // first await, so overlapping calls stop the plugin once.
          if (!started) return
          started = false
          await Plugin.stop()
          // Removed only after the plugin has stopped, so events sent while it stops can still
          // arrive.
          await Promise.all(handles.map((handle) => handle.remove()))
          handles = []
        },
        onState: states.onState,
      }
    },
  }
}
