import { apiHttpClient } from '../http/api-client.ts'
import { encodeIdHash } from '../share-id.ts'
import type { HttpClient } from '../http/http-client.ts'
import { BoxService, CardService } from './card-service.ts'
import type { ContentChanges } from './content-changes.ts'
import { LiveSyncService } from './live-sync-service.ts'
import {
  ImageParseService,
  LinkParseService,
  PromptService,
  SpaceService,
  TextCompletionService,
  TopicService,
  UtilityService,
} from './misc-services.ts'
import { StatsService } from './stats-service.ts'
import { TagService } from './tag-service.ts'
import { UploadService, type UploadServiceOptions } from './upload-service.ts'
import { UserService } from './user-service.ts'
import { NotebookService, PageService, StoryService } from './writing-services.ts'

export interface ApiServicesOptions {
  /** The client every service sends through; the app-wide one when not given. */
  client?: HttpClient
  upload?: Partial<UploadServiceOptions>
  /** Where the card and page services tell the changes the server took; the app run's unless given. */
  changes?: ContentChanges
}

/**
 * One service per API area, all on the same client. Cheap to build: call sites make one where
 * they need it. Operations read the current space at call time.
 */
export class ApiServices {
  readonly users: UserService
  readonly pages: PageService
  readonly stories: StoryService
  readonly notebooks: NotebookService
  readonly liveSync: LiveSyncService
  readonly utilities: UtilityService
  readonly stats: StatsService
  readonly cards: CardService
  readonly tags: TagService
  readonly boxes: BoxService
  readonly topics: TopicService
  readonly uploads: UploadService
  readonly textCompletion: TextCompletionService
  readonly prompts: PromptService
  readonly spaces: SpaceService
  readonly linkParse: LinkParseService
  readonly imageParse: ImageParseService

  constructor(options: ApiServicesOptions = {}) {
    const client = options.client ?? apiHttpClient()
    this.users = new UserService(client)
    this.pages = new PageService(client, options.changes)
    this.stories = new StoryService(client)
    this.notebooks = new NotebookService(client)
    this.liveSync = new LiveSyncService(client)
    this.utilities = new UtilityService(client)
    this.stats = new StatsService(client)
    this.cards = new CardService(client, options.changes)
    this.tags = new TagService(client)
    this.boxes = new BoxService(client)
    this.topics = new TopicService(client)
    this.uploads = new UploadService(client, { idHash: encodeIdHash, ...options.upload })
    this.textCompletion = new TextCompletionService(client)
    this.prompts = new PromptService(client)
    this.spaces = new SpaceService(client)
    this.linkParse = new LinkParseService(client)
    this.imageParse = new ImageParseService(client)
  }
}
