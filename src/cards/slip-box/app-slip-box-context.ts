import { SlipBoxContext } from './slip-box-context.ts'

// The box, the filters and the card last opened outlive one slip-box screen.
export const appSlipBoxContext = new SlipBoxContext()

/** The slip box's context of the app run, for the card screens opened from elsewhere. */
export function currentSlipBoxContext(): SlipBoxContext {
  return appSlipBoxContext
}
