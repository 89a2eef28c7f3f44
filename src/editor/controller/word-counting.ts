// The editor's word counter, counting punctuation only when the user asked for it.
import type { UserSettings } from '../../model/user-settings.ts'
import { WordCounter } from '../../content/word-counter.ts'

export function initWordCounter(text: string, settings: Pick<UserSettings, 'isWordCountIncludeToken'> | null | undefined): WordCounter {
  return new WordCounter(text, settings?.isWordCountIncludeToken ?? false)
}
