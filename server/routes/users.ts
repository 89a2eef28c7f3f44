import { randomInt } from 'node:crypto'
import type { Router } from 'express'
import { type AuthedRequest, checkStoredPassword, hashStoredPassword, publicUser } from '../auth.ts'
import { nowStamp, page, paging, removeUserData, sortDocs, userIdOf } from '../data.ts'
import { HttpFailure, ok, refuse } from '../envelope.ts'
import type { DoubleContext } from '../context.ts'
import type { Doc } from '../store.ts'
import { bodyOf, optionalText, requireText, type Body } from '../validate.ts'

const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase()
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const SIGNING_FIELDS = new Set(['sign', 'timestamp'])

function profileJson(user: Doc): Record<string, unknown> {
  return { _id: user._id, id: user._id, user: user._id, authorName: user.username, description: user.description ?? '' }
}

function spaceJson(space: Doc): Record<string, unknown> {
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

export function registerUserRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx

  router.post('/users/login', (req, res) => {
    const body = bodyOf(req.body)
    const name = requireText(body, 'username').trim()
    const password = requireText(body, 'password')
    const user = store.findOne('users', (u) => sameText(u.username, name) || sameText(u.email, name))
    if (!user || !checkStoredPassword(password, user.password)) return refuse(res, 1001, 'wrong name or password')
    const token = auth.issueToken(user)
    auth.setTokenCookie(res, token)
    ok(res, { token, avatar: user.avatar ?? 0, appSpace: user.appSpace ?? 'default' })
  })

  router.post('/users/register', (req, res) => {
    const body = bodyOf(req.body)
    const username = requireText(body, 'username').trim()
    const email = requireText(body, 'email').trim()
    const password = requireText(body, 'password')
    if (!EMAIL.test(email)) return refuse(res, 1002, 'bad e-mail address')
    if (store.findOne('users', (u) => sameText(u.username, username))) return refuse(res, 1003, 'name taken')
    if (store.findOne('users', (u) => sameText(u.email, email))) return refuse(res, 1004, 'e-mail taken')
    const user = store.insert('users', {
      username,
      email,
      password: hashStoredPassword(password),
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

  router.get('/users/logout', (_req, res) => {
    res.clearCookie('accessToken', { path: '/' })
    ok(res)
  })

  router.get('/users/:uid/check-email-verification', auth.ownUser, (req: AuthedRequest, res) => {
    // The code itself travels only by e-mail; the reply says whether one is pending.
    ok(res, { emailVerified: req.user!.emailVerified === true, emailCode: '' })
  })

  router.post('/users/email-exist', (req, res) => {
    const email = requireText(bodyOf(req.body), 'email').trim()
    ok(res, store.findOne('users', (u) => sameText(u.email, email)) !== undefined)
  })

  router.post('/users/username-exist', (req, res) => {
    const username = requireText(bodyOf(req.body), 'username').trim()
    ok(res, store.findOne('users', (u) => sameText(u.username, username)) !== undefined)
  })

  router.post('/users/forgot-password', (req, res) => {
    const email = requireText(bodyOf(req.body), 'email').trim()
    // No mail leaves the double; a known address is answered as sent.
    if (!store.findOne('users', (u) => sameText(u.email, email))) return refuse(res, 1005, 'unknown e-mail address')
    ok(res)
  })

  router.post('/users/:uid/resend-verification-email', auth.ownUser, (req: AuthedRequest, res) => {
    // The double sends no mail; whoever runs it reads the code from its console. The reply
    // answers a text like the real server's, which the app takes only as "a code was sent".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    store.update('users', req.user!._id, { emailCode: code })
    ctx.log(`verification code for ${String(req.user!.email)}: ${code}`)
    ok(res, code)
  })

  router.post('/users/:uid/verify-email', auth.ownUser, (req: AuthedRequest, res) => {
    const code = requireText(bodyOf(req.body), 'emailCode').trim()
    const user = req.user!
    const verified = typeof user.emailCode === 'string' && user.emailCode !== '' && user.emailCode === code
    if (verified) store.update('users', user._id, { emailVerified: true, emailCode: '' })
    ok(res, verified)
  })

  router.put('/users/:uid', auth.ownUser, (req: AuthedRequest, res) => {
    const body = bodyOf(req.body)
    const user = req.user!
    for (const key of ['id', '_id']) {
      if (body[key] !== undefined && body[key] !== user._id) throw new HttpFailure(403, 403, `'${key}' is not the signed-in user`)
    }
    const change: Record<string, unknown> = {}
    if (body.username !== undefined) {
      const username = requireText(body, 'username').trim()
      if (store.findOne('users', (u) => u._id !== user._id && sameText(u.username, username))) return refuse(res, 1003, 'name taken')
      change.username = username
    }
    if (body.email !== undefined) {
      const email = requireText(body, 'email').trim()
      if (!EMAIL.test(email)) return refuse(res, 1002, 'bad e-mail address')
      if (store.findOne('users', (u) => u._id !== user._id && sameText(u.email, email))) return refuse(res, 1004, 'e-mail taken')
      change.email = email
      change.emailVerified = sameText(user.email, email) ? user.emailVerified : false
    }
    if (body.password !== undefined) change.password = hashStoredPassword(requireText(body, 'password'))
    if (body.avatar !== undefined) {
      if (typeof body.avatar !== 'number' || !Number.isInteger(body.avatar)) throw new HttpFailure(400, 400, "field 'avatar' must be an integer")
      change.avatar = body.avatar
    }
    ok(res, publicUser(store.update('users', user._id, change)!))
  })

  router.delete('/users/:uid', auth.ownUser, (req: AuthedRequest, res) => {
    const body = bodyOf(req.body)
    const user = req.user!
    const username = requireText(body, 'username').trim()
    const password = requireText(body, 'password')
    const email = optionalText(body, 'email').trim()
    const matches = sameText(user.username, username) && (email === '' || sameText(user.email, email))
    if (!matches || !checkStoredPassword(password, user.password)) return refuse(res, 1001, 'wrong name or password')
    removeUserData(ctx, user._id)
    store.remove('settings', user._id)
    store.remove('users', user._id)
    res.clearCookie('accessToken', { path: '/' })
    ok(res)
  })

  router.get('/users/:name/profile', auth.required, (req, res) => {
    const name = String(req.params.name)
    const user = store.findOne('users', (u) => sameText(u.username, name))
    if (!user) throw new HttpFailure(404, 404, 'no such user')
    ok(res, profileJson(user))
  })

  router.get('/users/:uid/app-setting', auth.ownUser, (req, res) => {
    ok(res, (store.get('settings', userIdOf(req))?.setting as Body | undefined) ?? {})
  })

  router.post('/users/:uid/app-setting', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const uid = userIdOf(req)
    const given = Object.fromEntries(Object.entries(body).filter(([key]) => !SIGNING_FIELDS.has(key)))
    const stored = store.get('settings', uid)
    const setting = { ...((stored?.setting as Body | undefined) ?? {}), ...given }
    if (stored) store.update('settings', uid, { setting })
    else store.insert('settings', { _id: uid, author: uid, setting })
    ok(res, setting)
  })

  router.get('/users/:uid/space', auth.ownUser, (req: AuthedRequest, res) => {
    ok(res, { space: req.user!.appSpace ?? 'default' })
  })

  router.post('/users/:uid/space', auth.ownUser, (req: AuthedRequest, res) => {
    const body = bodyOf(req.body)
    const space = requireText(body, 'space')
    if (space !== 'default') {
      const found = store.get('spaces', space)
      if (!found || found.author !== req.user!._id) throw new HttpFailure(404, 404, 'no such space')
    }
    store.update('users', req.user!._id, { appSpace: space })
    ok(res, { space })
  })

  router.post('/users/:uid/spaces', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const keyword = optionalText(body, 'keyword')
    const spaces = store.find('spaces', (s) => s.author === userIdOf(req) && String(s.title ?? '').includes(keyword))
    const sorted = sortDocs(spaces, optionalText(body, 'sortString', '-updated'))
    ok(res, { total: sorted.length, list: page(sorted, paging(req, 50)).map(spaceJson) })
  })

  router.get('/users/:uid/invite-code', auth.ownUser, (req: AuthedRequest, res) => {
    ok(res, req.user!.inviteCode ?? ctx.config.fallbackInviteCode)
  })

  router.get('/users/:uid/invites', auth.ownUser, (req: AuthedRequest, res) => {
    const code = req.user!.inviteCode
    const invited = sortDocs(store.find('users', (u) => typeof code === 'string' && code !== '' && u.invitedBy === code), '-created')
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
