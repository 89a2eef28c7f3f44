// Links to the record host are voice recordings, not ordinary links.
import { settings } from '../build-settings.ts'
import type { MarkdownNode } from './markdown-tree.ts'

/** The host name of a setting that may be a bare host or a whole address; "" when there is none. */
export function hostOf(address: string): string {
  const trimmed = address.trim()
  if (!trimmed) return ''
  try {
    return new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`).hostname
  } catch {
    return ''
  }
}

/** The record host of this build: the host of the app's audio-recording links. */
export function defaultRecordHost(): string {
  return hostOf(settings.recordHost)
}

/** Whether the element is a link whose address lies on the record host. */
export function isRecordLink(node: MarkdownNode | undefined, recordHost: string): boolean {
  if (!recordHost || node?.kind !== 'element') return false
  const href = node.attributes.href
  if (href === undefined) return false
  try {
    return new URL(href).hostname === recordHost.toLowerCase()
  } catch {
    return false
  }
}
