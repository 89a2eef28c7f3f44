import { createHash, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Express, Request, Response } from 'express'
import { PAGE_DELETED, RECYCLED } from './card-status.ts'
import type { DoubleContext } from './context.ts'
import { HttpFailure } from './envelope.ts'
import { PasswordThrottle } from './password-throttle.ts'
import type { CardRecord, PageRecord } from './records.ts'

// The web host's share links: `/share/cards/<id>` and `/share/<id>` (a page) open a read-only
// view of the item, drawn by the app's own viewer (the build's share.html), while its sharing
// is on. The view reads the item from `/_share/<kind>/<id>`, sending the password it was given
// in `x-share-password`. Anything not shared, gone or never made is one and the same 404.

type Kind = 'cards' | 'pages'

const NOT_SHARED = '<!doctype html><html><head><meta charset="utf-8"><title>404</title></head><body><h1>404</h1></body></html>'
// Without a build (the double's own tests) the view is an empty shell of the same shape.
const BARE_SHELL = '<!doctype html><html><head><meta charset="utf-8"><title>Quillbrook</title></head><body><div id="share-root"></div></body></html>'

const isOn = (value: unknown) => value === true || value === 1

function sharedItem(ctx: DoubleContext, kind: Kind, id: string): CardRecord | PageRecord | null {
  const doc = ctx.store.get(kind, id)
  if (!doc || !isOn(doc.shareStatus)) return null
  if (kind === 'cards' && doc.status === RECYCLED) return null
  if (kind === 'pages' && doc.status === PAGE_DELETED) return null
  return doc
}

const digest = (text: string) => createHash('sha256').update(text).digest()
const samePassword = (given: string, stored: string) => timingSafeEqual(digest(given), digest(stored))

function notShared(res: Response): void {
  res.status(404).type('html').send(NOT_SHARED)
}

export function registerShareView(app: Express, ctx: DoubleContext, staticDir: string | null): void {
  const passwords = new PasswordThrottle()
  let shell: Promise<string> | null = null
  const shellPage = () =>
    (shell ??= staticDir ? readFile(path.join(staticDir, 'share.html'), 'utf8').catch(() => BARE_SHELL) : Promise.resolve(BARE_SHELL))

  const view = (kind: Kind) => async (req: Request, res: Response) => {
    if (!sharedItem(ctx, kind, String(req.params.id))) return notShared(res)
    res.setHeader('cache-control', 'no-store')
    res.type('html').send(await shellPage())
  }
  app.get('/share/cards/:id', view('cards'))
  app.get('/share/:id', view('pages'))

  app.get('/_share/:kind/:id', async (req, res) => {
    const kind = req.params.kind
    const doc = kind === 'cards' || kind === 'pages' ? sharedItem(ctx, kind, req.params.id) : null
    if (!doc) throw new HttpFailure(404, 404, 'not shared')
    res.setHeader('cache-control', 'no-store')
    const stored = doc.sharePassword ?? ''
    if (stored !== '') {
      const given = req.headers['x-share-password']
      if (typeof given !== 'string' || given === '') return void res.status(401).json({ success: false, errorCode: 401, message: 'password required' })
      const right = await passwords.check(`${kind}/${doc._id}`, req.socket.remoteAddress ?? '', async () => samePassword(given, stored))
      if (!right) return void res.status(403).json({ success: false, errorCode: 403, message: 'wrong password' })
    }
    const author = ctx.store.get('users', doc.author)
    res.json({
      success: true,
      errorCode: 0,
      data: {
        kind,
        title: doc.publishTitle || doc.title || '',
        content: doc.publishContent || doc.content || '',
        author: author?.username ?? '',
        updated: doc.updated ?? '',
      },
    })
  })
}
