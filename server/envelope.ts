import type { NextFunction, Request, Response } from 'express'

// Every reply has the envelope {success, errorCode, data}; failures carry a 4xx/5xx status too.
export function ok(res: Response, data?: unknown): void {
  res.json(data === undefined ? { success: true, errorCode: 0 } : { success: true, errorCode: 0, data })
}

/** `ok` with data that is JSON text already. */
export function okJsonText(res: Response, dataJson: string): void {
  res.type('json').send(`{"success":true,"errorCode":0,"data":${dataJson}}`)
}

/** An ordinary failed answer: status 200, success false. */
export function refuse(res: Response, errorCode: number, message = ''): void {
  res.json({ success: false, errorCode, message })
}

export class HttpFailure extends Error {
  readonly status: number
  readonly errorCode: number
  constructor(status: number, errorCode: number, message: string) {
    super(message)
    this.status = status
    this.errorCode = errorCode
  }
}

export function failureHandler(err: unknown, _req: Request, res: Response, _next: NextFunction): void {
  if (res.headersSent) return
  if (err instanceof HttpFailure) {
    res.status(err.status).json({ success: false, errorCode: err.errorCode, message: err.message })
    return
  }
  // express.json() rejects a malformed body with a SyntaxError carrying status 400.
  const status = (err as { status?: number }).status
  if (typeof status === 'number' && status >= 400 && status < 500) {
    res.status(status).json({ success: false, errorCode: status, message: 'bad request' })
    return
  }
  console.error('double: unexpected failure', err)
  res.status(500).json({ success: false, errorCode: 500, message: 'internal error' })
}
