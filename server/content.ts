import { createReadStream, createWriteStream, openAsBlob, readFileSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Express, Request, Response } from 'express'
import type { DoubleContext } from './context.ts'
import { HttpFailure } from './envelope.ts'
import { MAX_UPLOAD } from './limits.ts'
import { newId } from './store.ts'
import { readUploadToken, uploadSecret } from './upload-token.ts'

// The object store's stand-in on loopback: `/_upload` takes the form upload with its token and
// answers the stored object's address; `/_content/<folder>/<key>` serves what was stored, and
// `/_content/help/...` a stand-in for the web site's pages.

// The form's other fields and part headers, beside the file itself.
const FORM_OVERHEAD = 64 * 1024
const FOLDERS: Record<string, string> = { image: 'images', record: 'recordings' }
const SAFE_EXT = /^\.[a-z0-9]{1,8}$/
// Served back on the app's own origin: only pictures and sound keep their type.
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/(wav|x-wav|wave|mpeg|mp4|aac|ogg))$/

// The audio block's record host serves the uploaded recordings too.
const FOLDER_ALIASES: Record<string, string> = { records: 'recordings' }

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The help, feedback and legal pages are the web site's; the double shows a stand-in page. */
function helpPage(key: string): string {
  const title = escapeHtml(key || 'help')
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>Quillbrook</p></body></html>`
}

// The operator's legal texts come from the deployment; the double's are placeholders, and say so,
// so that no one takes them for what the operator promises.
const placeholderSection = (zh: boolean, doc: string) =>
  zh
    ? { heading: `${doc}（占位文本）`, paragraphs: [`这是本地测试服务器提供的占位文本，不是任何运营方的${doc}。发布的版本会显示运营方自己提供的文本。`] }
    : { heading: `${doc} (placeholder)`, paragraphs: [`This is placeholder text served by the local test server. It is not the ${doc.toLowerCase()} of any operator; a released build shows the text its operator supplies.`] }

export const PLACEHOLDER_LEGAL_TEXTS = {
  terms: { zh: [placeholderSection(true, '使用协议')], en: [placeholderSection(false, 'Terms of service')] },
  privacy: { zh: [placeholderSection(true, '隐私政策')], en: [placeholderSection(false, 'Privacy policy')] },
}

// The font host's stand-in: every catalogue font is one small free font (a subset of DejaVu
// Serif, see fixtures/README.md), enough to see the editor take a downloaded font.
const FONT_FILE = /^(XiaWuWenKaiLite|HarmonyOS|FangZhengShuSong|MaoKenWangTangYuanTi|YangRenDongZuShiTi)-Regular\.ttf$/
const FONT_PREVIEW = /^(XiaWuWenKaiLite|HarmonyOS|FangZhengShuSong|MaoKenWangTangYuanTi|YangRenDongZuShiTi)-Regular\.png$/
let fontBytes: Buffer | null = null

/**
 * The font page's preview strip of a family. The font host has a picture of each family's name
 * set in it; the double draws the name as a picture of text in a plain serif, which is what its
 * one stand-in font looks like.
 */
function fontPreview(family: string): string {
  const name = escapeHtml(family)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${name.length * 9 + 8}" height="18" viewBox="0 0 ${name.length * 9 + 8} 18"><text x="0" y="14" font-family="serif" font-size="15" fill="#757575">${name}</text></svg>`
}
const doubleFont = () => (fontBytes ??= readFileSync(new URL('./fixtures/double-editor-font.ttf', import.meta.url)))

/** The value of the form's `token` field, once the head of the body holds all of it. */
function tokenField(head: string): string | null {
  const match = /name="token"\r\n(?:[^\r\n]*\r\n)*?\r\n([^\r\n]*)\r\n/.exec(head)
  return match ? match[1] : null
}

type UploadClaims = NonNullable<ReturnType<typeof readUploadToken>>

/**
 * Streams a form upload into a file of `dir`, reading its token (the form's first field, as the
 * app sends it) from the head of the body. The body may be no larger than the file size the
 * token declared, within the cap, and the form's other fields: past that the upload is refused
 * with a 413 before any more of it is kept.
 */
