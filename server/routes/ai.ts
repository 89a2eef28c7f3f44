/*
 * Registers the double's routes for topics, AI answers, text recognition, upload tokens, speech
 * credentials and the update check. Handlers that take a user in the body first compare it with
 * the signed-in one, then validate the other fields, and only then answer. Bad fields are thrown
 * as `HttpFailure`, while an unsupported action is reported through the stream helper. The topic
 * turn and the parse stream counts live in memory per registration, so they start afresh with each
 * double.
 */
import { createHmac } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { requireSameUser, userIdOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import { MAX_UPLOAD } from '../limits.ts'
import { contentChunks, streamError, streamEvents, streamText } from '../streams.ts'
import { uploadSecret, uploadTokenFor } from '../upload-token.ts'
import { bodyOf, optionalNumber, optionalText, requireText } from '../validate.ts'

/** How long a speech credential holds: longer than any one recording. */
export const SPEECH_CREDENTIAL_MS = 30 * 60 * 1000

// Topics, the AI answers, text recognition, upload tokens and the update check. Every answer
// is canned and deterministic: the same request gets the same text.

const TOPICS = [
  {
    title: { zhCN: '写一件你最近改变主意的事', enUS: 'Write about something you recently changed your mind on' },
    content: { zhCN: '是什么让你改变了看法？', enUS: 'What made you see it differently?' },
  },
  { title: { zhCN: '描述你理想中的一天', enUS: 'Describe your ideal day' } },
  {
    title: { zhCN: '一本影响你的书', enUS: 'A book that shaped you' },
    content: { zhCN: '它教会了你什么？', enUS: 'What did it teach you?' },
  },
]

/**
 * Sent to users who have no stored skills; they are never written to the store.
 */
const DEFAULT_SKILLS = [
  { title: '提炼要点', prompt: '请提炼这张卡片的三个要点', relatedMode: 0 },
  { title: '相关卡片', prompt: '请结合相关卡片给出新的想法', relatedMode: 4 },
]

/**
 * Maps an action name to the function that builds its answer. Each uses only the first line of the
 * content, so later lines do not change the result.
 */
const COMPLETION_ACTIONS: Record<string, (content: string) => string> = {
  'card-echo': (content) => `回响：${firstLine(content)}\n\n这段文字让人想到：把想法写下来，它就开始生长。`,
  'card-polish': (content) => `${firstLine(content)}（润色后）`,
  'card-cont': (content) => `${firstLine(content)}\n\n接下来，可以从一个具体的例子写起。`,
  'card-summary': (content) => `摘要：${firstLine(content).slice(0, 40)}`,
  custom: (content) => `按你的要求：${firstLine(content)}`,
}

/** Error code of an action the server does not support. */
const UNSUPPORTED_ACTION = 7012

export const RECOGNISED_TEXT = '识别的文字: Quillbrook 1.0.'

/** The parse answers come a piece at a time, slowly enough for the dialog to be seen filling. */
export const PARSE_PAUSE_MS = 150

/** What became of each user's parse streams: still running, run to the end, or dropped by the app. */
type ParseStreamCounts = { running: number; completed: number; dropped: number }

/**
 * Trimming comes first, so leading blank lines do not yield an empty result: `\n\n Hi\r\nthere`
 * gives `Hi`. Blank text gives an empty string.
 */
function firstLine(text: string): string {
  return text.trim().split(/\r?\n/)[0] ?? ''
}

function appVersion(): string {
  try {
    // The path is resolved against the working directory, not this module. A missing file, broken
    // JSON or a version that is not a string all end in `0.0.0`.
    const pkg = JSON.parse(readFileSync(path.resolve('package.json'), 'utf8')) as { version?: unknown }
    return typeof pkg.version === 'string' ? pkg.version : '0.0.0'
  } catch {
    return '0.0.0'
  }
}

// The app sends the whole text of its link field, words around the link and all.
const firstLink = /https?:\/\/[^\s]+/

function linkTitle(text: string): { title: string; from: string } {
  try {
    const parsed = new URL(firstLink.exec(text)?.[0] ?? text)
    const last = parsed.pathname.split('/').filter(Boolean).pop() ?? parsed.hostname
    // `decodeURIComponent` throws on a malformed percent sequence, so it stays inside the `try` to
    // be answered with 400 as well.
    return { title: decodeURIComponent(last), from: parsed.hostname }
  } catch {
    throw new HttpFailure(400, 400, "field 'url' must be a web address")
  }
}

export function registerAiRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx
  // Shared by all users of this double: successive requests get topics 0, 1, 2, then 0 again.
  let topicTurn = 0
  const parseStreams = new Map<string, ParseStreamCounts>()
  // Counts the stream as running at once, and only `onEnd` takes it off again. Call it just when a
  // stream is about to start, after all checks have passed, or `running` stays too high. Parallel
  // streams of one user share the same counts object.
  const trackParseStream = (uid: string) => {
    const counts = parseStreams.get(uid) ?? { running: 0, completed: 0, dropped: 0 }
    parseStreams.set(uid, counts)
    counts.running++
    return {
      pauseMs: PARSE_PAUSE_MS,
      onEnd: (completed: boolean) => {
        counts.running--
        if (completed) counts.completed++
        else counts.dropped++
      },
    }
  }

  // The double's own look at the caller's parse streams, for the checks that close the dialog.
  router.get('/_parse-streams', auth.required, (req, res) => {
    ok(res, parseStreams.get(userIdOf(req)) ?? { running: 0, completed: 0, dropped: 0 })
  })

  router.get('/topics/random', auth.required, (_req, res) => {
    ok(res, TOPICS[topicTurn++ % TOPICS.length])
  })

  router.post('/texts/text-completion', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const content = optionalText(body, 'content')
    const answer = COMPLETION_ACTIONS[optionalText(body, 'action')]
    if (!answer) return streamError(res, UNSUPPORTED_ACTION)
    streamText(res, answer(content))
  })

  router.post('/users/:uid/prompts/slip-box', auth.ownUser, (req, res) => {
    const uid = userIdOf(req)
    const stored = store.where('skills', { author: uid })
    // The made-up ids are the first 22 characters of the user id plus a two-digit index, ending in
    // `00` and `01`, so they stay the same from one request to the next.
    const skills = stored.length > 0 ? stored : DEFAULT_SKILLS.map((skill, i) => ({ ...skill, _id: `${uid.slice(0, 22)}${String(i).padStart(2, '0')}` }))
    // The skill is spread last, so its own fields win over these defaults, including `order`,
    // which otherwise follows its position.
    ok(res, skills.map((skill, order) => ({ status: 0, author: uid, tags: [], cards: [], usedInSlipBox: true, type: 0, order, keywords: null, ...skill })))
  })

  router.post('/images/parse', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const url = requireText(body, 'url')
    const prompt = optionalText(body, 'prompt')
    const name = url.split('/').pop() ?? ''
    const answer = `## 图片解析\n\n图片 ${name} 的内容${prompt ? `（${prompt}）` : ''}：一张写着笔记的纸。\n\n- 第一行写着今天的计划\n- 第二行写着要读的书`
    streamEvents(res, contentChunks(answer), trackParseStream(userIdOf(req)))
  })

  router.post('/links/parse', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const url = requireText(body, 'url')
    const action = optionalText(body, 'action', 'ai')
    // Runs before the action is looked at, so a bad link is answered with 400 whatever the action.
    const { title, from } = linkTitle(url)
    const excerpt = `来自 ${from} 的文章`
    const original = `# ${title}\n\n${excerpt}。\n\n原文地址：${url}`
    // The original text goes out as one JSON reply and is not counted among the parse streams.
    if (action === 'original') return ok(res, { content: original, title, excerpt, from })
    if (action !== 'ai') return streamError(res, UNSUPPORTED_ACTION)
    const prompt = optionalText(body, 'prompt')
    const answer = `${title}${prompt ? `（${prompt}）` : ''}的要点：这是一篇来自 ${from} 的文章。\n\n1. 它讲了一件事\n2. 它给了一个例子`
    // The first event has type 2 and carries the metadata with empty content; the type 1 events
    // after it carry the answer piece by piece.
    streamEvents(res, [{ type: 2, title, excerpt, from, content: '' }, ...contentChunks(answer).map((c) => ({ type: 1, ...c }))], trackParseStream(userIdOf(req)))
  })

  router.post('/vendors/ocr', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.userId, 'userId')
    const image = requireText(body, 'image')
    // Whitespace is ignored for this check, so Base64 broken into lines passes. The image is not
    // decoded: any accepted one gets the same text.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(image.replace(/\s/g, ''))) throw new HttpFailure(400, 400, "field 'image' must be Base64 text")
    const mode = optionalText(body, 'mode', 'general')
    if (mode !== 'general' && mode !== 'handwriting') throw new HttpFailure(400, 400, "field 'mode' must be general or handwriting")
    ok(res, RECOGNISED_TEXT)
  })

  router.post('/vendors/qiniu/upload/token', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.userId, 'userId')
    const size = optionalNumber(body, 'fileSize')
    const kind = requireText(body, 'type')
    if (kind !== 'image' && kind !== 'record') throw new HttpFailure(400, 400, "field 'type' must be image or record")
    // Zero is allowed; fractions and negative sizes get 400, before the limit check answers 413.
    if (!Number.isInteger(size) || size < 0) throw new HttpFailure(400, 400, "field 'fileSize' must be a whole number")
    if (size > MAX_UPLOAD) throw new HttpFailure(413, 413, 'file too large')
    // The token is made for this user, kind and size, with an expiry one hour ahead.
    ok(res, uploadTokenFor(uploadSecret(store), userIdOf(req), kind, size, Date.now() + 3600_000))
  })

  // The speech service's credentials, asked for just before each recognition: they stay on the
  // server and reach an app only for a signed-in user, and only for a while.
  router.get('/vendors/asr/credential', auth.required, (req, res) => {
    const speech = ctx.config.speech
    if (!speech?.secretId || !speech.secretKey) throw new HttpFailure(503, 503, 'no speech service configured')
    const expires = Date.now() + SPEECH_CREDENTIAL_MS
    // The HMAC covers the user id and the expiry together, so the token changes with either;
    // `expires` is sent along in the reply.
    const token = createHmac('sha256', speech.secretKey).update(`${userIdOf(req)}:${expires}`).digest('hex')
    ok(res, { secretId: speech.secretId, secretKey: speech.secretKey, token, expires })
  })

  router.get('/utilities/check-app-update', (_req, res) => {
    // Read again for each request, so a changed `package.json` shows without a restart.
    const version = appVersion()
    ok(res, {
      version,
      updateContentCN: `Quillbrook ${version}`,
      updateContentEN: `Quillbrook ${version}`,
      androidDownloadUrl: '',
      apkName: `quillbrook-${version}.apk`,
    })
  })
}
