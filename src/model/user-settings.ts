/*
 * Converts the settings between the server's JSON and a typed record, and makes a blank record
 * when there is no JSON. Reading goes through one FieldReader that checks types and fills in
 * fallbacks, with two helpers for the toolbar list and the gesture map, which may arrive as JSON
 * text or already decoded. Writing sends the gesture map back as text. An unset value is null in
 * the record, and the writer passes it on without applying a fallback.
 */
import { FieldReader, isJsonObject, JsonReadError, type JsonObject, type JsonValue } from './json.ts'

/**
 * The user's synced settings. Every field may be unset (null): a record made without JSON holds
 * only `slipBoxViewType`, and each screen applies its own fallback to an unset key.
 */
export interface UserSettings {
  isAutoCreateCardTitle: boolean | null
  isShowCardTitle: boolean | null
  cardShowMode: string | null
  defaultLoginBehavior: string | null
  isSlipBoxAutoFocus: boolean | null
  cardGoal: number | null
  isShowRecentTags: boolean | null
  defaultSlipBox: string | null
  defaultEditorMode: string | null
  isShowCardTime: boolean | null
  isShowRealTimeWordCount: boolean | null
  isWordCountIncludeToken: boolean | null
  isAutoIndent: boolean | null
  snapshotInterval: number | null
  /**
   * Null comes from a record made without JSON; the reader turns an absent list into an empty one.
   */
  toolbarSetting: string[] | null
  isEnableDoubleTapMode: boolean | null
  fontSize: string | null
  fontFamily: string | null
  /**
   * Null and an empty map are different states: an absent key reads as {}, the text "null" as
   * null, and both survive being written and read again.
   */
  slipBoxGesture: JsonObject | null
  defaultNotebookName: string | null
  defaultSlipBoxName: string | null
  quickAddPosition: string | null
  autoCreateCardTitleType: string | null
  cardTimeType: string | null
  slipBoxTagSearchMode: string | null
  /**
   * The reader's fallback for an absent key is also 2, so it matches newUserSettings().
   */
  slipBoxViewType: number | null
  editorPlaceholder: string | null
}

/** The record made without JSON (after registration, or when the settings request fails). */
export function newUserSettings(): UserSettings {
  // Every field is written out, so the compiler reports one that is added to the interface but
  // forgotten here.
  return {
    isAutoCreateCardTitle: null,
    isShowCardTitle: null,
    cardShowMode: null,
    defaultLoginBehavior: null,
    isSlipBoxAutoFocus: null,
    cardGoal: null,
    isShowRecentTags: null,
    defaultSlipBox: null,
    defaultEditorMode: null,
    isShowCardTime: null,
    isShowRealTimeWordCount: null,
    isWordCountIncludeToken: null,
    isAutoIndent: null,
    snapshotInterval: null,
    toolbarSetting: null,
    isEnableDoubleTapMode: null,
    fontSize: null,
    fontFamily: null,
    slipBoxGesture: null,
    defaultNotebookName: null,
    defaultSlipBoxName: null,
    quickAddPosition: null,
    autoCreateCardTitleType: null,
    cardTimeType: null,
    slipBoxTagSearchMode: null,
    slipBoxViewType: 2,
    editorPlaceholder: null,
  }
}

// The app sends the gesture map and the toolbar list as JSON texts, the form the server keeps;
// but a server that decodes them echoes them back as an object and an array. Both forms are
// read, or the app's own save would make the next start's settings read fail.

function decodeJsonText(r: FieldReader, key: string, text: string, expected: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // The SyntaxError of JSON.parse is replaced by a JsonReadError naming the record and key, so a
    // broken text fails in the same way as a wrong type. An empty text ends here too, as it is not
    // valid JSON.
    throw new JsonReadError(r.record, key, expected, text)
  }
}

function readGestureMap(r: FieldReader): JsonObject | null {
  const raw = r.raw('slipBoxGesture')
  if (raw === undefined) return {}
  if (isJsonObject(raw)) return raw
  // optText also does the type check: a value such as 7 is refused here, under the key's own name.
  const text = r.optText('slipBoxGesture') ?? ''
  const decoded = decodeJsonText(r, 'slipBoxGesture', text, 'the JSON text of an object')
  // "null" is what userSettingsToJson writes for an unset map, so it must be accepted, or a saved
  // blank record could not be read back.
  if (decoded === null) return null
  // Valid JSON is not enough: "[1]" parses but is a list, so it is refused.
  if (!isJsonObject(decoded)) throw new JsonReadError(r.record, 'slipBoxGesture', 'the JSON text of an object', text)
  return decoded
}

