import type { SpeechChannel } from '../../platform/speech-channel/index.ts'
import { settings } from '../../build-settings.ts'
import { asrParamsToMap, defaultAsrParams, type AsrParamsRecord } from './asr-params.ts'
import { EventStream } from '../../model/listenable.ts'
import { voiceRecordingSettings } from './recording-settings.ts'

/**
 * The speech-recognition account. Only its application id is a build setting; the secret id and
 * key (with a temporary token) come from the API just before a recogniser is made
 * (`withCredential`), so that no secret ships in the app.
 */
export interface SpeechAccount {
  readonly appId: number
  readonly secretId: string
  readonly secretKey: string
  readonly token?: string | null
}

/** The part of the API's speech credential that the recogniser takes. */
export interface SpeechSecrets {
  readonly secretId: string
  readonly secretKey: string
  readonly token: string
}

/** The application id is a whole number at the vendor; a setting that is not one leaves the record's 0. */
export function readAsrAppId(text: string): number {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0
}

export function speechAccountFromSettings(): SpeechAccount {
  return { appId: readAsrAppId(settings.asrAppId), secretId: '', secretKey: '' }
}

/** A piece of recognised speech as the recogniser reports it. */
export interface RecognitionEvent {
  readonly text: string
  /** True when the sentence is complete and will not change any more. */
  readonly final: boolean
}

/**
 * One voice-card sheet's recogniser configuration: the account, the engine and switches the
 * sheet uses, the parameters sent to the channel, the recording settings, and the streams and
 * buffers the sheet fills while it records. Made with the sheet, released with it.
 */
export class SpeechRecogniserConfig {
  readonly appId: number
  readonly secretId: string
  readonly secretKey: string
  readonly engineModel = '16k_zh_large'
  readonly filterDirty = 0
  readonly filterModal = 1
  readonly filterPunc = 0
  readonly needVad = 1
  readonly convertNumMode = 1
  readonly params: AsrParamsRecord
  readonly recognitionEvents = new EventStream<RecognitionEvent>()
  readonly audioEvents = new EventStream<Uint8Array>()
  /** Completed sentences, in order. */
  readonly sentences: string[] = []
  /** The sentence being recognised. */
  currentSentence = ''
  /** The whole text recognised so far. */
  resultText = ''
  /** The recorded PCM blocks, kept for the upload of the recording. */
  readonly audioBlocks: Uint8Array[] = []
  readonly recordingSettings = voiceRecordingSettings

  constructor(account: SpeechAccount = speechAccountFromSettings()) {
    this.appId = account.appId
    this.secretId = account.secretId
    this.secretKey = account.secretKey
    this.params = {
      ...defaultAsrParams,
      appID: this.appId,
      secretID: this.secretId,
      secretKey: this.secretKey,
      ...(account.token ? { token: account.token } : {}),
      engine_model_type: this.engineModel,
      filter_dirty: this.filterDirty,
      filter_modal: this.filterModal,
      filter_punc: this.filterPunc,
      needvad: this.needVad,
      convert_num_mode: this.convertNumMode,
    }
  }

  /** The parameters with a credential from the API in place of the account's secrets. */
  withCredential(credential: SpeechSecrets): AsrParamsRecord {
    return { ...this.params, secretID: credential.secretId, secretKey: credential.secretKey, token: credential.token }
  }

  /** Makes the recogniser on the native side; resolves with its handle. */
  createRecogniser(channel: SpeechChannel): Promise<number> {
    return channel.newController(asrParamsToMap(this.params))
  }

  dispose(): void {
    this.recognitionEvents.close()
    this.audioEvents.close()
    this.sentences.length = 0
    this.audioBlocks.length = 0
  }
}
