import type { UrlLauncher } from '../../platform/url-launcher/index.ts'
import { referenceLinkMarker, tagLinkMarker } from '../patterns.ts'

export interface LinkTapTargets {
  readonly onTagTap?: (tag: string) => void
  readonly onReferenceTap?: (reference: string) => void
  readonly launcher?: UrlLauncher
}

/**
 * The viewer's link rule: a tag or a reference goes to its handler with the link's title; any
 * other address is opened outside the app when the launcher will open it (http, https, mailto),
 * and nothing happens otherwise (or without a launcher).
 */
export function openViewerLink(href: string, title: string, targets: LinkTapTargets): void {
  if (href === tagLinkMarker) {
    targets.onTagTap?.(title)
    return
  }
  if (href === referenceLinkMarker) {
    targets.onReferenceTap?.(title)
    return
  }
  if (targets.launcher?.canOpen(href)) void targets.launcher.open(href)
}
