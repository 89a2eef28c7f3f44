// Opens the recording sheet: the microphone permission first, then the sheet over the page, in
// `create` mode for a new card or `insert` mode for the editor. Loaded with the first recording.
import { showErrorToast, showInfoToast } from '../../app/kit/toasts.ts'
import { showConfirmDialog } from '../../app/kit/confirm-dialog.tsx'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { showBottomSheet } from '../../app/navigation/page-routes.tsx'
import { SpeechRecogniserConfig } from '../speech/index.ts'
import { currentUserId } from '../../backend/state/index.ts'
import { appCaptureUi } from '../app-capture-ui.tsx'
import { StepProgressController } from '../capture-steps.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { recorderOpensAppSettings } from '../../platform/audio-recorder/index.ts'
import { speechRecognitionChannel } from './recognition-channel.ts'
import { microphoneGranted } from './microphone-permission.ts'
import { saveRecordingAsWav } from './recording-file.ts'
import { VoiceRecordingSheet } from './VoiceRecordingSheet.tsx'
import { VoiceRecorderController } from './voice-recorder-controller.ts'
import { VoiceSheetController, type VoiceRecordingAnswer, type VoiceSheetMode } from './voice-sheet-controller.ts'
import type { AppServices } from '../../app/services/app-services.tsx'

/**
 * Binds the permission check to the app's recorder and toast. False means the refusal has already
 * been shown, so callers just return.
 */
function askForMicrophone(app: AppServices): Promise<boolean> {
  return microphoneGranted({
    recorder: app.facilities.audioRecorder,
    // The texts are looked up when the refusal happens, so the toast follows the language in use
    // then.
    showRefusal: () => void showInfoToast(localizedTextsOf().microphonePermission),
    native: recorderOpensAppSettings,
  })
}

/**
 * Builds a recorder, a controller and a sheet for one opening; only the recognition channel is
 * shared between openings. The promise settles with the value the sheet was closed with, undefined
 * if there was none. `onInsert` is handed to the controller and is how the editor gets its answer.
 */
function openSheet(navigator: Navigator, app: AppServices, mode: VoiceSheetMode, onInsert?: (answer: VoiceRecordingAnswer) => void): Promise<boolean | undefined> {
  const api = app.api
  const files = app.facilities.files
  // The controller is needed to build the sheet, yet the close function exists only once the sheet
  // is being shown. This variable bridges the two, and until it is set a close request does
  // nothing.
  let closeSheet: ((result?: boolean) => void) | null = null
  const recorder = new VoiceRecorderController({
    config: new SpeechRecogniserConfig(),
    channel: speechRecognitionChannel(() => app.facilities.speechChannel),
    recorder: app.facilities.audioRecorder.createRecorder(),
    saveWav: (chunks) => saveRecordingAsWav(files, chunks),
    // Passed as a function, so the credential is requested when the recorder calls for it, not
    // when the sheet opens; the configuration above starts without secrets.
    credential: () => api.utilities.fetchSpeechCredential(),
  })
  const controller = new VoiceSheetController({
    mode,
    recorder,
    onInsert,
    texts: () => localizedTextsOf(),
    userId: currentUserId,
    createCard: (card) => api.cards.createCard(card),
    upload: { files, uploadRecordingFile: (file) => api.uploads.uploadRecordingFile(currentUserId(), file) },
    ui: {
      // Wraps the progress sheet in a small handle, with as many steps as there are titles, so the
      // controller can advance and close it without knowing the UI classes.
      showSteps: async (titles) => { const steps = new StepProgressController(titles.length); const sheet = appCaptureUi(() => navigator).showProgressSteps(steps, titles); return { advance: () => steps.advance(), close: () => sheet.close() } },
      close: (result) => closeSheet?.(result),
      showErrorToast,
      // Anything other than an explicit true counts as a no.
      confirm: async (text) => (await showConfirmDialog(text, '', navigator)) === true,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
  })
  // A tap outside cannot dismiss the sheet, so a stray touch does not end a recording.
  return showBottomSheet<boolean>(
    (close) => {
      closeSheet = close
      return <VoiceRecordingSheet controller={controller} />
    },
    { navigator, barrierDismissible: false },
  )
}

/** The card box's voice card: true when a card was made. */
export async function recordVoiceCard(navigator: Navigator, app: AppServices): Promise<boolean> {
  if (!(await askForMicrophone(app))) return false
  // Turns the possible undefined of a sheet closed without a result into false.
  return (await openSheet(navigator, app, 'create')) === true
}

/** The editor's voice input: the uploaded recording with its text, or null when none was made. */
export async function recordVoiceForEditor(navigator: Navigator, app: AppServices): Promise<VoiceRecordingAnswer | null> {
  // Asks before any recorder or controller is built, so a refusal leaves nothing to release.
  if (!(await askForMicrophone(app))) return null
  let answer: VoiceRecordingAnswer | null = null
  // The sheet's own result is ignored here: the answer arrives through the callback, and waiting
  // for the close means it is read only after the sheet has gone. If the callback never ran, null
  // is returned.
  await openSheet(navigator, app, 'insert', (given) => (answer = given))
  return answer
}
