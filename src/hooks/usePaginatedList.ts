import { ref, type Ref } from 'vue'
import { useReachBottomAgain } from '@/shell'
import type { PageReply } from '@/api/types'
import type { ApiEnvelope } from '@/utils/request'
import { callSlot } from '@/utils/serviceCall'

export type PageRequest = { page: number; limit: number } & Record<string, unknown>

export type ListWrapper<T> = (params: PageRequest) => Promise<ApiEnvelope<PageReply<T> | null | undefined>>

export interface PaginatedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  totalPage: Ref<number>
  loading: Ref<boolean>
  noMore: Ref<boolean>
  filters: Ref<Record<string, unknown>>
  load: () => Promise<void>
  next: () => void
  reset: (filters?: Record<string, unknown>) => Promise<void>
}

/**
 * Loads a server list page by page. One load runs at a time; `reset` supersedes a running load,
 * whose answer is then dropped, so a changed filter never shows the old filter's items. A failed
 * page-on is asked for again at the user's next reach of the page's bottom.
 */
export function usePaginatedList<T = unknown>(wrapper: ListWrapper<T>, pageSize = 20, defaults: Record<string, unknown> = {}): PaginatedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(0)
  const totalPage = ref(0)
  const noMore = ref(false)
  const filters = ref<Record<string, unknown>>({ ...defaults })
  const loads = callSlot('latest')
  const loading = loads.busy
  const reachAgain = useReachBottomAgain()

  /** A failed page-on puts the page number back, so no page is skipped, and is asked for at the next reach. */
  function pageOnFailed(fromNext: boolean, asked: number): void {
    if (!fromNext || page.value !== asked) return
    page.value = asked - 1
    reachAgain()
  }

  /** One load; `fromNext` for page-on. A failure of the client rejects, after the page number is put back. */
  async function run(fromNext: boolean): Promise<void> {
    const asked = page.value
    const o = await loads.run(() => wrapper({ page: asked, limit: pageSize, ...filters.value }), { strict: true, fields: ['message'] })
    if (!o.ok) {
      if (o.why === 'stale') return
      pageOnFailed(fromNext, asked)
      if (o.why === 'failed') throw o.error
      return
    }
    const data = o.data
    if (data && data.total === 0) {
      total.value = 0
      totalPage.value = 0
      noMore.value = true
      list.value = []
      return
    }
    const items = Array.isArray(data?.list) ? data.list : []
    list.value = asked === 1 ? items : [...list.value, ...items]
    total.value = Number(data?.total ?? 0)
    totalPage.value = Number(data?.totalPage ?? 0)
    if (asked >= totalPage.value) noMore.value = true
  }

  function load(): Promise<void> {
    if (loading.value) return Promise.resolve()
    if (total.value !== 0 && page.value > totalPage.value) return Promise.resolve()
    return run(false)
  }

  function next(): void {
    if (loading.value) return
    if (page.value < totalPage.value) {
      page.value++
      // Page-on runs unawaited (a scroll handler); its failure was already shown by the client.
      run(true).catch(() => undefined)
    } else {
      noMore.value = true
    }
  }

  function reset(extra?: Record<string, unknown>): Promise<void> {
    if (extra) filters.value = { ...filters.value, ...extra }
    page.value = 1
    list.value = []
    noMore.value = false
    return run(false)
  }

  return { list, page, total, totalPage, loading, noMore, filters, load, next, reset }
}
