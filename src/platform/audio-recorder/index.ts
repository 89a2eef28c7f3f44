import { facility } from '../facility.ts'
import { createNativeAudioRecorder } from './native.ts'
import type { AudioRecorderFacility } from './pcm-recorder.ts'
import { createWebAudioRecorder } from './web.ts'

export {
  recorderStates,
  type AudioRecorderFacility,
  type MicrophonePermission,
  type PcmRecorder,
  type PcmStreamHandlers,
  type PcmStreamSettings,
  type RecorderState,
} from './pcm-recorder.ts'
export { levelDecibels, PcmEncoder, silentLevel } from './pcm-encoding.ts'

/** Only the device has an app settings page to send a user who refused the microphone for good. */
export const { get: getAudioRecorder, set: setAudioRecorder, onDevice: recorderOpensAppSettings } = facility<AudioRecorderFacility>({
  native: createNativeAudioRecorder,
  web: createWebAudioRecorder,
})
