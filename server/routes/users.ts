import { randomInt } from 'node:crypto'
import type { Request, Router } from 'express'
import { checkStoredPassword, hashStoredPasswordAsync, publicUser, signedInUser } from '../auth.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { nowStamp, page, paging, removeUserData, sortDocs, userIdOf } from '../data.ts'
import { HttpFailure, ok, refuse } from '../envelope.ts'
import type { SpaceRecord, UserRecord } from '../records.ts'
import { PasswordThrottle } from '../password-throttle.ts'
import type { DoubleStore } from '../store.ts'
import { bodyOf, optionalText, requireText } from '../validate.ts'

const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase()
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// The app's own rule for user names; it also keeps a name from looking like an e-mail address.
const USERNAME = /^[a-zA-Z0-9_\u4e00-\u9fa5]{3,20}$/
const SIGNING_FIELDS = new Set(['sign', 'timestamp'])
/** Largest settings record, as JSON text in UTF-8 bytes: each save rewrites all of it. */
export const MAX_SETTINGS_BYTES = 64 * 1024
/** Wrong e-mail codes a sent code survives; then only a new code can verify. */
export const EMAIL_CODE_TRIES = 5
// The double's log of settings saves keeps this many per user, the newest.
const LOGGED_SETTING_SAVES = 100
const addressOf = (req: Request) => req.socket.remoteAddress ?? ''

function checkUsername(username: string): void {
  if (!USERNAME.test(username)) {
    throw new HttpFailure(400, 400, "field 'username' must be 3 to 20 letters, Chinese characters, digits or underscores")
  }
}

const userByName = (store: DoubleStore, name: string) => store.first('users', { nameKey: name.toLowerCase() })
const userByEmail = (store: DoubleStore, email: string) => store.first('users', { emailKey: email.toLowerCase() })

/** The account a sign-in name stands for: an address names its owner first, a name its holder. */
function userBySignInName(store: DoubleStore, name: string): UserRecord | undefined {
  return name.includes('@') ? (userByEmail(store, name) ?? userByName(store, name)) : (userByName(store, name) ?? userByEmail(store, name))
}

const heldByOther = (found: UserRecord | undefined, user: UserRecord) => found !== undefined && found._id !== user._id

function profileJson(user: UserRecord): Record<string, unknown> {
  return { _id: user._id, id: user._id, user: user._id, authorName: user.username, description: user.description ?? '' }
}

function spaceJson(space: SpaceRecord): Record<string, unknown> {
  return {
    _id: space._id,
    title: space.title ?? '',
    style: space.style ?? '',
    emojiIcon: space.emojiIcon ?? '',
    author: space.author,
    created: space.created,
    updated: space.updated,
  }
}

