// Fakes of the account page's ports for its Node and jsdom tests.
import type { ApiResponse } from '../../../model/api-response.ts'
import { replyOf, type Answer } from '../fakes.ts'
import type { AccountPageDeps, ProfileServices, ProfileUi, ProfileUser } from '../../../account/profile/profile-ports.ts'

export type { Answer } from '../fakes.ts'

export interface FakeProfileServices extends ProfileServices {
  answer(method: keyof ProfileServices, answer: Answer): void
  callsOf(method: keyof ProfileServices): unknown[][]
}

/**
 * Works like the account services' fake: it records the call, then gives the answer set for that
 * method, or a failure when none is set. The call list itself is not exposed; tests read it
 * through `callsOf`.
 */
export function createFakeProfileServices(): FakeProfileServices {
  const answers = new Map<string, Answer>()
  const calls: Array<[string, unknown[]]> = []
  const call = (method: keyof ProfileServices) => async (...args: unknown[]): Promise<ApiResponse> => {
    calls.push([method, args])
    return replyOf(answers.get(method))
  }
  return {
    answer: (method, answer) => void answers.set(method, answer),
    callsOf: (method) => calls.filter(([m]) => m === method).map(([, args]) => args),
    checkUsernameExists: call('checkUsernameExists'),
    checkEmailExists: call('checkEmailExists'),
    updateUser: call('updateUser'),
    checkEmailVerification: call('checkEmailVerification'),
    resendVerificationEmail: call('resendVerificationEmail'),
    verifyEmail: call('verifyEmail'),
  }
}

export interface FakeProfileUi extends ProfileUi {
  /** "success: …", "error: …", "info: …", "spinner", "dismiss", "confirm: …" in order. */
  readonly log: string[]
  /**
   * What `confirm` resolves to; a test sets it to false to play a user who declines.
   */
  confirmAnswer: boolean
}

export function createFakeProfileUi(): FakeProfileUi {
  const log: string[] = []
  // Held in a constant so that `confirm` can read `ui.confirmAnswer` when asked; a change made
  // after creation therefore counts.
  const ui: FakeProfileUi = {
    log,
    confirmAnswer: true,
    showLoadingSpinner: () => {
      log.push('spinner')
      // Closing through the handle leaves no trace in the log; only `dismissAllToasts` writes
      // `dismiss`.
      return { close: () => {} }
    },
    dismissAllToasts: () => void log.push('dismiss'),
    showSuccessToast: (text) => void log.push(`success: ${text}`),
    showErrorToast: (text) => void log.push(`error: ${text}`),
    showInfoToast: (text) => void log.push(`info: ${text}`),
    confirm: async (text) => {
      log.push(`confirm: ${text}`)
      return ui.confirmAnswer
    },
  }
  return ui
}

export const sampleUser: ProfileUser = { id: '5f2b8c1e9a0d4e3f2a1b0c9d', username: 'ada', email: 'ada.lovelace@example.com', avatar: 3 }

/**
 * Returns the dependencies with the service and UI fakes they contain, so a test can set answers
 * and read logs directly. Passing null stands for nobody signed in.
 */
export function createFakeAccountPageDeps(user: ProfileUser | null = sampleUser) {
  const services = createFakeProfileServices()
  const ui = createFakeProfileUi()
  const signOuts: number[] = []
  // `user` and `deletions` are plain fields that change on this object, so read them through
  // `deps`; a copy taken earlier would keep the old value.
  const deps: AccountPageDeps & { signOuts: number[]; deletions: number; user: ProfileUser | null } = {
    services,
    ui,
    user,
    // Looks at `deps.user` on each call, so a test can swap the user while the page is in use.
    currentUser: () => deps.user,
    // Keeps the input visible: `abc` becomes `hashed(abc)`, so a test can see that the hashed form
    // was sent.
    hashPassword: (text) => `hashed(${text})`,
    signOut: async () => {
      signOuts.push(Date.now())
    },
    signOuts,
    deletions: 0,
    openAccountDeletion: () => {
      deps.deletions++
    },
    // Resolves at once, so tests do not sit through the page's delays.
    wait: async () => {},
  }
  return { deps, services, ui }
}
