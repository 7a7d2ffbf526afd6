import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import {
  alipayAppPay,
  onPageLoad,
  onPageShow,
  onPullDownRefresh,
  onReachBottom,
  showToast,
  stopPullDownRefresh,
  usePageScrollLock,
  useBackClose,
} from '@/shell'
import {
  getRentDetail,
  orderFirstRepaymentPay,
  orderTake,
  rentCancel,
  rentPayDeposit,
  type CreditOrderListEntry,
  type RentDetail,
  type ShopOrder,
} from '@/api/order'
import { readPageQuery } from '@/hooks/usePageQuery'
import { useOrderAddressChange } from '@/hooks/useOrderAddressChange'
import { appPayHandoff } from '@/utils/payment/alipay'
import { looseEquals } from '@/utils/guards'
import { go } from '@/utils/navigation'
import { onPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import { callService, callSlot } from '@/utils/serviceCall'
import {
  CARD_OF,
  createOrderLists,
  creditCancelUrl,
  depositOutcome,
  detailUrl,
  kindOfQuery,
  nextStageIndex,
  NO_RENT_DUE,
  productDetailUrl,
  RENT_CANCEL_REASONS,
  returnUrl,
  trackingUrl,
  type KindKey,
} from './orderList'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** The order list page: its kinds and lists, the card actions, the payment pop-ups and the app-wide events it hears. */
export function useOrderList() {
  const lists = createOrderLists()
  const current = ref<KindKey>('0')
  const card = computed(() => CARD_OF[current.value])
  const currentList = () => lists[current.value]
  // Each card action one at a time: a tap while the same action's call runs sends nothing, so one
  // intent sends one call. A transport failure has been shown by the request client.
  const receipts = callSlot('single')
  const rents = callSlot('single')
  const firstRents = callSlot('single')
  const cancels = callSlot('single')
  /** Held from the deposit call until the Alipay app has answered. */
  let depositing = false
  const address = useOrderAddressChange()

  /** A reload starts the current list again from its first page; a failed call has been shown by the client. */
  const reload = (key: KindKey = current.value) => void lists[key].tryReset()

  onPageLoad((query) => {
    current.value = kindOfQuery(readPageQuery('pages-sub/pay-order-information/page-index', query).tabs)
    void currentList().tryLoad()
  })

  /** A tab switches to its kind; a list that holds no entries yet (and is not loading them) loads its first page. */
  function choose(key: KindKey): void {
    current.value = key
    const list = lists[key]
    if (list.list.value.length === 0 && !list.loading.value) reload(key)
  }

  // The next page is asked for a screen ahead of the end, so that it is there when the user reaches it.
  onReachBottom(() => currentList().next(), { ahead: true })
  onPullDownRefresh(() => {
    reload()
    stopPullDownRefresh()
  })

  // ---------------------------------------------------------------- pop-ups
  const paying = shallowRef<ShopOrder | null>(null)
  const payOpen = ref(false)
  const rentOrder = shallowRef<RentDetail | null>(null)
  const rentStageId = ref<string | number>('')
  const rentOpen = ref(false)
  const buyOutOrder = shallowRef<RentDetail | null>(null)
  const buyOutOpen = ref(false)
  const cancelOpen = ref(false)
  const cancelOrderId = ref('')
  /** The chosen lease cancel reason, kept for the life of the page. */
  const reasonIndex = ref(0)
  usePageScrollLock(cancelOpen)
  useBackClose(cancelOpen)

  // Heard from the first show until the page goes; a later show adds no second listener.
  let offs: Array<() => void> | null = null
  onPageShow(() => {
    offs ??= [
      onPayFinish(PaymentEvent.buyPayFinish, () => {
        payOpen.value = false
        reload()
      }),
      onPayFinish(PaymentEvent.zuLinFenQiPayFinish, () => {
        rentOpen.value = false
        reload()
      }),
    ]
  })
  onBeforeUnmount(() => offs?.forEach((off) => off()))

  // ---------------------------------------------------------------- card events
  function openDetail(kind: KindKey, entry: CreditOrderListEntry | ShopOrder | RentDetail): void {
    const url = detailUrl(kind, entry)
    if (url) void go(url)
  }

  const cancelCreditOrder = (entry: CreditOrderListEntry) => void go(creditCancelUrl(entry))
  const openTracking = (entry: ShopOrder) => void go(trackingUrl(entry))
  const orderAgain = (entry: ShopOrder) => void go(productDetailUrl(entry))
  const openReturn = (record: RentDetail) => void go(returnUrl(record))

  function pay(kind: KindKey, entry: ShopOrder): void {
    if (kind === '6') {
      void appPayHandoff({ yjhxPay: true, orderNo: entry.orderId })
      return
    }
    paying.value = entry
    payOpen.value = true
  }

  function changeAddress(kind: KindKey, entry: ShopOrder): void {
    if (kind !== '6') void address.start(entry.orderId)
  }

  async function confirmReceipt(entry: ShopOrder): Promise<void> {
    const o = await receipts.run(() => orderTake(entry.id ?? ''), { strict: true, refusal: '确认收货失败' })
    if (!o.ok) return
    reload()
    toast('收货成功')
  }

  function openRentSheet(record: RentDetail, index: number): void {
    const stage = index >= 0 ? record.stagesList?.[index] : undefined
    if (!stage) {
      toast(NO_RENT_DUE)
      return
    }
    rentOrder.value = record
    rentStageId.value = stage.id ?? ''
    rentOpen.value = true
  }

  async function payRent(record: RentDetail): Promise<void> {
    const o = await rents.run(() => getRentDetail(record.orderId ?? ''), { strict: true, shape: 'record' })
    if (o.ok) openRentSheet(o.data, nextStageIndex(o.data.stagesList))
  }

  const paySettlement = (record: RentDetail) => openRentSheet(record, 0)

  async function payFirstRent(record: RentDetail): Promise<void> {
    if (firstRents.busy.value) return
    const first = record.stagesList?.[0]
    if (looseEquals(first?.status, 1)) {
      const o = await firstRents.run(() => orderFirstRepaymentPay({ orderId: record.orderId }), { strict: true })
      if (o.ok) reload()
    } else if (record.payMode === 'axf' && looseEquals(first?.status, 2))
      openRentSheet(record, nextStageIndex(record.stagesList))
  }

  function buyOut(record: RentDetail): void {
    buyOutOrder.value = record
    buyOutOpen.value = true
  }

  async function payDeposit(record: RentDetail): Promise<void> {
    if (depositing) return
    depositing = true
    const o = await callService(() => rentPayDeposit({ orderId: record.orderId }), { strict: true })
    if (o.ok) await freezeDeposit(o.data?.aliFreezeStr)
    depositing = false
  }

  async function freezeDeposit(orderStr: unknown): Promise<void> {
    if (typeof orderStr !== 'string' || orderStr === '') {
      toast('支付异常')
      return
    }
    const outcome = depositOutcome(await alipayAppPay(orderStr))
    if (outcome && 'reload' in outcome) reload()
    else if (outcome) toast(outcome.toast)
  }

  // ---------------------------------------------------------------- lease cancellation
  function openCancel(orderId: string): void {
    cancelOrderId.value = orderId
    cancelOpen.value = true
  }

  async function submitCancel(): Promise<void> {
    if (cancels.busy.value) return
    cancelOpen.value = false
    const o = await cancels.run(
      () => rentCancel({ orderId: cancelOrderId.value, reason: RENT_CANCEL_REASONS[reasonIndex.value] }),
      { strict: true },
    )
    if (!o.ok) return
    toast(typeof o.data === 'string' && o.data !== '' ? o.data : '取消成功')
    reload('4')
  }

  return {
    lists,
    current,
    card,
    choose,
    openDetail,
    cancelCreditOrder,
    openTracking,
    orderAgain,
    openReturn,
    pay,
    changeAddress,
    confirmReceipt,
    payRent,
    paySettlement,
    payFirstRent,
    buyOut,
    payDeposit,
    openCancel,
    submitCancel,
    paying,
    payOpen,
    rentOrder,
    rentStageId,
    rentOpen,
    buyOutOrder,
    buyOutOpen,
    cancelOpen,
    reasonIndex,
    addressChanges: address.settled,
  }
}
