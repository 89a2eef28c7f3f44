import type { Router } from 'express'
import { type AuthedRequest, checkStoredPassword, hashStoredPassword, publicUser } from '../auth.ts'
import { ok, refuse } from '../envelope.ts'
import type { DoubleContext } from '../context.ts'
import { bodyOf, optionalText, requireText } from '../validate.ts'

const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase()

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
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse(res, 1002, 'bad e-mail address')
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
      created: new Date().toISOString(),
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
}
