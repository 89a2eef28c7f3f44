// The editor's block document into content text.
import { encodeBlocks } from './block-encoding.ts'
import { blockEncoders } from './block-writers.ts'
import { documentFromJson, documentToJson } from './document-json.ts'
import type { EditorDocument, EditorDocumentHolder } from './document.ts'

export function encodeDocumentAsMarkdown(document: EditorDocument): string {
  return encodeBlocks(document.root, blockEncoders)
}

/**
 * The content text to save for an editor: written from a copy of its document, rebuilt from the
 * document's JSON, so the writers never touch the nodes the editor is showing.
 */
export function documentToMarkdown(holder: EditorDocumentHolder): string {
  const json: unknown = JSON.parse(JSON.stringify(documentToJson(holder.document)))
  return encodeDocumentAsMarkdown(documentFromJson(json))
}
