// Route addresses: "/" + route path + optional query. Openers encode each value; the router
// decodes each value exactly once, so screens never decode again.

export type Query = Record<string, string>

/** Decodes one query value: percent-encoded UTF-8 and the legacy %uXXXX form; bad escapes stay as they are. */
export function decodeQueryValue(raw: string): string {
  if (!raw.includes('%')) return raw
  if (!/%u[0-9a-fA-F]{4}/.test(raw)) {
    try {
      return decodeURIComponent(raw)
    } catch {
      // fall through: mixed or malformed escapes are decoded run by run
    }
  }
  return raw.replace(/%u([0-9a-fA-F]{4})|((?:%[0-9a-fA-F]{2})+)/g, (_m, unit: string | undefined, bytes: string | undefined) => {
    if (unit) return String.fromCharCode(parseInt(unit, 16))
    const run = bytes ?? ''
    try {
      return decodeURIComponent(run)
    } catch {
      // The legacy escape wrote Latin-1 characters as single bytes.
      return run.replace(/%([0-9a-fA-F]{2})/g, (_b, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    }
  })
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeQueryValue(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeQueryValue(part.slice(eq + 1))
  }
  return query
}

export interface ParsedUrl {
  /** Route path without the leading "/". */
  route: string
  /** The query text as given, without "?". */
  search: string
  query: Query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), search, query: parseQuery(search) }
}

/** "/route?key=value&…" with every key and value encoded; undefined values are left out. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  const path = '/' + route.replace(/^\/+/, '')
  return parts.length ? path + '?' + parts.join('&') : path
}
