import { usePage } from '@/shell'
import { readPageQuery, type Route, type SpecOf } from '@/pageAddress'
import type { QueryOut } from '@/utils/pageQuery'

/**
 * The query of the page being set up, decoded once by the codecs its row of the page table gives
 * (JSON records and lists checked). Outside a page (a component mounted alone) every key is absent.
 */
export function usePageQuery<R extends Route>(route: R): QueryOut<SpecOf<R>> {
  return readPageQuery(route, usePage()?.query ?? {})
}