export function registerUserRoutes(router: Router, ctx: DoubleContext, options: { seedRoutes?: boolean } = {}): void {
  const { store, auth } = ctx
  const passwords = new PasswordThrottle()
  const route = committedRoutes(router, store)
  const me = (req: Request) => signedInUser(req)

  router.post('/users/login', async (req, res) => {
    const body = bodyOf(req.body)
    const name = requireText(body, 'username').trim()
    const password = requireText(body, 'password')
    const user = userBySignInName(store, name)
    const matches = await passwords.check(user?._id ?? `name:${name}`, addressOf(req), () => checkStoredPassword(password, user?.password))
    // Read again after the hashing: the account may have changed meanwhile.
    const current = user && store.get('users', user._id)
    if (!current || !matches || current.password !== user.password) return refuse(res, 1001, 'wrong name or password')
    const token = auth.issueToken(current)
    auth.setTokenCookie(res, token)
    ok(res, { token, avatar: current.avatar ?? 0, appSpace: current.appSpace ?? 'default' })
  })

  router.post('/users/register', async (req, res) => {
    const body = bodyOf(req.body)
    const username = requireText(body, 'username').trim()
    const email = requireText(body, 'email').trim()
    const password = requireText(body, 'password')
    checkUsername(username)
    if (!EMAIL.test(email)) return refuse(res, 1002, 'bad e-mail address')
    const hash = await hashStoredPasswordAsync(password)
    // The checks run after the hashing, in the same step as the insert, so two sign-ups of one
    // name cannot both pass them.
    if (userByName(store, username)) return refuse(res, 1003, 'name taken')
    if (userByEmail(store, email)) return refuse(res, 1004, 'e-mail taken')
    const user = store.insert('users', {
      username,
      email,
      password: hash,
      inviteCode: Math.random().toString(36).slice(2, 10).toUpperCase(),
      invitedBy: optionalText(body, 'inviteCode').trim(),
      avatar: 0,
      isAdmin: false,
      emailVerified: false,
      appSpace: 'default',
      registerPlatform: optionalText(body, 'regisetrPlatform'),
      created: nowStamp(),
    })
    ctx.events.emit('userRegistered', user)
    const token = auth.issueToken(user)
    auth.setTokenCookie(res, token)
    ok(res, { token, user: publicUser(user) })
  })

  route.get('/users/logout', (req, res) => {
    const user = auth.verifyToken(auth.tokenOf(req))
    if (user) auth.endTokens(user)
    res.clearCookie('accessToken', { path: '/' })
    ok(res)
  })

  route.get('/users/:uid/check-email-verification', auth.ownUser, (req, res) => {
    // The code itself travels only by e-mail; the reply says whether one is pending.
    ok(res, { emailVerified: me(req).emailVerified === true, emailCode: '' })
  })

  route.post('/users/email-exist', (req, res) => {
    ok(res, userByEmail(store, requireText(bodyOf(req.body), 'email').trim()) !== undefined)
  })

  route.post('/users/username-exist', (req, res) => {
    ok(res, userByName(store, requireText(bodyOf(req.body), 'username').trim()) !== undefined)
  })

  route.post('/users/forgot-password', (req, res) => {
    const email = requireText(bodyOf(req.body), 'email').trim()
    // No mail leaves the double; a known address is answered as sent.
    if (!userByEmail(store, email)) return refuse(res, 1005, 'unknown e-mail address')
    ok(res)
  })

  route.post('/users/:uid/resend-verification-email', auth.ownUser, (req, res) => {
    // The code goes by mail only (the double's mail log). The reply is a text, as the real
    // server's, which the app takes only as "a code was sent": never the code itself.
    const user = me(req)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    store.update('users', user._id, { emailCode: code, emailCodeTries: 0 })
    ctx.mail.send(user.email, code)
    ok(res, 'sent')
  })

  route.post('/users/:uid/verify-email', auth.ownUser, (req, res) => {
    const code = requireText(bodyOf(req.body), 'emailCode').trim()
    const user = me(req)
    const tries = user.emailCodeTries ?? 0
    if (tries >= EMAIL_CODE_TRIES) throw new HttpFailure(429, 429, 'too many wrong codes; send a new code')
    const verified = typeof user.emailCode === 'string' && user.emailCode !== '' && user.emailCode === code
    if (verified) store.update('users', user._id, { emailVerified: true, emailCode: '', emailCodeTries: 0 })
    else store.update('users', user._id, { emailCodeTries: tries + 1 })
    ok(res, verified)
  })

  router.put('/users/:uid', auth.ownUser, async (req, res) => {
    const body = bodyOf(req.body)
    const user = me(req)
    for (const key of ['id', '_id']) {
      if (body[key] !== undefined && body[key] !== user._id) throw new HttpFailure(403, 403, `'${key}' is not the signed-in user`)
    }
    const change: Partial<UserRecord> = {}
    if (body.username !== undefined) {
      change.username = requireText(body, 'username').trim()
      checkUsername(change.username)
    }
    if (body.email !== undefined) {
      change.email = requireText(body, 'email').trim()
      if (!EMAIL.test(change.email)) return refuse(res, 1002, 'bad e-mail address')
    }
    if (body.avatar !== undefined) {
      if (typeof body.avatar !== 'number' || !Number.isInteger(body.avatar)) throw new HttpFailure(400, 400, "field 'avatar' must be an integer")
      change.avatar = body.avatar
    }
    if (body.password !== undefined) change.password = await hashStoredPasswordAsync(requireText(body, 'password'))
    // From here on one synchronous step: the checks and the write see the same data.
    const current = store.get('users', user._id)
    if (!current) throw new HttpFailure(401, 401, 'not signed in')
    if (change.username !== undefined && heldByOther(userByName(store, change.username), current)) return refuse(res, 1003, 'name taken')
    if (change.email !== undefined) {
      if (heldByOther(userByEmail(store, change.email), current)) return refuse(res, 1004, 'e-mail taken')
      change.emailVerified = sameText(current.email, change.email) ? current.emailVerified : false
    }
    const updated = store.transaction(() => {
      const saved = store.update('users', current._id, change) ?? current
      // A new password ends every session made with the old one.
      if (change.password !== undefined) auth.endTokens(saved)
      return saved
    })
    ok(res, publicUser(updated))
  })

  router.delete('/users/:uid', auth.ownUser, async (req, res) => {
    const body = bodyOf(req.body)
    const user = me(req)
    const username = requireText(body, 'username').trim()
    const password = requireText(body, 'password')
    const email = optionalText(body, 'email').trim()
    const matches = sameText(user.username, username) && (email === '' || sameText(user.email, email))
    const right = await passwords.check(user._id, addressOf(req), () => checkStoredPassword(password, user.password))
    if (!right || !matches) return refuse(res, 1001, 'wrong name or password')
    store.transaction(() => {
      removeUserData(store, user._id)
      store.remove('users', user._id)
    })
    auth.sessionsEnded(user._id)
    res.clearCookie('accessToken', { path: '/' })
    // The app takes only a `data` of true as done.
    ok(res, true)
  })

  route.get('/users/:name/profile', auth.required, (req, res) => {
    const user = userByName(store, String(req.params.name))
    if (!user) throw new HttpFailure(404, 404, 'no such user')
    ok(res, profileJson(user))
  })

  // The double's own log of the settings saves a user sent, in order, for the end-to-end checks
  // (only beside their seeding routes, and only the newest saves); the server has no
  // such path.
  const settingSaves = new Map<string, Record<string, unknown>[]>()
  if (options.seedRoutes) {
    route.get('/_double/users/:uid/app-setting-saves', auth.ownUser, (req, res) => {
      ok(res, settingSaves.get(userIdOf(req)) ?? [])
    })
  }

  route.get('/users/:uid/app-setting', auth.ownUser, (req, res) => {
    ok(res, store.get('settings', userIdOf(req))?.setting ?? {})
  })

  route.post('/users/:uid/app-setting', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const uid = userIdOf(req)
    const given = Object.fromEntries(Object.entries(body).filter(([key]) => !SIGNING_FIELDS.has(key)))
    const stored = store.get('settings', uid)
    const setting = { ...(stored?.setting ?? {}), ...given }
    if (Buffer.byteLength(JSON.stringify(setting)) > MAX_SETTINGS_BYTES) throw new HttpFailure(413, 413, 'settings record too large')
    if (options.seedRoutes) settingSaves.set(uid, [...(settingSaves.get(uid) ?? []), given].slice(-LOGGED_SETTING_SAVES))
    if (stored) store.update('settings', uid, { setting })
    else store.insert('settings', { _id: uid, author: uid, setting })
    ok(res, setting)
  })

  route.get('/users/:uid/space', auth.ownUser, (req, res) => {
    ok(res, { space: me(req).appSpace ?? 'default' })
  })

  route.post('/users/:uid/space', auth.ownUser, (req, res) => {
    const space = requireText(bodyOf(req.body), 'space')
    if (space !== 'default') {
      const found = store.get('spaces', space)
      if (!found || found.author !== userIdOf(req)) throw new HttpFailure(404, 404, 'no such space')
    }
    store.update('users', userIdOf(req), { appSpace: space })
    ok(res, { space })
  })

  route.post('/users/:uid/spaces', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const keyword = optionalText(body, 'keyword')
    const spaces = store.where('spaces', { author: userIdOf(req) }).filter((s) => (s.title ?? '').includes(keyword))
    const sorted = sortDocs(spaces, optionalText(body, 'sortString', '-updated'))
    ok(res, { total: sorted.length, list: page(sorted, paging(req, 50)).map(spaceJson) })
  })

  // Spaces are made on the web site; the app only lists them and switches.
  route.post('/spaces', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    const made = store.insert('spaces', {
      author: userIdOf(req),
      title: requireText(body, 'title'),
      style: optionalText(body, 'style'),
      emojiIcon: optionalText(body, 'emojiIcon'),
      created: nowStamp(),
      updated: nowStamp(),
    })
    ok(res, spaceJson(made))
  })

  route.get('/users/:uid/invite-code', auth.ownUser, (req, res) => {
    ok(res, me(req).inviteCode ?? ctx.config.fallbackInviteCode)
  })

  route.get('/users/:uid/invites', auth.ownUser, (req, res) => {
    const code = me(req).inviteCode
    const invited = code ? sortDocs(store.where('users', { invitedBy: code }), '-created') : []
    ok(res, {
      total: invited.length,
      list: page(invited, paging(req)).map((u) => ({
        _id: u._id,
        username: u.username,
        avatar: u.avatar ?? 0,
        created: u.created,
        emailVerified: u.emailVerified === true,
      })),
    })
  })
}
