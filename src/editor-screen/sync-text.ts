import { localizedTextsOf } from '../l10n/index.ts'
import { formatLocalDateTime } from '../model/date-time.ts'

/** "上次同步时间：" and the time, or "刚刚" within the first minute. */
export function lastSyncText(lastSync: Date, now: Date): string {
  const texts = localizedTextsOf()
  const when = now.getTime() - lastSync.getTime() > 60_000 ? formatLocalDateTime(lastSync).slice(0, 19) : texts.justNow
  return `${texts.lastSyncTime}${when}`
}
