import { ObjectStoreError, type ObjectStore, type ObjectStorePut } from '../../platform/../platform/object-store/object-store.ts'

export interface FakeObjectStore extends ObjectStore {
  /** What the next put answers: a reply body, or an error the store raises. */
  answerNext(answer: { body: unknown } | { error: ObjectStoreError } | { throws: Error }): void
  readonly puts: readonly ObjectStorePut[]
}

/** Answers queued replies; with none queued, the reply a stored image gets from the double. */
export function createFakeObjectStore(): FakeObjectStore {
  const puts: ObjectStorePut[] = []
  const answers: Array<{ body: unknown } | { error: ObjectStoreError } | { throws: Error }> = []
  return {
    async put(request) {
      puts.push(request)
      const answer = answers.shift() ?? { body: { success: true, data: { url: `https://images.test/${request.fileName}` } } }
      if ('error' in answer) throw answer.error
      if ('throws' in answer) throw answer.throws
      return answer.body
    },
    answerNext(answer) {
      answers.push(answer)
    },
    get puts() {
      return puts
    },
  }
}

export { ObjectStoreError }
