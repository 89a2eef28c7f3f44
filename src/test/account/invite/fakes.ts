// Fakes of the invite page's ports for its Node and jsdom tests.
import type { ApiResponse } from '../../../model/api-response.ts'
import { replyOf, type Answer } from '../fakes.ts'
import { sampleUser } from '../profile/fakes.ts'
import type { ProfileUser } from '../../../account/profile/profile-ports.ts'
import type { CardTheme, InvitePageDeps, PictureBytes } from '../../../account/invite/invite-page-controller.ts'

/**
 * Builds the invite page's dependencies together with the records and switches a test needs. The
 * arrays and objects returned are the very ones the fakes write to, so they can be read after the
 * page has acted.
 */
export function createFakeInviteDeps(user: ProfileUser | null = sampleUser) {
  const answers = new Map<string, Answer>()
  const calls: string[] = []
  const log: string[] = []
  const saved: PictureBytes[] = []
  const shared: PictureBytes[] = []
  const store = { theme: null as string | null, saves: [] as CardTheme[] }
  const answer = (method: string) => async (userId: string): Promise<ApiResponse> => {
    // Logged as method and user id in one string, for example `fetchInvites u1`, before the answer
    // can throw.
    calls.push(`${method} ${userId}`)
    return replyOf(answers.get(method))
  }
  // Read at the moment of each action, so a test can flip a switch after the page has been built.
  const control = {
    permission: true,
    writeFails: false,
    copyFails: false,
    shareOutcome: 'shared' as 'shared' | 'failed',
  }
  const deps: InvitePageDeps = {
    services: { fetchInviteCode: answer('fetchInviteCode'), fetchInvites: answer('fetchInvites') },
    currentUser: () => user,
    fallbackInviteCode: 'QBRTNZ',
    inviteTheme: {
      read: () => store.theme,
      save: (theme) => {
        // `theme` holds the latest choice, which `read` gives back, while `saves` keeps each one
        // written.
        store.theme = theme
        store.saves.push(theme)
      },
    },
    copyText: async (text) => {
      // Rejects before logging, so a failed copy leaves no `copied:` entry.
      if (control.copyFails) throw new Error('no clipboard')
      log.push(`copied: ${text}`)
    },
    saveImage: async (bytes, callbacks) => {
      // Permission is checked first, so a refusal is reported even when there is no picture.
      // Exactly one callback runs, and `saved` grows only on success.
      if (!control.permission) return callbacks.onPermissionRefused()
      if (!bytes || control.writeFails) return callbacks.onFailure()
      saved.push(bytes)
      callbacks.onSuccess()
    },
    shareImage: async (bytes) => {
      if (!bytes) return 'noImage'
      // Recorded before the outcome is returned, so `shared` also holds pictures whose share ended
      // as `failed`.
      shared.push(bytes)
      return control.shareOutcome
    },
    ui: {
      showInfoToast: (text) => void log.push(`info: ${text}`),
      showSuccessToast: (text) => void log.push(`success: ${text}`),
      showErrorToast: (text) => void log.push(`error: ${text}`),
    },
  }
  return {
    deps,
    calls,
    log,
    saved,
    shared,
    store,
    control,
    answer: (method: 'fetchInviteCode' | 'fetchInvites', given: Answer) => void answers.set(method, given),
  }
}
