const two = (n: number) => String(n).padStart(2, '0')

/**
 * The local time as the server stores a story's creation: "2024-05-01 09:30:15.123", with
 * three more digits of microseconds when there are any (the clock here has milliseconds only).
 */
export function formatCreatedTime(now: Date, microseconds = 0): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  const fraction = String(now.getMilliseconds()).padStart(3, '0') + (microseconds > 0 ? String(microseconds).padStart(3, '0') : '')
  return `${date} ${time}.${fraction}`
}
