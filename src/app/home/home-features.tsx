// What the home page takes from the features. Each later feature fills in its member in the
// composition root (src/compose-app.tsx); until then the defaults here show empty pages.
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ComponentType } from 'react'
import type { Card } from '../../model/card.ts'
import type { AppModels } from '../models/app-models.tsx'
import type { Navigator } from '../navigation/navigator.ts'
import { newFadeThroughRoute } from '../navigation/page-routes.tsx'
import type { HomeLandingScreens } from './HomeScreen.tsx'
import type { BootstrapDeps } from './session-bootstrap.ts'

/**
 * Opens the editor of a card; `source` (where it was opened from) decides where leaving goes, and
 * a card made from a shared text or a quick action has none (`quick`).
 */
export type CardEditorOpener = (navigator: Navigator, card: Card, source?: string) => void

/** What a home start task may use. */
export interface HomeStartContext {
  models: AppModels
  navigator(): Navigator
  openCardEditor(card: Card): void
  createCardFromText(text: string): Promise<void>
}

export interface HomeFeatures {
  /** The sign-in form of the account feature. */
  signIn: ComponentType
  /** The card box and the writing home. */
  landings: HomeLandingScreens
  openCardEditor: CardEditorOpener
  /** Work the home page does when it starts (the launcher's quick actions, for one). */
  startTasks: ReadonlyArray<(home: HomeStartContext) => void>
  /** The settings' editor fonts, applied when a signed-in user lands. */
  editorFonts: BootstrapDeps['fonts']
}

/** Stands in for the card editor until the card screens provide theirs. */
function CardEditorPlaceholder({ card }: { card: Card }) {
  return (
    <Box data-placeholder-route="cardEditor" data-card-id={card._id ?? ''} sx={{ minHeight: '100dvh', p: 2, bgcolor: 'background.default' }}>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
        {card.title}
      </Typography>
    </Box>
  )
}

const emptyLanding = (name: string) => {
  const Screen = () => <Box data-placeholder-route={name} sx={{ minHeight: '100dvh' }} />
  Screen.displayName = `${name}Landing`
  return Screen
}

export const placeholderLandings: HomeLandingScreens = { slipBox: emptyLanding('slipBox'), writing: emptyLanding('writingIndex') }

export const placeholderCardEditorOpener: CardEditorOpener = (navigator, card) => {
  void navigator.push(newFadeThroughRoute(<CardEditorPlaceholder card={card} />))
}