async function receiveUpload(req: Request, secret: string, tmp: string): Promise<UploadClaims> {
  const type = req.headers['content-type'] ?? ''
  if (!type.startsWith('multipart/form-data')) throw new HttpFailure(400, 400, 'expected a multipart form')
  const out = createWriteStream(tmp)
  const written = new Promise<void>((resolve, reject) => out.once('finish', resolve).once('error', reject))
  let head = ''
  let claims: UploadClaims | null = null
  let size = 0
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length
      if (!claims) {
        head += (chunk as Buffer).toString('latin1')
        const token = tokenField(head)
        if (token !== null) {
          claims = readUploadToken(secret, token)
          if (!claims) throw new HttpFailure(401, 401, 'bad token')
        } else if (head.length > FORM_OVERHEAD) {
          throw new HttpFailure(400, 400, 'the form must begin with its token')
        }
      }
      if (size > Math.min(claims?.fileSize ?? 0, MAX_UPLOAD) + FORM_OVERHEAD) throw new HttpFailure(413, 413, 'file larger than its token allows')
      if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()))
    }
  } finally {
    out.end()
    await written
  }
  if (!claims) throw new HttpFailure(401, 401, 'bad token')
  return claims
}

/** The object store answers its own errors as {error}, not as the API's envelope. */
function storeFailure(req: Request, res: Response, error: HttpFailure): void {
  res.setHeader('connection', 'close')
  res.status(error.status).json({ error: error.message })
  // What is left of a refused body is read and dropped, so the client sees the answer; then the
  // connection goes.
  req.resume()
  res.once('finish', () => setTimeout(() => req.destroy(), 1000).unref())
}

export function registerContentRoutes(app: Express, ctx: DoubleContext): void {
  app.post('/_upload', async (req, res, next) => {
    const tmp = path.join(ctx.uploadsDir, `incoming-${newId()}`)
    try {
      await mkdir(ctx.uploadsDir, { recursive: true })
      const claims = await receiveUpload(req, uploadSecret(ctx.store), tmp)
      const type = req.headers['content-type'] ?? ''
      let form: FormData
      try {
        form = await new Request('http://upload.invalid/', { method: 'POST', headers: { 'content-type': type }, body: await openAsBlob(tmp) }).formData()
      } catch {
        throw new HttpFailure(400, 400, 'malformed multipart form')
      }
      const file = form.get('file')
      if (!(file instanceof Blob)) throw new HttpFailure(400, 400, 'no file')
      if (file.size > claims.fileSize) throw new HttpFailure(413, 413, 'file larger than its token allows')
      const ext = path.extname(file instanceof File ? file.name : '').toLowerCase()
      const key = `${claims.kind}/${newId()}${SAFE_EXT.test(ext) ? ext : ''}`
      const folder = FOLDERS[claims.kind]
      const stored = key.replace('/', '-')
      await writeFile(path.join(ctx.uploadsDir, stored), new Uint8Array(await file.arrayBuffer()))
      ctx.store.insert('uploads', {
        _id: key,
        author: claims.userId,
        folder,
        user: String(form.get('x:user') ?? ''),
        contentType: SERVED_TYPES.test(file.type) ? file.type : 'application/octet-stream',
        file: stored,
      })
      const url = `${req.protocol}://${req.get('host')}/_content/${folder}/${key}`
      res.json({ success: true, data: { url, key }, key })
    } catch (error) {
      if (error instanceof HttpFailure) storeFailure(req, res, error)
      else next(error)
    } finally {
      await rm(tmp, { force: true })
    }
  })

  app.get('/_content/fonts/:file', (req, res, next) => {
    const preview = FONT_PREVIEW.exec(String(req.params.file))
    if (preview) {
      res.setHeader('content-type', 'image/svg+xml')
      res.setHeader('access-control-allow-origin', '*')
      return void res.send(fontPreview(preview[1]))
    }
    if (!FONT_FILE.test(String(req.params.file))) return next()
    res.setHeader('content-type', 'font/ttf')
    res.setHeader('access-control-allow-origin', '*')
    res.send(doubleFont())
  })

  app.get('/_content/legal/texts.json', (_req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    res.json(PLACEHOLDER_LEGAL_TEXTS)
  })

  app.get('/_content/:folder/*rest', (req, res, next) => {
    const rest = (req.params as { rest?: string[] }).rest ?? []
    const key = rest.join('/')
    const folder = FOLDER_ALIASES[req.params.folder as string] ?? req.params.folder
    if (folder === 'help') return void res.type('html').send(helpPage(key))
    const doc = ctx.store.get('uploads', key)
    if (!doc || doc.folder !== folder) return next(new HttpFailure(404, 404, 'no such file'))
    res.setHeader('content-type', doc.contentType)
    res.setHeader('x-content-type-options', 'nosniff')
    // Uploads of the double's earlier versions kept their bytes in the record.
    if (doc.file === undefined) return void res.send(Buffer.from(doc.data ?? '', 'base64'))
    createReadStream(path.join(ctx.uploadsDir, path.basename(doc.file)))
      .once('error', () => next(new HttpFailure(404, 404, 'no such file')))
      .pipe(res)
  })
}
