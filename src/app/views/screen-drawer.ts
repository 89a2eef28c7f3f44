// The side drawer's context, apart from the page frame: the composition root provides it
// without bringing the frame's views into the first screen.
import { createContext, type ReactNode } from 'react'

/** Draws the app's side drawer for a section ("writing", "slipBox", "account" …). */
export type ScreenDrawerBuilder = (section: string, close: () => void) => ReactNode

/** The side drawer of every ScreenFrame; the pages that have the drawer are given it. */
export const ScreenDrawerContext = createContext<ScreenDrawerBuilder | null>(null)
