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
  /** As `load`, resolving false instead of rejecting when the call failed (the client has shown why). */
  tryLoad: () => Promise<boolean>
  /** As `reset`, resolving false instead of rejecting when the call failed (the client has shown why). */
  tryReset: (filters?: Record<string, unknown>) => Promise<boolean>
}

/** A load whose call failed, with the client's failure. */
type Failed = { error: unknown }

/**
 * Loads a server list page by page. One load runs at a time; `reset` supersedes a running load,
 * whose answer is then dropped, so a changed filter never shows the old filter's items. A failed
 * page-on is asked for again at the user's next reach of the page's bottom.
 */
export function usePaginatedList<T = unknown>(
  wrapper: ListWrapper<T>,
  pageSize = 20,
  defaults: Record<string, unknown> = {},
): PaginatedList<T> {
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

  /** One load; `fromNext` for page-on. A failure of the client is handed back, after the page number is put back. */
  async function run(fromNext: boolean): Promise<Failed | null> {
    const asked = page.value
    const o = await loads.run(() => wrapper({ page: asked, limit: pageSize, ...filters.value }), {
      strict: true,
      fields: ['message'],
    })
    if (!o.ok) {
      if (o.why === 'stale') return null
      pageOnFailed(fromNext, asked)
      return o.why === 'failed' ? { error: o.error } : null
    }
    const data = o.data
    if (data && data.total === 0) {
      total.value = 0
      totalPage.value = 0
      noMore.value = true
      list.value = []
      return null
    }
    const items = Array.isArray(data?.list) ? data.list : []
    list.value = asked === 1 ? items : [...list.value, ...items]
    total.value = Number(data?.total ?? 0)
    totalPage.value = Number(data?.totalPage ?? 0)
    if (asked >= totalPage.value) noMore.value = true
    return null
  }

  function firstLoad(): Promise<Failed | null> {
    if (loading.value) return Promise.resolve(null)
    if (total.value !== 0 && page.value > totalPage.value) return Promise.resolve(null)
    return run(false)
  }

  function next(): void {
    if (loading.value) return
    if (page.value < totalPage.value) {
      page.value++
      // Page-on runs unawaited (a scroll handler); its failure was already shown by the client.
      void run(true)
    } else {
      noMore.value = true
    }
  }

  function restart(extra?: Record<string, unknown>): Promise<Failed | null> {
    if (extra) filters.value = { ...filters.value, ...extra }
    page.value = 1
    list.value = []
    noMore.value = false
    return run(false)
  }

  function rejectFailed(failed: Failed | null): void {
    if (failed) throw failed.error
  }

  return {
    list,
    page,
    total,
    totalPage,
    loading,
    noMore,
    filters,
    load: () => firstLoad().then(rejectFailed),
    next,
    reset: (extra) => restart(extra).then(rejectFailed),
    tryLoad: async () => (await firstLoad()) === null,
    tryReset: async (extra) => (await restart(extra)) === null,
  }
}
