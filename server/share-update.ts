import type { Request, Response } from 'express'
import { nowStamp } from './data.ts'
import { ok, refuse } from './envelope.ts'
import { bodyOf, optionalBoolean, optionalText } from './validate.ts'

/** Words the double treats as refused by the content check of shared items (code 7001). */
const SENSITIVE_WORDS = ['敏感词']

export interface ShareFields {
  shareStatus: boolean
  sharePassword: string
  publishTitle: string
  publishContent: string
  published: string
}

/** The share settings of a card or a page: {id, sharePassword, shareStatus, shareContent, shareTitle}. */
export function shareUpdate<T>(req: Request, res: Response, save: (fields: ShareFields) => T, json: (doc: T) => Record<string, unknown>): void {
  const body = bodyOf(req.body)
  const shareTitle = optionalText(body, 'shareTitle')
  const shareContent = optionalText(body, 'shareContent')
  if (SENSITIVE_WORDS.some((word) => shareTitle.includes(word) || shareContent.includes(word))) return refuse(res, 7001, 'content check failed')
  const doc = save({
    shareStatus: optionalBoolean(body, 'shareStatus'),
    sharePassword: optionalText(body, 'sharePassword').trim(),
    publishTitle: shareTitle,
    publishContent: shareContent,
    published: nowStamp(),
  })
  ok(res, json(doc))
}
