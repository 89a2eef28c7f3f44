// Styles of the blocks with views of their own: code, image and record.
import { codeColourRules } from './code/code-highlight.ts'

/** A block picked as a whole, and the code text's own selection. */
export const blockSelectionColour = 'rgba(111, 201, 231, 0.21)'

export function blockViewStyleSheet(scope: string, dark: boolean): string {
  return [
    `${scope} .qb-code { border-radius: 8px; background: ${dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(245, 245, 245, 0.8)'}; padding: 21px 20px 34px 20px; margin-bottom: 12px; }`,
    `${scope} .qb-code-scroll { overflow-x: auto; overflow-y: hidden; padding-bottom: 16px; }`,
    `${scope} .qb-code-text { margin: 0; font-family: ui-monospace, "Noto Sans Mono", monospace; font-size: 0.9em; line-height: 1.8; white-space: pre; width: max-content; min-width: 100%; box-sizing: border-box; padding: 4px 8px; border-radius: 4px; tab-size: 4; }`,
    `${scope} .qb-code-text ::selection, ${scope} .qb-code-text::selection { background: ${blockSelectionColour}; }`,
    ...codeColourRules(`${scope} .qb-code-text`, dark),
    `${scope} .ProseMirror-selectednode > .qb-media, ${scope} .ProseMirror-selectednode.qb-media { outline: 2px solid #2196F3; background: ${blockSelectionColour}; border-radius: 8px; }`,
    `${scope} .qb-media { margin: 4px 0; }`,
  ].join('\n')
}
