import { ObjectStoreError, type ObjectStore } from './object-store.ts'

/**
 * The store's form upload: one multipart POST to the upload host with the token, the custom
 * variables and the file. The store takes files far larger than the app ever sends this way.
 */
export function createFormUploadObjectStore(uploadUrl: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): ObjectStore {
  return {
    async put({ token, file, fileName, customVars, signal }) {
      if (!uploadUrl) throw new ObjectStoreError(0, '', 'no upload host is configured')
      const form = new FormData()
      form.append('token', token)
      for (const [name, value] of Object.entries(customVars)) form.append(name, value)
      form.append('file', file, fileName)
      let reply: Response
      try {
        // No credentials: the upload host is not the API, and the token is all it needs.
        reply = await fetchImpl(uploadUrl, { method: 'POST', body: form, credentials: 'omit', signal })
      } catch (error) {
        throw new ObjectStoreError(0, '', error instanceof Error ? error.message : String(error))
      }
      const text = await reply.text()
      if (!reply.ok) throw new ObjectStoreError(reply.status, text)
      try {
        return JSON.parse(text) as unknown
      } catch {
        return text
      }
    },
  }
}
