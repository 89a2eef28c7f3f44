import { bench, describe } from 'vitest'
import { signRequestBody } from '../src/backend/http/signing.ts'

// Signing runs on every save; compare it with encoding the same body as JSON, which every
// request pays anyway. Vitest prints the ratio between the two.
const body = {
  title: '读书笔记',
  content: '# 标题\n\n' + '一段正文，带有 #标签 和 [[引用]]。'.repeat(200),
  cTags: JSON.stringify(['a', 'b']),
  space: 'default',
  link: 'https://example.test/a path/页面',
}
const key = 'k'.repeat(40)

describe('signing a card body', () => {
  bench('baseline: JSON.stringify', () => {
    JSON.stringify({ ...body })
  })
  bench('signRequestBody', () => {
    signRequestBody({ ...body }, key)
  })
})
