// What other folders use of the voice cards. The recorder, the recognition and the sheet load
// with the first recording, not with the screens that offer it.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { VoiceRecordingAnswer } from './voice-sheet-controller.ts'

export type { VoiceRecordingAnswer, VoiceSheetMode } from './voice-sheet-controller.ts'

/** The microphone permission, then the recording sheet for a new card; true when a card was made. */
export async function recordVoiceCard(navigator: Navigator): Promise<boolean> {
  const { recordVoiceCard: record } = await import('./open-voice-sheet.tsx')
  return record(navigator)
}

/** The recording sheet for an editor: the uploaded recording and its text, or null. */
export async function recordVoiceForEditor(navigator: Navigator): Promise<VoiceRecordingAnswer | null> {
  const { recordVoiceForEditor: record } = await import('./open-voice-sheet.tsx')
  return record(navigator)
}
