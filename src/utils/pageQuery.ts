import { routeValue } from './routeValue'

/**
 * How one query value travels in a page address. The shell hands a page its values exactly as the
 * address wrote them, so the writer encodes once and the page decodes once:
 * - `plain`: written as it is (ids, flags, numbers), read as it came;
 * - `text`: a value that may hold "&", "%" or "#", percent-encoded only then, decoded once;
 * - `encoded`: always percent-encoded, decoded once;
 * - `record` / `list`: JSON, percent-encoded, decoded and parsed once; anything else reads as null.
 *   A list that is not valid percent-encoding is parsed as it came (as a text is taken); a record is not.
 */
export type Codec = 'plain' | 'text' | 'encoded' | 'record' | 'list'

/** The keys a page takes, each with its codec; a key ending in "?" may be left out. */
export type QuerySpec = Readonly<Record<string, Codec>>

type KeyName<K> = K extends `${infer N}?` ? N : K

type Written<C> = C extends 'record'
  ? Record<string, unknown>
  : C extends 'list'
    ? readonly unknown[]
    : string | number | boolean

type Read<C> = C extends 'record' ? Record<string, unknown> | null : C extends 'list' ? unknown[] | null : string

/** What a caller hands over: every required key, and the optional ones it has (undefined or null: left out). */
export type QueryIn<S extends QuerySpec> = {
  [K in keyof S as K extends `${string}?` ? never : K]: Written<S[K]>
} & {
  [K in keyof S as K extends `${infer N}?` ? N : never]?: Written<S[K]> | null | undefined
}

/**
 * What a page reads: each key decoded once. A text key the address lacks reads as "" (a required
 * one, which a hand-made deep link may still leave out) or undefined (an optional one); a JSON key
 * that is missing or unreadable reads as null.
 */
export type QueryOut<S extends QuerySpec> = {
  [K in keyof S as KeyName<K>]: K extends `${string}?`
    ? S[K] extends 'record' | 'list'
      ? Read<S[K]>
      : Read<S[K]> | undefined
    : Read<S[K]>
}

function write(codec: Codec, value: unknown): string {
  switch (codec) {
    case 'plain':
      return String(value)
    case 'text':
      return routeValue(value)
    case 'encoded':
      return encodeURIComponent(String(value))
    default:
      return encodeURIComponent(JSON.stringify(value))
  }
}

/** The query text of an address: the keys in the order the caller gave them, absent ones left out. */
export function queryText(spec: QuerySpec, query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const codec = spec[name] ?? spec[`${name}?`]
    if (!codec) throw new Error(`page query key ${name} is not in the page table`)
    parts.push(`${name}=${write(codec, value)}`)
  }
  return parts.join('&')
}
