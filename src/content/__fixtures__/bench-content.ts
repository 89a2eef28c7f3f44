// A realistic content text of about the given length, for the conversion benchmark: the blocks
// and marks cards and pages are written with, in a fixed pseudo-random mix.
import { seededRandom } from './helpers.ts'

const words = ['writing', 'habit', 'notes', 'idea', 'chapter', 'draft', '想法', '写作', '笔记', 'reading', 'morning', 'review']

/**
 * One random stream feeds every choice below, so adding, removing or reordering a draw changes all
 * the text after it for the same seed. A length of 0 gives an empty string.
 */
export function realisticContent(length: number, seed = 42): string {
  const random = seededRandom(seed)
  const pick = <T,>(items: readonly T[]) => items[Math.floor(random() * items.length)]
  const sentence = () => {
    const parts: string[] = []
    // The count is drawn once, before the loop: a draw of 0.5 gives 3 + 6 = 9 pieces.
    for (let i = 3 + Math.floor(random() * 12); i > 0; i--) {
      const word = pick(words)
      const r = random()
      // The bounds are cumulative, so a share is the gap between neighbours: 0.09 fails the first
      // two tests and becomes a "#" word, a band of 0.02. From 0.16 up the word stays plain.
      if (r < 0.05) parts.push(`**${word}**`)
      else if (r < 0.08) parts.push(`_${word}_`)
      else if (r < 0.1) parts.push(`#${word}`)
      else if (r < 0.11) parts.push(`[[${word} ${pick(words)}]]`)
      else if (r < 0.12) parts.push(`:color[${word}]{.text-${pick(['info', 'pink', 'error'])}}`)
      else if (r < 0.13) parts.push(`:highlight[${word}]{.badge-warning}`)
      else if (r < 0.14) parts.push(`[${word}](https://example.test/${word})`)
      else if (r < 0.15) parts.push(`\`${word}\``)
      else if (r < 0.16) parts.push(`~~${word}~~`)
      else parts.push(word)
    }
    return parts.join(' ') + pick(['.', '。', '!', '?'])
  }
  const blocks: string[] = []
  let size = 0
  while (size < length) {
    const r = random()
    let block: string
    // Cumulative again: 0.5 lands in the heading band, 0.07 wide. Each block must end its own last
    // line, because the blocks are joined with nothing between them.
    if (r < 0.45) block = `${sentence()} ${sentence()}\n\n`
    else if (r < 0.52) block = `${'#'.repeat(1 + Math.floor(random() * 3))} ${sentence()}\n`
    else if (r < 0.64) block = `- ${sentence()}\n  - ${sentence()}\n- ${sentence()}\n\n`
    else if (r < 0.72) block = `1. ${sentence()}\n1. ${sentence()}\n\n`
    else if (r < 0.8) block = `- [x] ${sentence()}\n- [ ] ${sentence()}\n\n`
    else if (r < 0.86) block = `> ${sentence()}\n\n`
    else if (r < 0.9) block = '```js\nconst note = "' + pick(words) + '"\nconsole.log(note)\n```\n'
    else if (r < 0.94) block = `|${pick(words)}|${pick(words)}|\n|-|-|\n|${sentence()}|${pick(words)}|\n\n`
    else if (r < 0.97) block = `![](https://images.example.test/${pick(words)}.png)\n\n`
    else block = '---\n'
    blocks.push(block)
    // Counts UTF-16 units, not bytes. The last block is kept whole, so the result may run past the
    // requested length.
    size += block.length
  }
  return blocks.join('')
}
