export { useLocalizedTexts as useTexts } from '../app/l10n/use-localized-texts.ts'
export { brandColor as brandGreen } from '../app/theme/app-themes.ts'

/**
 * The domain is reserved for examples, so no mailbox answers there.
 */
export const exampleEmail = 'name@example.com'
