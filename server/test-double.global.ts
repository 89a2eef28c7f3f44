import type { TestProject } from 'vitest/node'
import { startDouble } from './app.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string
  }
}

// Browser tests talk to a fresh, empty double.
export default async function setup(project: TestProject) {
  const double = await startDouble({ quiet: true })
  project.provide('serverUrl', double.url)
  return () => double.close()
}
