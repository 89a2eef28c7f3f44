import { localizedTextsOf } from '../../l10n/index.ts'
import { formatLocalDateTime } from '../../model/date-time.ts'

/** "上次同步时间：" and the time, or "刚刚" within the first minute. */
export function lastSyncText(lastSync: Date, now: Date): string {
  const texts = localizedTextsOf()
  const when = now.getTime() - lastSync.getTime() > 60_000 ? formatLocalDateTime(lastSync).slice(0, 19) : texts.justNow
  return `${texts.lastSyncTime}${when}`
}

/** One restartable timer: arming it again cancels the earlier call. */
export function restartableTimer(): { arm(delay: number, fire: () => void): void; cancel(): void } {
  let handle: ReturnType<typeof setTimeout> | null = null
  return {
    arm(delay, fire) {
      if (handle !== null) clearTimeout(handle)
      handle = setTimeout(() => {
        handle = null
        fire()
      }, delay)
    },
    cancel() {
      if (handle !== null) clearTimeout(handle)
      handle = null
    },
  }
}
