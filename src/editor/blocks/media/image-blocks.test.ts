/*
 * Checks the image layout, the gallery insert and the block edits without a browser view. The
 * insert runs against fakes that write each call to one log, so a test compares the whole sequence
 * of effects, while a gate holds the uploads until the test lets them go. Its busy flag belongs to
 * the module and outlives a test, so each test must await its insert to the end. The edits run on
 * real editor states, and their results are mapped back to the document model and compared as
 * short strings.
 */
import { describe, expect, it } from 'vitest'
import { imageLayout, imageUploadBusy, insertImagesFromGallery, maxImageUploadBytes, type ImageInsertDeps, type PickedImage } from './image-blocks.ts'

describe('image layout', () => {
  // The last two rows hold the fallbacks: an unknown or non-string `align` is centred, and a width
  // given as the string '300' or a height of -1 counts as not given.
  it.each([
    [{}, { justifyContent: 'center', width: '100%', height: undefined }],
    [{ align: 'left', width: 200 }, { justifyContent: 'flex-start', width: 200, height: undefined }],
    [{ align: 'right', width: 200, height: 90 }, { justifyContent: 'flex-end', width: 200, height: 90 }],
    [{ align: 'middle' }, { justifyContent: 'center', width: '100%', height: undefined }],
    [{ align: 7, width: '300', height: -1 }, { justifyContent: 'center', width: '100%', height: undefined }],
  ])('lays out %j as %j', (attributes, layout) => {
    // `toEqual` treats an undefined property like an absent one, so `height: undefined` does not
    // demand that the key exists.
    expect(imageLayout(attributes)).toEqual(layout)
  })
})

/**
 * Hides the DOM's `File` in this module. The name is required here because the log and the list of
 * failing uploads go by it.
 */
type File = PickedImage & { name: string }

function fakeDeps(files: File[], failing: string[] = []) {
  const log: string[] = []
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // `fakeDeps` returns it.
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const deps: ImageInsertDeps<File> = {
    pickImages: async () => files,
    uploadImage: async (file) => {
      // Logged before the gate, so the entry marks the start of an upload, even one that fails
      // later.
      log.push(`upload ${file.name}`)
      await gate
      // A rejected upload is caught by the insert and treated like an empty address.
      if (failing.includes(file.name)) throw new Error('store refused')
      return `https://img.example.com/${file.name}`
    },
    insertImage: (url) => log.push(`insert ${url}`),
    showSpinner: () => log.push('spinner'),
    dismissAllToasts: () => log.push('dismiss'),
  }
  return { deps, log, release }
}

describe('inserting pictures from the gallery', () => {
  it('skips a picture over 10 MiB, keeps the order, and ignores a second tap meanwhile', async () => {
    const { deps, log, release } = fakeDeps([
      { name: 'a.png', size: 100 },
      { name: 'big.png', size: maxImageUploadBytes + 1 },
      { name: 'c.png', size: maxImageUploadBytes },
    ])
    // Not awaited, since it cannot finish before `release`. The busy flag is set before the first
    // `await` inside, so it is already up when this call returns.
    const first = insertImagesFromGallery(deps)
    await Promise.resolve()
    expect(imageUploadBusy()).toBe(true)
    // Must return at the flag check. If it went on to upload, it would wait at the gate, which
    // opens only on the next line, and the test would hang.
    await insertImagesFromGallery(deps)
    release()
    await first
    // The limit itself is allowed: `c.png` at 10485760 bytes goes up, `big.png` at 10485761 is
    // skipped. One spinner and one dismissal show that the second tap touched nothing.
    expect(log).toEqual(['spinner', 'upload a.png', 'insert https://img.example.com/a.png', 'upload c.png', 'insert https://img.example.com/c.png', 'dismiss'])
    expect(imageUploadBusy()).toBe(false)
  })

  // With no pick the spinner never shows, yet the toasts are still dismissed, as that happens in
  // `finally`.
  it.each([
    ['no pick', [], [], ['dismiss']],
    ['a failed upload', [{ name: 'a.png', size: 1 }, { name: 'b.png', size: 1 }], ['a.png'], ['spinner', 'upload a.png', 'upload b.png', 'insert https://img.example.com/b.png', 'dismiss']],
  ])('after %s leaves the others and frees the item', async (_case, files, failing, expected) => {
    const { deps, log, release } = fakeDeps(files, failing)
    // Opened in advance, so the uploads do not wait.
    release()
    await insertImagesFromGallery(deps)
    expect(log).toEqual(expected)
    expect(imageUploadBusy()).toBe(false)
  })
})

