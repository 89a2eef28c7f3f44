/*
 * Overrides one setting of the surrounding Markdown context, so that a reference tapped in the
 * children goes to the card screens.
 */
import { useMemo, type ReactNode } from 'react'
import { MarkdownViewSettingsContext, useMarkdownViewSettings } from '../../content/viewer/index.ts'
import type { CardScreens } from '../card-screens.ts'
import { useAppServices } from '../../app/services/app-services.tsx'

/** Rendered card text inside follows its [[references]] to the card-by-title sheet. */
export function CardReferenceTaps({ screens, children }: { screens: CardScreens; children: ReactNode }) {
  const outer = useMarkdownViewSettings()
  const app = useAppServices()
  // Memoised to keep the context value identical while its inputs hold; a fresh object per render
  // would re-render its consumers.
  const settings = useMemo(() => ({ ...outer, onReferenceTap: (reference: string) => void screens.openCardByTitle(app, reference) }), [outer, app, screens])
  return <MarkdownViewSettingsContext value={settings}>{children}</MarkdownViewSettingsContext>
}
