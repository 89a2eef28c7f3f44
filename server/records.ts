// The records the double keeps, one interface per collection. Records written by older
// versions of the double (or imported from its old data file) may lack fields that newer ones
// always set, so those stay optional and the JSON writers fill in their defaults.

export interface BaseRecord {
  _id: string
}

/** Fields of records that belong to a user and to one of the user's spaces. */
export interface OwnedRecord extends BaseRecord {
  author: string
  space?: string
  created?: string
  updated?: string
}

export interface UserRecord extends BaseRecord {
  username: string
  email: string
  /** Salted scrypt hash of the digest the app sends. */
  password: string
  inviteCode?: string
  invitedBy?: string
  avatar?: number
  isAdmin?: boolean
  emailVerified?: boolean
  emailCode?: string
  /** Wrong codes tried since the code was sent. */
  emailCodeTries?: number
  appSpace?: string
  registerPlatform?: string
  description?: string
  created?: string
  /** Raised at sign-out and at a password change; tokens carrying an older one are void. */
  tokenVersion?: number
}

export interface CardRecord extends OwnedRecord {
  sid?: string
  title?: string
  content?: string
  style?: string
  status?: number
  cTags?: string[]
  root?: string
  parent?: string
  box?: string
  isTop?: boolean
  shareStatus?: boolean | number
  sharePassword?: string
  publishContent?: string
  publishTitle?: string
  published?: string
  echoContent?: string
  contContent?: string
  summaryContent?: string
  polishContent?: string
  attachments?: unknown[]
  isAiGenerated?: boolean
  aiGeneratedType?: string
}

export interface TagRecord extends OwnedRecord {
  title: string
  emojiIcon?: string
  style?: string
}

export interface BoxRecord extends OwnedRecord {
  sid?: string
  title?: string
  status?: number
  style?: string
  timeType?: number
  keywords?: string
}

export interface NotebookRecord extends OwnedRecord {
  sid?: string
  title?: string
  status?: number
}

export interface StoryRecord extends NotebookRecord {
  notebook?: string
  order?: number
  emojiIcon?: string
}

export interface PageRecord extends NotebookRecord {
  story?: string
  parent?: string
  content?: string
  type?: number
  order?: number
  tags?: unknown[]
  cover?: string
  description?: string
  pageView?: number
  shareStatus?: boolean | number
  sharePassword?: string
  publishTitle?: string
  publishContent?: string
  published?: string
  deleted?: string
  /** The page whose deletion took this one along to the bin. */
  deletedWith?: string | null
}

export interface SpaceRecord extends OwnedRecord {
  title?: string
  style?: string
  emojiIcon?: string
}

export interface SkillRecord extends OwnedRecord {
  title?: string
  prompt?: string
  relatedMode?: number
}

export interface WritingLogRecord extends BaseRecord {
  author: string
  day: string
  words: number
}

export interface UploadRecord extends BaseRecord {
  author: string
  folder: string
  user: string
  contentType: string
  /** The stored file's name in the double's upload folder. */
  file?: string
  /** Base64 of the stored bytes, as the double's earlier versions kept them. */
  data?: string
}

export interface SettingsRecord extends BaseRecord {
  author: string
  setting: Record<string, unknown>
}

export interface Collections {
  users: UserRecord
  cards: CardRecord
  tags: TagRecord
  boxes: BoxRecord
  notebooks: NotebookRecord
  stories: StoryRecord
  pages: PageRecord
  spaces: SpaceRecord
  skills: SkillRecord
  writingLog: WritingLogRecord
  uploads: UploadRecord
  settings: SettingsRecord
}

export type CollectionName = keyof Collections

export const COLLECTIONS: readonly CollectionName[] = [
  'users',
  'cards',
  'tags',
  'boxes',
  'notebooks',
  'stories',
  'pages',
  'spaces',
  'skills',
  'writingLog',
  'uploads',
  'settings',
]

/** Collections whose records belong to one user and go with the account. */
export const OWNED_COLLECTIONS = COLLECTIONS.filter((name) => name !== 'users')
