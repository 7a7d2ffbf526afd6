import { usePage } from '@/shell'
import { specOf, type Route, type SpecOf } from '@/pageAddress'
import type { QueryOut } from '@/utils/pageQuery'
import { decodeQuery } from '@/utils/pageQueryRead'

/** A page's query as the shell hands it over (`getCurrentPages`, `onPageLoad`), decoded once by its page's codecs. */
export function readPageQuery<R extends Route>(route: R, raw: Readonly<Record<string, string>>): QueryOut<SpecOf<R>> {
  return decodeQuery(specOf(route) as SpecOf<R>, raw)
}

/**
 * The query of the page being set up, decoded once by the codecs its row of the page table gives
 * (JSON records and lists checked). Outside a page (a component mounted alone) every key is absent.
 */
export function usePageQuery<R extends Route>(route: R): QueryOut<SpecOf<R>> {
  return readPageQuery(route, usePage()?.query ?? {})
}
