/*
 * Turns account operations into HTTP requests and answers each with an ApiResponse. Methods that
 * take a possibly blank user id check it first and answer notSent() without a request, so no path
 * is built around a missing id. The rest goes through the inherited call(), whose arguments are
 * verb, path, body, request options and an optional reader that checks the type of the reply's
 * data. Nothing is kept between calls, so the methods need no set order.
 */
import type { ApiResponse } from './envelope.ts'
import { hashPassword } from './password-hash.ts'
import { readEmailVerification, readSession, readUserProfile, readUserSettings, readUserSpace } from './reply-readers.ts'
import { ApiService, enc, isBlank, noCache, notSent, type MaybeId } from './service.ts'

/** Sign-in, registration, e-mail checks, profile, settings, space, invitations, deletion. */
export class UserService extends ApiService {
  /** The password is hashed here; no plain password leaves the device. */
  login(username: string, password: string): Promise<ApiResponse> {
    // The reader is the fifth argument, so the unused options are passed as undefined. readSession
    // turns a successful reply with a badly typed session, such as a numeric token, into a
    // failure.
    return this.call('POST', '/users/login', { username, password: hashPassword(password) }, undefined, readSession)
  }

  /** The map's password must already be hashed. */
  register(user: Record<string, unknown>): Promise<ApiResponse> {
    // The platform entry stands after the spread, so it replaces an entry of the same name in the
    // caller's map. The password is sent as given, unlike in login().
    return this.call('POST', '/users/register', { ...user, regisetrPlatform: 'Android'.toLowerCase() }, undefined, readSession)
  }

  logout(): Promise<ApiResponse> {
    return this.call('GET', '/users/logout', undefined, noCache())
  }

  checkEmailExists(email: string): Promise<ApiResponse> {
    return this.call('POST', '/users/email-exist', { email })
  }

  checkUsernameExists(username: string): Promise<ApiResponse> {
    return this.call('POST', '/users/username-exist', { username })
  }

  sendPasswordResetEmail(email: string): Promise<ApiResponse> {
    return this.call('POST', '/users/forgot-password', { email })
  }

  async checkEmailVerification(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // A verification state that is not a boolean, such as 'yes', makes the whole reply a failure,
    // so callers never take such a text for true.
    return this.call('GET', `/users/${enc(userId)}/check-email-verification`, undefined, noCache(), readEmailVerification)
  }

  async resendVerificationEmail(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/resend-verification-email`)
  }

  async verifyEmail(userId: MaybeId, emailCode: MaybeId): Promise<ApiResponse> {
    // Both values are needed: the id goes into the path and the code into the body. If either is
    // blank, nothing is sent.
    if (isBlank(userId) || isBlank(emailCode)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/verify-email`, { emailCode })
  }

  updateUser(user: Record<string, unknown>): Promise<ApiResponse> {
    // The id is read from the map and the cast checks nothing at run time, so the caller must
    // supply a text id. The whole map, id included, is also the body.
    return this.call('PUT', `/users/${enc(user.id as string)}`, user)
  }

  fetchUserProfile(username: string): Promise<ApiResponse> {
    return this.call('GET', `/users/${enc(username)}/profile`, undefined, noCache(), readUserProfile)
  }

  async fetchAppSetting(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/app-setting`, undefined, noCache(), readUserSettings)
  }

  async saveAppSetting(userId: MaybeId, setting: Record<string, unknown>): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/app-setting`, setting)
  }

  async fetchUserSpace(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // The reader expects the space as an id text: { space: 'sp1' } passes, while a nested space
    // object makes the reply a failure.
    return this.call('GET', `/users/${enc(userId)}/space?platform=app`, undefined, noCache(), readUserSpace)
  }

  async switchSpace(userId: MaybeId, spaceId: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/space`, { space: spaceId, platform: 'app' })
  }

  async fetchInviteCode(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/invite-code`)
  }

  async fetchInvites(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // The window is fixed, so at most the first ten invites are asked for. Like the invite code,
    // this GET passes no request options.
    return this.call('GET', `/users/${enc(userId)}/invites?skip=0&limit=10`)
  }

  /** The password must already be hashed. */
  async deleteUserAccount(userId: MaybeId, username: string, email: string, password: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('DELETE', `/users/${enc(userId)}`, { username, email, password })
  }
}
