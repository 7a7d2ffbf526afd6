import { pageRows, pageTable } from './pageTable'
import { queryText, type QueryIn, type QuerySpec } from './utils/pageQuery'

type Row = (typeof pageTable)[number]

declare const pageAddress: unique symbol

/** A page address built from the page table by `pageUrl` (or checked against it): what page moves take. */
export type PageUrl = string & { readonly [pageAddress]: true }

/**
 * An address that was not built here: a deep link, a return address kept for after the sign-in, a
 * page the service names, a page of another app. Page moves take it as it is, and the router opens
 * only the pages of the table and refuses the rest.
 */
export function outsideAddress(text: string): PageUrl {
  return text as PageUrl
}

/** A route of the page table. */
export type Route = Row['route']

/** The query spec of a route's page (none for a page that takes no query). */
export type SpecOf<R extends Route> =
  Extract<Row, { route: R }> extends { query: infer S extends QuerySpec } ? S : Record<never, never>

/** What `pageUrl` takes for a route: nothing for a page without a query, else its keys. */
type QueryArgs<R extends Route> = keyof SpecOf<R> extends never
  ? []
  : { [K in keyof SpecOf<R>]: K extends `${string}?` ? never : K }[keyof SpecOf<R>] extends never
    ? [query?: QueryIn<SpecOf<R>>]
    : [query: QueryIn<SpecOf<R>>]

const specs: ReadonlyMap<string, QuerySpec> = new Map(pageRows.map((row) => [row.route, row.query ?? {}]))

/** The query spec of a route's row (an empty one for a text outside the table). */
export function specOf(route: string): QuerySpec {
  return specs.get(route) ?? {}
}

/**
 * The address of a page of the table with its query, each value written by its key's codec, in
 * the order given: "/pages-sub/detail/detail?id=12". A route outside the table, a key its page
 * does not take, or a required key left out fails the type-check.
 */
export function pageUrl<R extends Route>(route: R, ...[query]: QueryArgs<R>): PageUrl {
  const text = query ? queryText(specOf(route), query as Record<string, unknown>) : ''
  return (text ? `/${route}?${text}` : `/${route}`) as PageUrl
}
