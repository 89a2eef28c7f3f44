// The one rule for addresses the settings open or fetch from a configured host.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * The address of a site page, or null when the configured host would not give a safe one: only
 * https leaves the device (plain http is let through for the local double on loopback alone),
 * and the path stays under the host.
 */
export function webPageAddress(host: string, path: string, query: Record<string, string> = {}): string | null {
  let url: URL
  try {
    url = new URL(host)
  } catch {
    return null
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname))
  if (!secure || url.username || url.password || url.search || url.hash) return null
  const base = url.pathname.replace(/\/+$/, '')
  url.pathname = `${base}/${path.replace(/^\/+/, '')}`
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  return url.href
}
