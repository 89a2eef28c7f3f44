/*
 * Checks what a recogniser configuration sends to the speech channel, holds for the sheet, and
 * lets go of on release. A fake channel records the parameter map it is given and answers with a
 * handle, so the tests can inspect the map without a native side. Other cases cover the parsing of
 * the application id, the swap of a credential into the parameters, and the state after `dispose`.
 * The fixed account is shared, while each test builds its own configuration, as streams and
 * buffers belong to one instance.
 */
import { describe, expect, it } from 'vitest'
import { SpeechChannelError } from '../../platform/speech-channel/index.ts'
import { createFakeSpeechChannel } from '../../test/platform/speech-channel.ts'
import { asrParamsToMap, defaultAsrParams } from './asr-params.ts'
import { readAsrAppId, SpeechRecogniserConfig } from './recogniser-config.ts'

/**
 * Has no token on purpose: the constructor then adds no `token` key of its own and the record's
 * default, null, comes through.
 */
const account = { appId: 1300000001, secretId: 'AKID' + 'a'.repeat(32), secretKey: 'k'.repeat(32) }

describe('the recogniser parameters sent for a voice card', () => {
  it('carry every key in order, with no token and the large Chinese engine', async () => {
    const channel = createFakeSpeechChannel()
    const handle = await new SpeechRecogniserConfig(account).createRecogniser(channel)

    expect(handle).toBe(1)
    const [sent] = channel.calls
    // Compares the keys as an array because `toEqual` on objects ignores key order; the values are
    // checked separately below.
    expect(Object.keys(sent)).toEqual([
      'appID', 'projectID', 'secretID', 'secretKey', 'token', 'engine_model_type',
      'filter_dirty', 'filter_modal', 'filter_punc', 'convert_num_mode', 'hotword_id',
      'customization_id', 'vad_silence_time', 'needvad', 'word_info', 'reinforce_hotword',
      'is_compress', 'silence_detect', 'silence_detect_duration', 'noise_threshold',
      'is_save_audio_file', 'audio_file_path', 'customParams',
    ])
    expect(sent).toEqual({
      appID: 1300000001,
      projectID: 0,
      secretID: account.secretId,
      secretKey: account.secretKey,
      token: null,
      engine_model_type: '16k_zh_large',
      filter_dirty: 0,
      filter_modal: 1,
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
      customParams: {},
    })
  })

  // The constructor spreads the defaults into a new record, so setting the large engine there must
  // not write through to the shared object.
  it('leave the record defaults alone (the default engine stays "16k_zh")', () => {
    new SpeechRecogniserConfig(account)
    expect(asrParamsToMap(defaultAsrParams).engine_model_type).toBe('16k_zh')
  })

  // A handle has to be a whole number: null, the text '3' and 1.5 each reject, and '3' is not
  // converted to 3.
  it.each([
    ['no answer', null],
    ['a text', '3'],
    ['a fraction', 1.5],
  ])('fail the creation when the channel answers %s', async (_name, answer) => {
    const channel = createFakeSpeechChannel(answer)
    await expect(new SpeechRecogniserConfig(account).createRecogniser(channel)).rejects.toThrow(SpeechChannelError)
  })
})

describe('the recording settings and account', () => {
  it('record 16 kHz mono 16-bit PCM', () => {
    // Picks out six settings, so the bit rate and the platform blocks can change without failing
    // this test.
    const { encoder, sampleRate, numChannels, autoGain, echoCancel, noiseSuppress } =
      new SpeechRecogniserConfig(account).recordingSettings
    expect({ encoder, sampleRate, numChannels, autoGain, echoCancel, noiseSuppress }).toEqual({
      encoder: 'pcm16bits',
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: true,
      noiseSuppress: true,
    })
  })

  // Spaces are trimmed before the digits-only test, so ' 42 ' gives 42, while '12a' fails as a
  // whole and gives 0 instead of 12.
  it.each([
    ['1300000001', 1300000001],
    [' 42 ', 42],
    ['', 0],
    ['double-asr-app', 0],
    ['12a', 0],
  ])('read the application id setting %j as %d', (text, id) => {
    expect(readAsrAppId(text)).toBe(id)
  })

  it('takes only the application id from the build settings, and the secrets from a credential', () => {
    const config = new SpeechRecogniserConfig()
    // Compares with the same build variable, so the test holds whatever id the build sets, or
    // none.
    expect(config.appId).toBe(readAsrAppId(import.meta.env.VITE_ASR_APP_ID ?? ''))
    expect([config.secretId, config.params.secretKey, config.params.token]).toEqual(['', '', null])
    const params = config.withCredential({ secretId: 'AKIDtemporary', secretKey: 'temporary-key', token: 'session-token' })
    expect(params).toMatchObject({ appID: config.appId, secretID: 'AKIDtemporary', secretKey: 'temporary-key', token: 'session-token', engine_model_type: '16k_zh_large' })
  })

  it('closes its streams and empties its buffers when released', () => {
    const config = new SpeechRecogniserConfig(account)
    const heard: string[] = []
    config.recognitionEvents.listen((event) => heard.push(event.text))
    config.audioBlocks.push(new Uint8Array(2))
    config.recognitionEvents.add({ text: '你好', final: false })
    config.dispose()
    // Added after the release to show that a closed stream delivers nothing more: `heard` keeps
    // its one earlier text.
    config.recognitionEvents.add({ text: '再见', final: true })
    expect(heard).toEqual(['你好'])
    expect(config.audioBlocks).toEqual([])
    expect(config.audioEvents.isClosed).toBe(true)
  })
})
