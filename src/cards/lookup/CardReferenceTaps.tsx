import { useMemo, type ReactNode } from 'react'
import { MarkdownViewSettingsContext, useMarkdownViewSettings } from '../../content/viewer/index.ts'
import { openCardByTitle } from '../card-depth.ts'

/** Rendered card text inside follows its [[references]] to the card-by-title sheet. */
export function CardReferenceTaps({ children }: { children: ReactNode }) {
  const outer = useMarkdownViewSettings()
  const settings = useMemo(() => ({ ...outer, onReferenceTap: (reference: string) => void openCardByTitle(reference) }), [outer])
  return <MarkdownViewSettingsContext value={settings}>{children}</MarkdownViewSettingsContext>
}
