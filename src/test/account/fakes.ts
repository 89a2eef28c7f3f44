// Fakes of the account ports for the Node and jsdom tests of the flows and screens.
import type { ApiResponse } from '../../model/api-response.ts'
import type { AccountServices, AccountSession, AccountUser } from '../../account/ports.ts'

/**
 * Builds a token of three parts joined by dots: header, claims and a fixed word that is not
 * computed from the other two. Code that decodes the claims can read it; code that checks the
 * signature cannot accept it.
 */
export function tokenFor(claims: Record<string, unknown>): string {
  const piece = (v: unknown) => {
    // Encoded to bytes first because `btoa` throws on characters above 255, such as a Chinese user
    // name.
    const bytes = new TextEncoder().encode(JSON.stringify(v))
    // Turns base64 into its URL form: `+` becomes `-`, `/` becomes `_`, and the padding is cut.
    // The claims `{"id":"u1"}` are 11 bytes, giving 16 characters with one `=`, so 15 remain.
    return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  }
  return `${piece({ alg: 'HS256' })}.${piece(claims)}.signature`
}

/** A reply as a test writes it; the error code defaults to 0, as the reply reader makes it. */
export interface FakeReply {
  success: boolean
  data?: unknown
  errorCode?: number
}

/**
 * An `Error` makes the request reject. A function runs anew for each request, so a test can vary
 * the reply or hold it back with a promise.
 */
export type Answer = FakeReply | Error | (() => FakeReply | Promise<FakeReply>)

/** The answer's reply as the services give it. */
export async function replyOf(answer: Answer | undefined): Promise<ApiResponse> {
  if (answer instanceof Error) throw answer
  // A method without an answer replies as a failure, so a test must set up each success it needs.
  const reply = typeof answer === 'function' ? await answer() : (answer ?? { success: false })
  // The spread comes last, so an error code given by the test replaces the 0.
  return { errorCode: 0, ...reply } as ApiResponse
}

export interface FakeServices extends AccountServices {
  readonly calls: Array<[string, unknown[]]>
  answer(method: keyof AccountServices, answer: Answer): void
  callsOf(method: keyof AccountServices): unknown[][]
}

/**
 * Answers are looked up when a request is made, not when the fake is built, so a test may set or
 * replace one between two calls. An answer stays in force until it is replaced; it is not used up.
 */
export function createFakeServices(): FakeServices {
  const answers = new Map<string, Answer>()
  const calls: Array<[string, unknown[]]> = []
  const call = (method: string) => async (...args: unknown[]): Promise<ApiResponse> => {
    // Recorded before the answer is worked out, so a request that throws still shows up in
    // `calls`.
    calls.push([method, args])
    return replyOf(answers.get(method))
  }
  return {
    calls,
    answer(method, answer) {
      answers.set(method, answer)
    },
    callsOf(method) {
      // Gives only the argument lists, in call order; an empty list means the method was not
      // called.
      return calls.filter(([m]) => m === method).map(([, args]) => args)
    },
    login: call('login'),
    register: call('register'),
    checkUsernameExists: call('checkUsernameExists'),
    checkEmailExists: call('checkEmailExists'),
    sendPasswordResetEmail: call('sendPasswordResetEmail'),
    createCard: call('createCard'),
    // Recorded in the same list as the requests, so a test can check whether the cache was cleared
    // before or after one of them.
    clearResponseCache: () => {
      calls.push(['clearResponseCache', []])
    },
  }
}

export interface FakeSessionState {
  user: (AccountUser & { avatar?: number }) | null
  reloginShown: boolean
  remember: boolean
  rememberedPassword: string
  space: string | null
  freshSettings: boolean
  saves: number
}

export function createFakeSession(): AccountSession & { state: FakeSessionState } {
  // `reloginShown` starts true so that clearing it leaves a visible change.
  const state: FakeSessionState = {
    user: null,
    reloginShown: true,
    remember: false,
    rememberedPassword: '',
    space: null,
    freshSettings: false,
    saves: 0,
  }
  return {
    state,
    readUser(claims, avatar) {
      // Claims without a text `username` throw, which lets a test drive the path of an unreadable
      // user. A missing id becomes null and a missing avatar 0.
      if (typeof claims.username !== 'string') throw new Error('no user')
      return { id: typeof claims.id === 'string' ? claims.id : null, username: claims.username, avatar: avatar ?? 0 } as AccountUser
    },
    newUserJson: (f) => ({ id: null, username: f.username, email: f.email, password: f.password, inviteCode: f.inviteCode, avatar: 0 }),
    clearReloginShown: () => {
      state.reloginShown = false
    },
    async rememberPassword(on, password) {
      state.remember = on
      // Switching the option off also wipes the stored password, whatever was passed in.
      state.rememberedPassword = on ? password : ''
    },
    setCurrentUser: (user) => {
      state.user = user
    },
    setCurrentSpace: (id) => {
      state.space = id
    },
    useFreshSettings: () => {
      state.freshSettings = true
    },
    save: () => {
      // Counts the saves, so a test can tell one save from several or none.
      state.saves++
    },
  }
}

export function createFakeAccountDeps(
  prefill: { name: string; password: string } = { name: '', password: '' },
): import('../../account/account-deps.ts').AccountDeps & { services: FakeServices; session: ReturnType<typeof createFakeSession> } {
  // Toasts and navigation write to this one array, so it shows their order, such as `success:…`
  // before `home`. Tests read it as `navigation.calls`; the service requests are kept apart in
  // `services.calls`.
  const calls: string[] = []
  const nav = (name: string) => () => {
    calls.push(name)
  }
  return {
    services: createFakeServices(),
    session: createFakeSession(),
    toasts: { error: (text) => calls.push(`error:${text}`), success: (text) => calls.push(`success:${text}`) },
    navigation: Object.assign(
      {
        replaceWithHome: nav('home'),
        pop: nav('pop'),
        openLogin: nav('login'),
        openRegister: nav('register'),
        openForgotPassword: nav('forgotPassword'),
        openTermsOfService: nav('terms'),
        openPrivacyPolicy: nav('privacy'),
      },
      { calls },
    ),
    prefillLogin: async () => prefill,
    readWelcomeCardText: async () => '欢迎',
  }
}
