import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { BoundCard } from '@/api/account'

/** One entry of the payment-method tree; 99 is the instalment group the app builds itself. */
export interface PayMethodEntry {
  label?: string
  value: number | string
  /** Top-level entries: the chosen one. */
  selected?: boolean
  /** The instalment kinds of group 99; empty for other entries. */
  children?: PayMethodEntry[]
  /** Children of group 99: the chosen kind. */
  fenQiSelect?: boolean
  [field: string]: unknown
}

/** The instalment group's code. */
export const INSTALMENT_GROUP = 99
const DEFAULT_PERIODS = 3

function isGroup(entry: PayMethodEntry | undefined): boolean {
  return entry !== undefined && Number(entry.value) === INSTALMENT_GROUP
}

/** Payment choices shared by the selector, the payment dialog, the product-options pop-up and checkout; memory only. */
export const usePaymentStore = defineStore('paymentStorenew', () => {
  const payments = ref<PayMethodEntry[] | undefined>(undefined)
  const paymentSelected = ref<PayMethodEntry | undefined>(undefined)
  const paymentFenQiSelected = ref<PayMethodEntry | undefined>(undefined)
  const paymentPeriodNum = ref<number>(DEFAULT_PERIODS)
  const paymentBankId = ref<number | string | undefined>(undefined)
  const paymentBankList = ref<BoundCard[]>([])

  /** Stores the tree and takes the choices from it; with nothing selected the old choices stay. */
  function setPayments(list: PayMethodEntry[]) {
    payments.value = list
    for (const entry of list) {
      if (!entry.selected) continue
      paymentSelected.value = entry
      if (isGroup(entry)) {
        const children = entry.children ?? []
        paymentFenQiSelected.value = children.find((c) => c.fenQiSelect) ?? children[0]
      }
    }
  }

  function setPaymentSelected(entry: PayMethodEntry | undefined) {
    paymentSelected.value = entry
  }
  function setPaymentFenQiSelected(entry: PayMethodEntry | undefined) {
    paymentFenQiSelected.value = entry
  }
  function setSelectPeriodNum(n: number) {
    paymentPeriodNum.value = n
  }
  function setSelectBankId(id: number | string | undefined) {
    paymentBankId.value = id
  }
  function setBankList(list: BoundCard[]) {
    paymentBankList.value = list
  }

  /** The code sent with an order: the instalment kind inside group 99, else the chosen method. */
  function getPaymentType(): number | string | undefined {
    const chosen = paymentSelected.value
    if (!chosen) return undefined
    if (isGroup(chosen)) return paymentFenQiSelected.value?.value
    return chosen.value
  }

  function isFenqi(): boolean {
    return isGroup(paymentSelected.value)
  }

  function clearStore() {
    payments.value = undefined
    paymentSelected.value = undefined
    paymentFenQiSelected.value = undefined
    paymentPeriodNum.value = DEFAULT_PERIODS
    paymentBankId.value = undefined
    paymentBankList.value = []
  }

  return {
    payments,
    paymentSelected,
    paymentFenQiSelected,
    paymentPeriodNum,
    paymentBankId,
    paymentBankList,
    setPayments,
    setPaymentSelected,
    setPaymentFenQiSelected,
    setSelectPeriodNum,
    setSelectBankId,
    setBankList,
    getPaymentType,
    isFenqi,
    clearStore,
  }
})
