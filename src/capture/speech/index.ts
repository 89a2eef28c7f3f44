export { asrParamsToMap, defaultAsrParams, type AsrParamsRecord } from './asr-params.ts'
export { EventStream } from '../../model/listenable.ts'
export { voiceRecordingSettings, type VoiceRecordingSettings } from './recording-settings.ts'
export {
  readAsrAppId,
  speechAccountFromSettings,
  SpeechRecogniserConfig,
  type RecognitionEvent,
  type SpeechAccount,
  type SpeechSecrets,
} from './recogniser-config.ts'
