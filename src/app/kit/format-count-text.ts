const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

/** A count as shown in labels: 1,234 from a thousand on, the plain number below. */
export function formatCountText(count: number): string {
  return count >= 1000 ? grouped.format(count) : String(count)
}
