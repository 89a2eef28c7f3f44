import type { AsrParams } from '../../platform/speech-channel/index.ts'

/** The recognition parameters sent when a recogniser is made; names are the vendor's. */
export interface AsrParamsRecord {
  readonly appID: number
  readonly projectID: number
  readonly secretID: string
  readonly secretKey: string
  /** A temporary credential; the app signs with its key instead and sends none. */
  readonly token: string | null
  readonly engine_model_type: string
  readonly filter_dirty: number
  readonly filter_modal: number
  readonly filter_punc: number
  readonly convert_num_mode: number
  readonly hotword_id: string
  readonly customization_id: string
  /** Milliseconds. */
  readonly vad_silence_time: number
  readonly needvad: number
  readonly word_info: number
  readonly reinforce_hotword: number
  readonly is_compress: boolean
  readonly silence_detect: boolean
  /** Milliseconds. */
  readonly silence_detect_duration: number
  readonly noise_threshold: number
  readonly is_save_audio_file: boolean
  readonly audio_file_path: string
  readonly customParams: Readonly<Record<string, string | number | boolean>>
}

export const defaultAsrParams: AsrParamsRecord = Object.freeze({
  appID: 0,
  projectID: 0,
  secretID: '',
  secretKey: '',
  token: null,
  engine_model_type: '16k_zh',
  filter_dirty: 0,
  filter_modal: 0,
  filter_punc: 0,
  convert_num_mode: 1,
  hotword_id: '',
  customization_id: '',
  vad_silence_time: 1000,
  needvad: 1,
  word_info: 0,
  reinforce_hotword: 0,
  is_compress: true,
  silence_detect: false,
  silence_detect_duration: 5000,
  noise_threshold: 0,
  is_save_audio_file: false,
  audio_file_path: '',
  customParams: Object.freeze({}),
})

// The native side reads the map by key, but the vendor's own samples send every key in this
// order, so the map is built key by key rather than spread from the record.
const keyOrder = [
  'appID',
  'projectID',
  'secretID',
  'secretKey',
  'token',
  'engine_model_type',
  'filter_dirty',
  'filter_modal',
  'filter_punc',
  'convert_num_mode',
  'hotword_id',
  'customization_id',
  'vad_silence_time',
  'needvad',
  'word_info',
  'reinforce_hotword',
  'is_compress',
  'silence_detect',
  'silence_detect_duration',
  'noise_threshold',
  'is_save_audio_file',
  'audio_file_path',
  'customParams',
] as const satisfies readonly (keyof AsrParamsRecord)[]

/** The map for "ASRController.new": every key, also those left at their defaults. */
export function asrParamsToMap(params: AsrParamsRecord): AsrParams {
  const map: Record<string, AsrParams[string]> = {}
  for (const key of keyOrder) {
    map[key] = key === 'customParams' ? { ...params.customParams } : params[key]
  }
  return map
}
