export interface StatusBar {
  /** Makes the status bar's colour fully transparent, leaving the rest of its style as it is. */
  makeTransparent(): Promise<void>
}
