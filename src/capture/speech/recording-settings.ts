/**
 * How the voice-card sheet records the microphone: 16 kHz mono 16-bit PCM, the format the
 * recognition engine "16k_zh_large" takes without resampling. The names are those the audio
 * recorder facility reads.
 */
export const voiceRecordingSettings = Object.freeze({
  encoder: 'pcm16bits',
  bitRate: 128000,
  sampleRate: 16000,
  numChannels: 1,
  autoGain: false,
  echoCancel: true,
  noiseSuppress: true,
  android: Object.freeze({
    useLegacy: false,
    muteAudio: false,
    manageBluetooth: true,
    audioSource: 'defaultSource',
    speakerphone: false,
    audioManagerMode: 'modeNormal',
  }),
  ios: Object.freeze({
    categoryOptions: Object.freeze(['defaultToSpeaker', 'allowBluetooth', 'allowBluetoothA2DP']),
    manageAudioSession: true,
  }),
  // A call pauses the recording; it goes on when the call ends.
  audioInterruption: 'pause',
} as const)

export type VoiceRecordingSettings = typeof voiceRecordingSettings
