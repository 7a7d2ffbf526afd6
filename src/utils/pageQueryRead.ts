import { isRecord } from './guards'
import { queryValue } from './routeValue'
import type { Codec, QueryOut, QuerySpec } from './pageQuery'

// The reading half of the page-query codecs, apart from the writing half: every address is built
// at start-up, while only the pages that take a query read one.

function parsed(raw: string, orAsItCame: boolean): unknown {
  try {
    return JSON.parse(orAsItCame ? queryValue(raw) : decodeURIComponent(raw)) as unknown
  } catch {
    return null
  }
}

function read(codec: Codec, raw: string | undefined, optional: boolean): unknown {
  if (codec === 'record') {
    const value = raw === undefined ? null : parsed(raw, false)
    return isRecord(value) ? value : null
  }
  if (codec === 'list') {
    const value = raw === undefined ? null : parsed(raw, true)
    return Array.isArray(value) ? value : null
  }
  if (raw === undefined) return optional ? undefined : ''
  return codec === 'plain' ? raw : queryValue(raw)
}

/** A page's raw query, as the shell hands it over, decoded once key by key. */
export function decodeQuery<S extends QuerySpec>(spec: S, raw: Readonly<Record<string, string>>): QueryOut<S> {
  const out: Record<string, unknown> = {}
  for (const [key, codec] of Object.entries(spec)) {
    const optional = key.endsWith('?')
    const name = optional ? key.slice(0, -1) : key
    out[name] = read(codec, raw[name], optional)
  }
  return out as QueryOut<S>
}
