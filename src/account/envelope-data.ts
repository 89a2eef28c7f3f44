import type { Envelope } from './ports.ts'

/** Whether a name check says "taken": a failed check or one without a yes/no counts as taken. */
export function takenFromCheck(reply: Envelope | null): boolean {
  if (!reply || !reply.success) return true
  return typeof reply.data === 'boolean' ? reply.data : true
}

export function dataObject(reply: Envelope): Record<string, unknown> {
  const data = reply.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
}

export function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}
