import { Worker } from 'node:worker_threads'

/**
 * A thread with a connection of its own to the data file, answering one message after another:
 * what would hold the double's own thread for long (a search through a large box, a write of
 * thousands of rows and its sync to the disk) runs there while other requests are served.
 */
export class DatabaseThread<Ask, Answer> {
  readonly #worker: Worker
  readonly #waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>()
  readonly #name: string
  #next = 0
  #stopped = false

  constructor(script: URL, file: string, name: string) {
    this.#name = name
    this.#worker = new Worker(script, { workerData: { file } })
    this.#worker.unref()
    this.#worker.on('message', (message: { id: number; answer?: Answer; error?: string }) => {
      const waiting = this.#waiting.get(message.id)
      this.#waiting.delete(message.id)
      if ('answer' in message) waiting?.resolve(message.answer as Answer)
      else waiting?.reject(new Error(message.error ?? `the ${name} failed`))
    })
    this.#worker.on('error', (error) => this.#failAll(error))
    this.#worker.on('exit', () => {
      this.#stopped = true
      this.#failAll(new Error(`the ${name} stopped`))
    })
  }

  /** Whether the thread has ended: it answers nothing more, and a new one must take its place. */
  get stopped(): boolean {
    return this.#stopped
  }

  #failAll(error: Error): void {
    for (const waiting of this.#waiting.values()) waiting.reject(error)
    this.#waiting.clear()
  }

  ask(message: Ask): Promise<Answer> {
    if (this.#stopped) return Promise.reject(new Error(`the ${this.#name} stopped`))
    const id = this.#next++
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject })
      this.#worker.postMessage({ id, ...message })
    })
  }

  close(): void {
    this.#stopped = true
    this.#failAll(new Error(`the ${this.#name} was closed`))
    void this.#worker.terminate()
  }
}
