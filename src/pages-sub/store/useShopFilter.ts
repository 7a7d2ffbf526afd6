import { computed, reactive, ref } from 'vue'

/** The filter of a shop's product list, its fields in the order the request sends them. */
export type ShopListFilter = {
  rentTime: string
  goodsFlag: number | string
  goodsType: string
  priceOrder: string
  salesOrder: string
  deviceType: number
}

export interface FilterOptionView {
  label: string
}

export const KIND_CHIPS = ['全部', '购买'] as const

export const SORT_OPTIONS = [
  { label: '综合排序', priceOrder: '', salesOrder: '' },
  { label: '价格升序', priceOrder: 'asc', salesOrder: '' },
  { label: '价格降序', priceOrder: 'desc', salesOrder: '' },
  { label: '销量升序', priceOrder: '', salesOrder: 'asc' },
  { label: '销量降序', priceOrder: '', salesOrder: 'desc' },
] as const

/** Condition codes do not follow the order of the options. */
export const CONDITION_OPTIONS = [
  { label: '新机', code: 1 },
  { label: '靓机', code: 2 },
  { label: '99新', code: 6 },
  { label: '95新', code: 3 },
  { label: '9成新', code: 4 },
  { label: '8成新', code: 5 },
  { label: '7成新', code: 7 },
] as const

export const LEASE_OPTIONS = [3, 6, 9, 12, 24, 36].map((months) => ({ label: `${months}个月租期`, months }))

export const FILTER_GROUPS = [
  { name: '综合排序', options: SORT_OPTIONS as readonly FilterOptionView[] },
  { name: '成新度', options: CONDITION_OPTIONS as readonly FilterOptionView[] },
  { name: '租期', options: LEASE_OPTIONS as readonly FilterOptionView[] },
] as const

const SORT = 0
const CONDITION = 1
const LEASE = 2
const NONE = -1

export function initialFilter(): ShopListFilter {
  return { rentTime: '', goodsFlag: 1, goodsType: '', priceOrder: '', salesOrder: '', deviceType: 1 }
}

/**
 * The kind chips, the filter groups with their marked options and the list filter they fill.
 * Option taps change the filter at once; the list is asked for again only by the page.
 */
export function useShopFilter() {
  const filter = reactive<ShopListFilter>(initialFilter())
  /** The marked chip: 0 全部, 1 购买. */
  const kindIndex = ref(0)
  /** The kind held for 全部: 0 until 购买 has been tapped. */
  let kind = 0
  const currentGroup = ref(SORT)
  /** The marked option of each group, or -1. */
  const marked = reactive([0, NONE, NONE])
  const groupsShown = computed(() => (kindIndex.value === 1 ? [SORT, CONDITION] : [SORT, CONDITION, LEASE]))

  function tapKind(index: number): void {
    kindIndex.value = index
    if (index === 1) {
      kind = 1
      // Buying has no lease term: a chosen term and its mark go, and so does its group.
      marked[LEASE] = NONE
      filter.rentTime = ''
      if (currentGroup.value === LEASE) currentGroup.value = SORT
    }
    filter.goodsFlag = String(kind)
  }

  function tapOption(group: number, index: number): void {
    marked[group] = marked[group] === index ? NONE : index
    const at = marked[group]!
    if (group === SORT) {
      const option = at === NONE ? undefined : SORT_OPTIONS[at]
      filter.priceOrder = option?.priceOrder ?? ''
      filter.salesOrder = option?.salesOrder ?? ''
    } else if (group === CONDITION) {
      filter.goodsType = at === NONE ? '' : String(CONDITION_OPTIONS[at]!.code)
    } else {
      filter.rentTime = at === NONE ? '' : String(LEASE_OPTIONS[at]!.months)
    }
  }

  function resetAll(): void {
    filter.rentTime = ''
    filter.goodsFlag = ''
    filter.goodsType = ''
    filter.priceOrder = ''
    filter.salesOrder = ''
    marked.fill(NONE)
  }

  /** A copy of the filter in field order, for the list request. */
  function snapshot(): ShopListFilter {
    return { ...filter }
  }

  return { filter, kindIndex, currentGroup, marked, groupsShown, tapKind, tapOption, resetAll, snapshot }
}
