// The first card of every new account. The asset is bundled as text and loaded on first use;
// the promise is kept, so the text is read once per run.
let text: Promise<string> | null = null

export function readWelcomeCardText(): Promise<string> {
  text ??= import('../../assets/docs/welcome-card.md?raw').then(
    (module) => module.default,
    (error: unknown) => {
      text = null
      throw error
    },
  )
  return text
}
