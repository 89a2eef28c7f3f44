/** What the recorder's own state stream says: it drives the sheet's pause and resume button. */
export type RecorderState = 'recording' | 'paused' | 'stopped'

export type MicrophonePermission = 'granted' | 'denied' | 'permanentlyDenied'

/** How the microphone is recorded; the names are those of the voice-card recording settings. */
export interface PcmStreamSettings {
  readonly sampleRate: number
  readonly numChannels: number
  readonly echoCancel: boolean
  readonly noiseSuppress: boolean
  readonly autoGain: boolean
}

export interface PcmStreamHandlers {
  /** One chunk of 16-bit little-endian PCM at the settings' rate, in recording order. */
  onChunk(bytes: Uint8Array): void
  /** The level every 100 ms of recorded audio: 20·log10 of the RMS, samples on the −1…1 scale. */
  onLevel(decibels: number): void
}

/** One recording: started once, paused and resumed, stopped for good. */
export interface PcmRecorder {
  /** Opens the microphone and streams until stopped; rejects when it cannot be opened. */
  start(settings: PcmStreamSettings, handlers: PcmStreamHandlers): Promise<void>
  /** Halts the stream (chunks and levels) without closing the microphone. */
  pause(): Promise<void>
  resume(): Promise<void>
  /** Closes the microphone; the stream ends. Stopping a recorder that never started does nothing. */
  stop(): Promise<void>
  /** Listens to the recorder's state; the result stops listening. */
  onState(listener: (state: RecorderState) => void): () => void
}

/** The device's microphone: its permission and its recorders. */
export interface AudioRecorderFacility {
  requestPermission(): Promise<MicrophonePermission>
  /** The app's page in the system settings, where a permission refused for good is given. */
  openAppSettings(): Promise<void>
  createRecorder(): PcmRecorder
}

/** A state stream for the implementations: remembers nothing, tells every listener. */
export function recorderStates(): { emit(state: RecorderState): void; onState: PcmRecorder['onState'] } {
  const listeners = new Set<(state: RecorderState) => void>()
  return {
    emit: (state) => {
      for (const listener of [...listeners]) listener(state)
    },
    onState(listener) {
      const own = (state: RecorderState) => listener(state)
      listeners.add(own)
      return () => listeners.delete(own)
    },
  }
}