function readToolbarList(r: FieldReader): string[] {
  const raw = r.raw('toolbarSetting')
  // Anything but a text goes to the ordinary list check, which names the bad entry: ['bold', 2]
  // fails at toolbarSetting[1].
  if (typeof raw !== 'string') return r.optTextList('toolbarSetting') ?? []
  const decoded = decodeJsonText(r, 'toolbarSetting', raw, 'a list of texts or its JSON text')
  // Wrapping the decoded value in a one-key object sends it through the same list check, under the
  // same record name. The text "[1]" therefore fails at UserSettings.toolbarSetting[0], and "null"
  // gives an empty list.
  return new FieldReader({ toolbarSetting: decoded as JsonValue }, r.record).optTextList('toolbarSetting') ?? []
}

export function userSettingsFromJson(json: unknown): UserSettings {
  const r = new FieldReader(json, 'UserSettings')
  // The first key of a wrong type throws, so a caller gets complete settings or an error, not a
  // half-read record.
  return {
    isAutoCreateCardTitle: r.bool('isAutoCreateCardTitle', true),
    isShowCardTitle: r.bool('isShowCardTitle', true),
    cardShowMode: r.text('cardShowMode', 'summary'),
    defaultLoginBehavior: r.text('defaultLoginBehavior', 'slipBox'),
    isSlipBoxAutoFocus: r.bool('isSlipBoxAutoFocus', true),
    cardGoal: r.int('cardGoal', 0),
    isShowRecentTags: r.bool('isShowRecentTags', false),
    defaultSlipBox: r.text('defaultSlipBox', 'default'),
    defaultEditorMode: r.text('defaultEditorMode', 'yang'),
    isShowCardTime: r.bool('isShowCardTime', true),
    isShowRealTimeWordCount: r.bool('isShowRealTimeWordCount', true),
    isWordCountIncludeToken: r.bool('isWordCountIncludeToken', false),
    isAutoIndent: r.bool('isAutoIndent', false),
    snapshotInterval: r.int('snapshotInterval', 0),
    toolbarSetting: readToolbarList(r),
    isEnableDoubleTapMode: r.bool('isEnableDoubleTapMode', false),
    fontSize: r.text('fontSize', 'medium'),
    fontFamily: r.text('fontFamily', 'system'),
    slipBoxGesture: readGestureMap(r),
    defaultNotebookName: r.text('defaultNotebookName', ''),
    defaultSlipBoxName: r.text('defaultSlipBoxName', ''),
    quickAddPosition: r.text('quickAddPosition', 'bottom'),
    autoCreateCardTitleType: r.text('autoCreateCardTitleType', 'timestamp'),
    cardTimeType: r.text('cardTimeType', 'updated'),
    slipBoxTagSearchMode: r.text('slipBoxTagSearchMode', 'fuzzy'),
    slipBoxViewType: r.int('slipBoxViewType', 2),
    editorPlaceholder: r.text('editorPlaceholder', ''),
  }
}

export function userSettingsToJson(settings: UserSettings): JsonObject {
  // Unset settings are sent as null, not left out. The toolbar list leaves as a copied array, so
  // the JSON does not share it with the record, while a null gesture map becomes the text "null".
  return {
    isAutoCreateCardTitle: settings.isAutoCreateCardTitle,
    isShowCardTitle: settings.isShowCardTitle,
    defaultLoginBehavior: settings.defaultLoginBehavior,
    isSlipBoxAutoFocus: settings.isSlipBoxAutoFocus,
    cardGoal: settings.cardGoal,
    isShowRecentTags: settings.isShowRecentTags,
    defaultSlipBox: settings.defaultSlipBox,
    defaultEditorMode: settings.defaultEditorMode,
    isShowCardTime: settings.isShowCardTime,
    isShowRealTimeWordCount: settings.isShowRealTimeWordCount,
    isAutoIndent: settings.isAutoIndent,
    snapshotInterval: settings.snapshotInterval,
    toolbarSetting: settings.toolbarSetting === null ? null : [...settings.toolbarSetting],
    isEnableDoubleTapMode: settings.isEnableDoubleTapMode,
    fontSize: settings.fontSize,
    fontFamily: settings.fontFamily,
    slipBoxGesture: JSON.stringify(settings.slipBoxGesture),
    cardShowMode: settings.cardShowMode,
    isWordCountIncludeToken: settings.isWordCountIncludeToken,
    defaultNotebookName: settings.defaultNotebookName,
    defaultSlipBoxName: settings.defaultSlipBoxName,
    quickAddPosition: settings.quickAddPosition,
    autoCreateCardTitleType: settings.autoCreateCardTitleType,
    cardTimeType: settings.cardTimeType,
    slipBoxTagSearchMode: settings.slipBoxTagSearchMode,
    slipBoxViewType: settings.slipBoxViewType,
    editorPlaceholder: settings.editorPlaceholder,
  }
}
