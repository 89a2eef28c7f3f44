/*
 * Streams a canned answer to a prompt instead of sending one envelope. The handler checks the
 * whole body first, then looks up the card for its title, and builds the full text before
 * `streamText` gets it, so a refused field throws before any output starts.
 */
import type { Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { requireSameUser, userIdOf } from '../data.ts'
import { HttpFailure } from '../envelope.ts'
import { streamText } from '../streams.ts'
import { bodyOf, optionalNumber, optionalText } from '../validate.ts'

// The card mate: a canned, streamed answer about one of the user's cards.

function cardMateAnswer(prompt: string, title: string): string {
  const subject = title ? `「${title}」` : '这张卡片'
  return `关于${subject}，卡片伙伴的回答：\n\n- ${prompt.trim() || '（没有提示）'}\n- 先写下一个具体的例子，再说明它为什么重要。\n`
}

export function registerCardMateRoutes(router: Router, ctx: DoubleContext): void {
  const { store, auth } = ctx

  router.post('/users/:uid/cards/card-mate/ask', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, body.author, 'author')
    const prompt = optionalText(body, 'prompt')
    const relatedMode = optionalNumber(body, 'relatedMode')
    if (!Number.isInteger(relatedMode)) throw new HttpFailure(400, 400, "field 'relatedMode' must be an integer")
    const cardId = optionalText(body, 'cardId')
    const card = cardId ? store.get('cards', cardId) : undefined
    // An unknown card or another user's card gives an empty title, not an error, so the answer
    // speaks of 这张卡片 as if no card had been named.
    const title = card && card.author === userIdOf(req) ? (card.title ?? '') : ''
    streamText(res, cardMateAnswer(prompt, title))
  })
}
