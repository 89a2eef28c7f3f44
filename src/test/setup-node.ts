// Node-side tests get IndexedDB from fake-indexeddb, the same API Dexie uses on the device.
import 'fake-indexeddb/auto'
import { installPlatformFakes } from './platform/install.ts'

installPlatformFakes()
