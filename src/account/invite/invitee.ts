import { FieldReader, readObjectList, type JsonObject } from '../../model/json.ts'

/** One user who registered with the invite code, as the invite records show them. */
export interface Invitee {
  username: string
  /** The server's date-time text of the registration. */
  created: string
  emailVerified: boolean
}

export function inviteeFromJson(json: JsonObject): Invitee {
  const r = new FieldReader(json, 'Invitee')
  return { username: r.text('username', ''), created: r.text('created', ''), emailVerified: r.bool('emailVerified', false) }
}

/** Throws a read error for a list or an entry of the wrong shape. */
export function inviteesFromJson(value: unknown): Invitee[] {
  return readObjectList(value, 'invites', inviteeFromJson)
}

/** Keeps an invitee's name recognisable to its inviter only: "abcdef" shows as "ab***f". */
export function maskInviteeName(name: string): string {
  const chars = [...name]
  if (chars.length <= 2) return `${chars[0] ?? ''}***`
  return `${chars.slice(0, 2).join('')}***${chars.at(-1)}`
}
