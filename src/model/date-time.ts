/** Local time as the login state and the card store keep it: "yyyy-MM-dd HH:mm:ss.fff". */
export function formatLocalDateTime(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  )
}

/** Local time as 14 digits, "yyyyMMddHHmmss": automatic card titles and their uniqueness stamp. */
export function formatTimestampDigits(date: Date): string {
  return formatLocalDateTime(date).slice(0, 19).replace(/\D/g, '')
}
