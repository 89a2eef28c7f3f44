import { useMemo, type ReactNode } from 'react'
import { MarkdownViewSettingsContext, useMarkdownViewSettings } from '../../content/viewer/index.ts'
import { openCardByTitle } from '../card-depth.ts'
import { useAppServices } from '../../app/services/app-services.tsx'

/** Rendered card text inside follows its [[references]] to the card-by-title sheet. */
export function CardReferenceTaps({ children }: { children: ReactNode }) {
  const outer = useMarkdownViewSettings()
  const app = useAppServices()
  const settings = useMemo(() => ({ ...outer, onReferenceTap: (reference: string) => void openCardByTitle(app, reference) }), [outer, app])
  return <MarkdownViewSettingsContext value={settings}>{children}</MarkdownViewSettingsContext>
}
