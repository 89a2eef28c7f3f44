import { FieldReader, type JsonObject } from './json.ts'

/** A user as records embed it; also the signed-in user. */
export interface User {
  id: string | null
  username: string
  email: string | null
  /** Set only by the registration form, which puts the hashed password here for its request. */
  password: string | null
  inviteCode: string
  /** Number of the chosen avatar picture; 99 is an uploaded one. */
  avatar: number
}

export function userFromJson(json: unknown): User {
  const r = new FieldReader(json, 'User')
  // The server sends `id` on its own user replies and `_id` where the user is embedded.
  const id = r.optText('id') ?? r.optText('_id')
  r.optBool('isAdmin')
  return {
    id,
    username: r.text('username', ''),
    email: r.text('email', ''),
    password: null,
    inviteCode: r.text('inviteCode', ''),
    avatar: r.int('avatar', 0),
  }
}

export function idOnlyUser(id: string): User {
  return { id, username: '', email: null, password: null, inviteCode: '', avatar: 0 }
}

export function newUser(init: Partial<User> = {}): User {
  return { ...userFromJson({}), ...init }
}

export function userToJson(user: User): JsonObject {
  const json: JsonObject = {}
  if (user.id !== '') json.id = user.id
  json.username = user.username
  json.email = user.email
  json.password = user.password ?? ''
  json.inviteCode = user.inviteCode
  json.avatar = user.avatar
  return json
}

/** The public profile of the signed-in user. */
export interface UserProfile {
  id: string | null
  user: User | null
  authorName: string
  description: string
}

export function userProfileFromJson(json: unknown): UserProfile {
  const r = new FieldReader(json, 'UserProfile')
  return {
    id: r.optText('id') ?? r.optText('_id'),
    user: r.optRef('user', userFromJson, idOnlyUser),
    authorName: r.text('authorName', ''),
    description: r.text('description', ''),
  }
}

export function userProfileToJson(profile: UserProfile): JsonObject {
  const json: JsonObject = {}
  if (profile.id !== '') json.id = profile.id
  json.user = profile.user?.id ?? ''
  json.authorName = profile.authorName ?? ''
  json.description = profile.description ?? ''
  return json
}
