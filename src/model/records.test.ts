/*
 * Pins down how the model's JSON readers and writers treat data: a wrong type is refused with its
 * record and key named, an absent or null key gets a fallback, and references may arrive as ids or
 * objects but leave as ids. Cases feed plain values to a reader and compare the record, or hand
 * the record on to its writer and compare the JSON. For cards and spaces the order of the written
 * keys is checked too, so moving a line in those writers can fail a test. The cases share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { apiResponseFromJson } from './api-response.ts'
import { boxFromJson, boxToJson, defaultBox, initBoxListFromJson } from './box.ts'
import { cardFromJson, cardToJson, idOnlyCard, initCardListFromJson, newCard } from './card.ts'
import { JsonReadError } from './json.ts'
import { idOnlySpace, spaceFromJson, spaceToJson } from './space.ts'
import { tagFromJson, tagToJson } from './tag.ts'
import { newUserSettings, userSettingsFromJson, userSettingsToJson } from './user-settings.ts'
import { userFromJson, userProfileFromJson, userProfileToJson, userToJson } from './user.ts'

describe('strict readers', () => {
  // Each row gives the record name for the test title, the path the error must name, and the read.
  // The read is wrapped in a function so that it throws inside expect, not while the table is
  // built. A nested record reports under its own name: a bad title inside a card's root is
  // Card.title, not Card.root.title. The isAdmin row matters because userFromJson checks that key
  // without keeping it, so nothing else here would notice if the check went away.
  it.each([
    ['User', 'User.avatar', () => userFromJson({ avatar: '3' })],
    ['User', 'User.isAdmin', () => userFromJson({ isAdmin: 'yes' })],
    ['User', 'User.username', () => userFromJson({ username: 7 })],
    ['UserProfile', 'UserProfile.user', () => userProfileFromJson({ user: 5 })],
    ['Space', 'Space.order', () => spaceFromJson({ order: 1.5 })],
    ['Tag', 'Tag.tags[0]', () => tagFromJson({ tags: [null] })],
    ['Tag', 'Tag.tags[0]', () => tagFromJson({ tags: [4] })],
    ['Tag', 'Tag.tags', () => tagFromJson({ tags: 'a' })],
    ['Card', 'Card.isTop', () => cardFromJson({ isTop: 1 })],
    ['Card', 'Card.cTags[0]', () => cardFromJson({ cTags: [3] })],
    ['Card', 'Card.author', () => cardFromJson({ author: ['u'] })],
    ['Card', 'Card.title', () => cardFromJson({ root: { title: 9 } })],
    ['Card', 'Card.attachments', () => cardFromJson({ attachments: {} })],
    ['Card', 'Card', () => cardFromJson([])],
    ['Card list', 'Card list[0]', () => initCardListFromJson(['c1'])],
    ['Box', 'Box.timeType', () => boxFromJson({ timeType: '0' })],
    ['UserSettings', 'UserSettings.toolbarSetting[1]', () => userSettingsFromJson({ toolbarSetting: ['bold', 2] })],
    ['UserSettings', 'UserSettings.slipBoxGesture', () => userSettingsFromJson({ slipBoxGesture: 7 })],
    ['UserSettings', 'UserSettings.toolbarSetting', () => userSettingsFromJson({ toolbarSetting: '["bold"' })],
    ['UserSettings', 'UserSettings.toolbarSetting[0]', () => userSettingsFromJson({ toolbarSetting: '[1]' })],
    ['UserSettings', 'UserSettings.toolbarSetting', () => userSettingsFromJson({ toolbarSetting: '{"a":1}' })],
    ['UserSettings', 'UserSettings.slipBoxGesture', () => userSettingsFromJson({ slipBoxGesture: '[1]' })],
    ['UserSettings', 'UserSettings.slipBoxGesture', () => userSettingsFromJson({ slipBoxGesture: '{' })],
    ['UserSettings', 'UserSettings.cardGoal', () => userSettingsFromJson({ cardGoal: '100' })],
    ['ApiResponse', 'ApiResponse.success', () => apiResponseFromJson({ success: 'true' })],
    ['ApiResponse', 'ApiResponse.errorCode', () => apiResponseFromJson({ errorCode: 1.5 })],
    ['ApiResponse', 'ApiResponse.message', () => apiResponseFromJson({ message: {} })],
    ['ApiResponse', 'ApiResponse.action', () => apiResponseFromJson({ action: 1 })],
    ['ApiResponse', 'ApiResponse', () => apiResponseFromJson('ok')],
  ])('%s refuses a wrong type at %s', (_record, where, read) => {
    expect(read).toThrow(JsonReadError)
    // A string given to toThrow matches anywhere in the message, so the colon marks the end of the
    // path. Without it, an expected "Tag.tags" would also accept an error at "Tag.tags[0]".
    expect(read).toThrow(where + ':')
  })

  it('names the key and type but never repeats a misplaced text', () => {
    // The pattern is anchored at both ends, so the test fails if the message adds anything after
    // "got text", such as the text itself.
    expect(() => userFromJson({ avatar: 'eyJhbGciOi.secret' })).toThrow(/^User\.avatar: expected an integer, got text$/)
  })

  it('treats null like an absent key', () => {
    // Null passes the type check of its key and then takes that key's own fallback: synced turns
    // true while isTop turns false, so one shared default for booleans would not do.
    const card = cardFromJson({ title: null, isTop: null, synced: null, cTags: null, extendCount: null })
    expect(card).toMatchObject({ title: null, isTop: false, synced: true, cTags: null, extendCount: 0 })
  })
})

describe('ApiResponse', () => {
  // Null data leaves the key out, but 0 is kept, so the reader must not test data for truthiness.
  // A message and an action of the right type are accepted and then dropped from the result.
  it.each([
    [{}, { success: false, errorCode: 0 }],
    [{ success: true }, { success: true, errorCode: 0 }],
    [{ success: true, data: null }, { success: true, errorCode: 0 }],
    [{ success: false, errorCode: 7001, message: '敏感', action: 'x' }, { success: false, errorCode: 7001 }],
    [{ success: true, data: { list: [1, 'a'] } }, { success: true, data: { list: [1, 'a'] }, errorCode: 0 }],
    [{ success: true, data: 0 }, { success: true, data: 0, errorCode: 0 }],
  ])('reads %j', (json, expected) => {
    const response = apiResponseFromJson(json)
    // The strict comparison also tells an absent key from one holding undefined, which toEqual
    // would let pass.
    expect(response).toStrictEqual(expected)
    expect(response).not.toHaveProperty('message')
  })
})

describe('User and UserProfile', () => {
  // `id` wins over `_id`, and null falls through to `_id` because the reader joins them with ??.
  // An empty `id` would not fall through.
  it.each([
    [{ _id: 'a' }, 'a'],
    [{ id: 'b', _id: 'a' }, 'b'],
    [{ id: null, _id: 'a' }, 'a'],
    [{}, null],
  ])('takes the id of %j', (json, id) => {
    expect(userFromJson(json).id).toBe(id)
  })

  it('reads absent fields as empty and never reads a password', () => {
    // The password in the input is ignored, since userFromJson sets null whatever it is given. The
    // email falls back to an empty text here, while idOnlyUser leaves it null.
    expect(userFromJson({ password: 'x', isAdmin: true })).toEqual({
      id: null,
      username: '',
      email: '',
      password: null,
      inviteCode: '',
      avatar: 0,
    })
  })

  it('writes an empty id not at all and a missing id as null', () => {
    // The writer leaves out the id key for an empty text alone. A null id is still sent as null,
    // whereas a null password goes out as an empty text.
    expect(userToJson({ ...userFromJson({}), id: '' })).not.toHaveProperty('id')
    expect(userToJson(userFromJson({}))).toStrictEqual({
      id: null,
      username: '',
      email: '',
      password: '',
      inviteCode: '',
      avatar: 0,
    })
  })

  it('writes a profile with its user as an id', () => {
    const profile = userProfileFromJson({ _id: 'p', user: { id: 'u', username: 'amy' }, authorName: 'A' })
    // The profile was read from `_id` but is written under `id`, and the embedded user shrinks to
    // "u", so the username does not survive a round trip.
    expect(userProfileToJson(profile)).toStrictEqual({ id: 'p', user: 'u', authorName: 'A', description: '' })
    expect(userProfileToJson(userProfileFromJson({ id: '' }))).toStrictEqual({ user: '', authorName: '', description: '' })
  })
})

describe('Tag and Card', () => {
  it('skips null tags of a card, reads bare ids as id-only tags and writes the ids back', () => {
    // A null in a card's tag list is skipped, so three entries give two tags. In a tag's own child
    // list the same null is an error, as the Tag.tags[0] row of the strict readers shows.
    const card = cardFromJson({ _id: 'c', cTags: [null, 't1', { _id: 't2', title: 'work', label: '#' }] })
    expect(card.cTags).toHaveLength(2)
    // A bare id goes through the same defaults as an empty tag object, which is where the '#' icon
    // comes from.
    expect(card.cTags![0]).toMatchObject({ _id: 't1', emojiIcon: '#', title: null, label: null })
    expect(card.cTags![1]).toMatchObject({ _id: 't2', title: 'work' })
    expect(cardToJson(card).cTags).toEqual(['t1', 't2'])
  })

  it.each([
    ['without cTags', {}, false, undefined],
    ['with an empty list', { cTags: [] }, true, []],
  ])('writes a card %s accordingly', (_name, json, present, value) => {
    const written = cardToJson(cardFromJson(json))
    // The key is tested with `in` because reading an absent key and reading one that holds
    // undefined both give undefined.
    expect('cTags' in written).toBe(present)
    expect(written.cTags).toEqual(value)
  })

  it('reads nested child tags to any depth and writes the children as ids under children', () => {
    // The reader calls itself for each child object, so "d" is reached through "c". The writer
    // goes one level down: "a" lists "b" and "c", and "d" does not appear in its JSON.
    const tag = tagFromJson({ _id: 'a', tags: ['b', { _id: 'c', tags: [{ _id: 'd' }] }] })
    expect(tag.tags![1].tags![0]._id).toBe('d')
    const written = tagToJson(tag)
    expect(written.children).toEqual(['b', 'c'])
    expect(written).not.toHaveProperty('tags')
    // The children key is left out when the child list is null. An empty child list would be
    // written as an empty array.
    expect(tagToJson(tagFromJson({ _id: 'x' }))).not.toHaveProperty('children')
  })

  it('reads references given as ids or objects', () => {
    const card = cardFromJson({
      author: 'u1',
      root: 'r1',
      parent: { _id: 'p1', title: 'Parent', synced: false },
      space: { _id: 's1', title: 'Work' },
    })
    expect(card.author).toMatchObject({ id: 'u1', username: '', avatar: 0 })
    // A bare id must give exactly what idOnlyCard makes. Such a card has an empty title, while a
    // card read from an object without a title has null, so the two are not interchangeable.
    expect(card.root).toEqual(idOnlyCard('r1'))
    expect(card.root).toMatchObject({ title: '', content: '', echoContent: '', isTop: false, synced: true })
    expect(card.parent).toMatchObject({ _id: 'p1', title: 'Parent', synced: false })
    expect(card.space).toMatchObject({ _id: 's1', title: 'Work' })
  })

  it('writes every key in order, ids for references, "default" for a missing space, and not synced or extendCount', () => {
    // synced and extendCount are set away from their fallbacks, true and 0, to show that even
    // changed values are not sent.
    const card = newCard({ _id: 'c', title: 'T', synced: false, extendCount: 4, attachments: [{ a: 1 }, 'x'] })
    // Comparing entries as an array makes the key order count, which comparing two objects would
    // not. There is no cTags entry because this card has no tag list.
    expect(Object.entries(cardToJson(card))).toEqual([
      ['sid', null],
      ['title', 'T'],
      ['content', null],
      ['status', null],
      ['_id', 'c'],
      ['author', ''],
      ['created', null],
      ['updated', null],
      ['style', null],
      ['root', ''],
      ['parent', ''],
      ['isTop', false],
      ['shareStatus', null],
      ['sharePassword', null],
      ['publishContent', ''],
      ['publishTitle', ''],
      ['published', null],
      ['echoContent', null],
      ['polishContent', null],
      ['contContent', null],
      ['summaryContent', null],
      ['space', 'default'],
      ['attachments', [{ a: 1 }, 'x']],
      ['isAiGenerated', false],
      ['aiGeneratedType', ''],
    ])
  })

  it('round-trips a full card from the server', () => {
    const json = {
      sid: 's',
      title: 'T',
      content: '# hi',
      status: 1,
      cTags: ['t1'],
      _id: 'c1',
      author: 'u1',
      created: '2024-01-01T00:00:00.000Z',
      updated: '2024-01-02T00:00:00.000Z',
      style: 'info',
      root: 'r',
      parent: 'p',
      isTop: true,
      shareStatus: 1,
      sharePassword: 'pw',
      publishContent: 'pc',
      publishTitle: 'pt',
      published: '2024-01-03',
      echoContent: 'e',
      polishContent: 'po',
      contContent: 'co',
      summaryContent: 'su',
      space: 'sp',
      attachments: [{ type: 'link', url: 'http://x' }],
      isAiGenerated: true,
      aiGeneratedType: 'parse',
    }
    // Comparing the two texts checks values and key order at once. It also fixes the place of
    // cTags, between status and _id, which the card without tags above cannot show.
    expect(JSON.stringify(cardToJson(cardFromJson(json)))).toBe(JSON.stringify(json))
  })
})

describe('Space and Box', () => {
  it('writes a space in its key order with its author as an id', () => {
    const space = spaceFromJson({ _id: 's', author: { _id: 'u' }, order: 2, emojiIcon: '📚' })
    // The writer puts emojiIcon before order although the reader takes them the other way round,
    // so the order of the reader is no guide here.
    expect(Object.keys(spaceToJson(space))).toEqual([
      'sid', 'title', 'status', '_id', 'author', 'created', 'updated', 'style', 'cover', 'emojiIcon', 'order',
    ])
    expect(spaceToJson(space)).toMatchObject({ author: 'u', order: 2 })
    // Unlike an id-only card, an id-only space keeps null for its title, as it is an empty space
    // with the id filled in.
    expect(idOnlySpace('s')).toEqual({ ...spaceFromJson({}), _id: 's' })
  })

  it('reads a box list, writes a box with ids, and makes the default box', () => {
    const list = initBoxListFromJson([{ _id: 'b1', title: 'Ideas', author: 'u', space: { _id: 's' }, timeType: 1 }])
    expect(list.boxes[0]).toMatchObject({ _id: 'b1', title: 'Ideas', timeType: 1, style: null })
    expect(boxToJson(list.boxes[0])).toMatchObject({ author: 'u', space: 's' })
    // A missing author and a missing space are written differently: an empty text for the author,
    // but the id of the default space for the space.
    expect(boxToJson(boxFromJson({}))).toMatchObject({ author: '', space: 'default' })
    // An undefined list counts as no boxes and does not throw.
    expect(initBoxListFromJson(undefined).boxes).toEqual([])
    expect(defaultBox('默认盒子')).toMatchObject({ _id: 'default', title: '默认盒子', style: 'mint', timeType: 0 })
  })
})

describe('UserSettings', () => {
  it('reads {} with every fallback', () => {
    // Reading an empty object is not the same as newUserSettings(): here absent keys get usable
    // fallbacks, there they stay null apart from slipBoxViewType. A changed fallback in the reader
    // must be changed here too.
    expect(userSettingsFromJson({})).toEqual({
      isAutoCreateCardTitle: true,
      isShowCardTitle: true,
      cardShowMode: 'summary',
      defaultLoginBehavior: 'slipBox',
      isSlipBoxAutoFocus: true,
      cardGoal: 0,
      isShowRecentTags: false,
      defaultSlipBox: 'default',
      defaultEditorMode: 'yang',
      isShowCardTime: true,
      isShowRealTimeWordCount: true,
      isWordCountIncludeToken: false,
      isAutoIndent: false,
      snapshotInterval: 0,
      toolbarSetting: [],
      isEnableDoubleTapMode: false,
      fontSize: 'medium',
      fontFamily: 'system',
      slipBoxGesture: {},
      defaultNotebookName: '',
      defaultSlipBoxName: '',
      quickAddPosition: 'bottom',
      autoCreateCardTitleType: 'timestamp',
      cardTimeType: 'updated',
      slipBoxTagSearchMode: 'fuzzy',
      slipBoxViewType: 2,
      editorPlaceholder: '',
    })
  })

  it('writes a fresh record as nulls but slipBoxViewType 2 and slipBoxGesture "null"', () => {
    const written = userSettingsToJson(newUserSettings())
    // The count fails when the writer gains or loses a key, which the loop below would miss if the
    // new key were null.
    expect(Object.keys(written)).toHaveLength(27)
    for (const [key, value] of Object.entries(written)) {
      if (key === 'slipBoxViewType') expect(value).toBe(2)
      else if (key === 'slipBoxGesture') expect(value).toBe('null')
      else expect(value, key).toBeNull()
    }
  })

  // The texts are compact because the writer builds them anew with JSON.stringify. A text with
  // spaces would be read as well but come back without them.
  it.each([
    ['{}', {}],
    ['{"up":"refresh"}', { up: 'refresh' }],
    ['null', null],
  ])('reads the gesture text %s and writes it back as text', (text, map) => {
    const settings = userSettingsFromJson({ slipBoxGesture: text })
    expect(settings.slipBoxGesture).toEqual(map)
    expect(userSettingsToJson(settings).slipBoxGesture).toBe(text)
  })

  // The server's echo of the app's own texts, decoded, must not break the next start.
  it.each<[string, unknown, unknown]>([
    ['the gesture map as an object', { slipBoxGesture: { up: 'search' } }, { slipBoxGesture: { up: 'search' } }],
    ['the toolbar list as its JSON text', { toolbarSetting: '["bold","undo"]' }, { toolbarSetting: ['bold', 'undo'] }],
    ['an empty toolbar text list', { toolbarSetting: '[]' }, { toolbarSetting: [] }],
    ['a toolbar text of null', { toolbarSetting: 'null' }, { toolbarSetting: [] }],
  ])('reads %s', (_case, json, expected) => {
    // A toolbar text of null ends as an empty list, while the same text for the gesture map is
    // kept as null.
    expect(userSettingsFromJson(json)).toMatchObject(expected as object)
  })

  it('copies the toolbar list in order', () => {
    const settings = userSettingsFromJson({ toolbarSetting: ['bold', 'todo'] })
    const written = userSettingsToJson(settings)
    expect(written.toolbarSetting).toEqual(['bold', 'todo'])
    // The list must be a copy, so that a later change to the written JSON cannot reach the
    // settings it came from.
    expect(written.toolbarSetting).not.toBe(settings.toolbarSetting)
  })
})
