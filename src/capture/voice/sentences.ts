/**
 * The recognised text as the results arrive: sentences by id (a later result for an id replaces
 * that sentence), joined with nothing between; the final result replaces the whole text.
 */
export class RecognisedSentences {
  readonly #sentences: string[] = []
  #text = ''

  get text(): string {
    return this.#text
  }

  /** A SLICE or SEGMENT result. */
  set(id: number, sentence: string): string {
    if (!Number.isInteger(id) || id < 0) return this.#text
    while (this.#sentences.length <= id) this.#sentences.push('')
    this.#sentences[id] = sentence
    this.#text = this.#sentences.join('')
    return this.#text
  }

  /** A SUCCESS result: the service's whole text, and a fresh start for the sentences after it. */
  finish(result: string): string {
    this.#text = result
    this.#sentences.length = 0
    return this.#text
  }
}
