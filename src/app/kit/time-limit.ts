// A dialog that waits on the server must not wait for ever: a request that has not settled
// within its limit is given up, so that the dialog can say so and let the user try again.

/** How long a dialog's request may take before the dialog gives up on it. */
export const dialogRequestLimitMs = 30_000

/** The rejection of a request that ran past its limit. */
export class TimeLimitReached extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`)
    this.name = 'TimeLimitReached'
  }
}

/** `work`, or a `TimeLimitReached` rejection once `ms` have passed without it settling. */
export function withTimeLimit<T>(work: Promise<T>, ms: number = dialogRequestLimitMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitReached(ms)), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof Error ? error : new Error(String(error)))
      },
    )
  })
}
