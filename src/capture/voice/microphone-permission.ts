import type { AudioRecorderFacility } from '../../platform/audio-recorder/index.ts'

/** How long the refusal toast shows before the system settings open. */
export const settingsDelayMs = 3000

export interface MicrophonePermissionDeps {
  readonly recorder: Pick<AudioRecorderFacility, 'requestPermission' | 'openAppSettings'>
  showRefusal(): void
  /** Only the device has a settings page for the app. */
  readonly native: boolean
}

/** Asks for the microphone; a refusal is told, and one for good leads to the system settings on the device. */
export async function microphoneGranted({ recorder, showRefusal, native }: MicrophonePermissionDeps): Promise<boolean> {
  const permission = await recorder.requestPermission().catch(() => 'denied' as const)
  if (permission === 'granted') return true
  showRefusal()
  if (permission === 'permanentlyDenied' && native) setTimeout(() => void recorder.openAppSettings(), settingsDelayMs)
  return false
}
