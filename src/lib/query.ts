import { percentDecode } from './percent'

/** A link split at its "?" into page path and query (without the "?"). */
export function splitLink(link: string): { path: string; query: string } {
  const mark = link.indexOf('?')
  return mark < 0 ? { path: link, query: '' } : { path: link.slice(0, mark), query: link.slice(mark + 1) }
}

/** Query pairs exactly as written: "&" between pairs, the first "=" between key and value. */
export function rawQueryParams(query: string): Record<string, string> {
  // No prototype: a key such as "__proto__" stays an ordinary key.
  const params: Record<string, string> = Object.create(null) as Record<string, string>
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key === '') continue
    params[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return params
}

/** Query pairs with their values percent-decoded. */
export function decodedQueryParams(query: string): Record<string, string> {
  const params = rawQueryParams(query)
  for (const [key, value] of Object.entries(params)) params[key] = percentDecode(value)
  return params
}