// The imports are awaited while Vitest collects the suite, before its tests run.
describe('image block edits', async () => {
  const { EditorState, TextSelection } = await import('@tiptap/pm/state')
  const { EditorDocument, Node, deltaText } = await import('../../../content/document.ts')
  const { documentToProseMirror, proseMirrorToDocument } = await import('../../model/document-mapping.ts')
  const { editorSchema } = await import('../../model/schema.ts')
  const { deleteBlockAt, insertImageBlock, insertParagraphBeside, insertRecordBlock } = await import('./media-block-commands.ts')

  const image = (url: string) => new Node('image', { url })
  // Empty text gives an empty delta, not an insert of an empty string.
  const p = (text: string) => new Node('paragraph', { delta: text ? [{ insert: text }] : [] })
  // When the first block is a paragraph, the cursor starts in it, which decides where the insert
  // commands put their block.
  const stateOf = (...blocks: InstanceType<typeof Node>[]) => {
    const doc = documentToProseMirror(editorSchema(), new EditorDocument(new Node('page', {}, blocks)))
    return EditorState.create({ doc, selection: TextSelection.atStart(doc) })
  }
  // One string for each block in order, so a stray or missing block fails the comparison too.
  const outline = (state: InstanceType<typeof EditorState>) =>
    proseMirrorToDocument(state.doc).root.children.map((n) =>
      n.type === 'image' ? `img:${String(n.attributes.url)}` : n.type === 'record' ? `rec:${String(n.attributes.name)}@${String(n.attributes.url)}` : `p:${deltaText(n.delta)}`,
    )
  /** The content position of the first block (doc > block > content). */
  const first = 1

  it.each([
    ['before a first image, at index 0', 'before', ['p:', 'img:a']],
    ['after it', 'after', ['img:a', 'p:']],
  ] as const)('inserts a paragraph %s with the cursor in it', (_case, side, expected) => {
    // For `before`, content position 1 gives container position 0, and the cursor lands at 0 + 2.
    const state = stateOf(image('a'))
    const next = state.apply(insertParagraphBeside(state, first, side)!)
    expect(outline(next)).toEqual(expected)
    expect(next.selection.$from.parent.type.name).toBe('paragraph')
  })

  it('deletes the block and only it', () => {
    const state = stateOf(p('x'), image('a'), p('y'))
    // The container of 'x' has size 5: one character, two for the paragraph, two for the
    // container. The image's container is therefore at 5 and its content at 6.
    const imagePos = state.doc.child(0).nodeSize + 1
    expect(outline(state.apply(deleteBlockAt(state, imagePos)!))).toEqual(['p:x', 'p:y'])
  })

  it('inserts pictures one after another, the cursor after the last', () => {
    let state = stateOf(p('x'))
    // The first insert adds an empty line after 'a' and puts the cursor there. The second finds
    // that empty line and goes in before it, so only one is left at the end.
    for (const url of ['a', 'b']) state = state.apply(insertImageBlock(state, url))
    expect(outline(state)).toEqual(['p:x', 'img:a', 'img:b', 'p:'])
    expect(state.selection.$from.parent.type.name).toBe('paragraph')
  })

  // In the first row the line after the recording is newly made; in the second the empty line is
  // reused, so none is added.
  it.each([
    ['after a line of text', [p('x')], ['p:x', 'rec:r.wav@u', 'p:']],
    ['where an empty line was, which then follows it', [p(''), p('y')], ['rec:r.wav@u', 'p:', 'p:y']],
  ])('inserts a recording %s, the cursor on the line after it', (_case, blocks, expected) => {
    const state = stateOf(...blocks)
    const next = state.apply(insertRecordBlock(state, 'u', 'r.wav'))
    expect(outline(next)).toEqual(expected)
    expect(next.selection.$from.parent.type.name).toBe('paragraph')
  })
})
