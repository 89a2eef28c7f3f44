// The double sends no e-mail. What it would send goes to its mail log: a console line for
// whoever runs it by hand, and a list the tests read, the way a user would read the mail.

export interface SentMail {
  to: string
  code: string
}

export class MailLog {
  readonly sent: SentMail[] = []
  readonly #print: (line: string) => void

  constructor(print: (line: string) => void) {
    this.#print = print
  }

  send(to: string, code: string): void {
    this.sent.push({ to, code })
    // Keep the log from growing without end in a long-running double.
    if (this.sent.length > 1000) this.sent.splice(0, this.sent.length - 1000)
    this.#print(`verification code for ${to}: ${code}`)
  }

  /** The code of the latest mail to an address, or undefined when none was sent. */
  lastCodeTo(address: string): string | undefined {
    const wanted = address.toLowerCase()
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].to.toLowerCase() === wanted) return this.sent[i].code
    return undefined
  }
}
