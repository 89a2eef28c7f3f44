export { appVersionRecords, indexedDbVersionRecords, VERSION_DATABASE_NAME, type VersionRecords } from './version-records.ts'
