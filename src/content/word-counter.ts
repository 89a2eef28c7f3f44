// The live word count of an editor: counted at once, then again 500 ms after the last change.
import { ValueNotifier } from '../model/listenable.ts'
import { Debouncer } from './debouncer.ts'
import { countPunctuation, countWords } from './word-count.ts'

export class WordCounter {
  text: string
  readonly count: ValueNotifier<number>
  /** The user setting `isWordCountIncludeToken`: punctuation runs count too. */
  readonly includePunctuation: boolean
  readonly debouncer: Debouncer
  readonly delay = 500

  constructor(text: string, includePunctuation = false) {
    this.text = text
    this.includePunctuation = includePunctuation
    this.count = new ValueNotifier(this.#countOf(text))
    this.debouncer = new Debouncer(this.delay)
  }

  #countOf(text: string): number {
    return countWords(text) + (this.includePunctuation ? countPunctuation(text) : 0)
  }

  scheduleWordCountUpdate(text: string): void {
    this.debouncer.run(() => {
      this.text = text
      this.count.value = this.#countOf(text)
    })
  }

  dispose(): void {
    this.debouncer.dispose()
    this.count.dispose()
  }
}
