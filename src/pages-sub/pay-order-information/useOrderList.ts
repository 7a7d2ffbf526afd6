import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { alipayAppPay, onPageLoad, onPageShow, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh, usePageScrollLock, useBackClose } from '@/shell'
import { getRentDetail, orderFirstRepaymentPay, orderTake, rentCancel, rentPayDeposit, type CreditOrderListEntry, type RentDetail, type ShopOrder } from '@/api/order'
import { useOrderAddressChange } from '@/hooks/useOrderAddressChange'
import { appPayHandoff } from '@/utils/alipay'
import { looseEquals } from '@/utils/guards'
import { go } from '@/utils/navigation'
import { onPayFinish, PaymentEvent } from '@/utils/paymentEvents'
import { isExactCode, refusalText } from '@/utils/request'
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
/** The reply's `message`, else its `msg`, else the fallback. */
const refusal = (res: { message?: unknown; msg?: unknown }, fallback = '请求失败') => refusalText(res, fallback, ['message', 'msg'])

/**
 * Runs each named action one at a time: a tap while the same action's call runs does nothing, so
 * one intent sends one call. A transport failure has been shown by the request client.
 */
function oneAtATime() {
  const running = new Set<string>()
  return async (name: string, job: () => Promise<void>): Promise<void> => {
    if (running.has(name)) return
    running.add(name)
    try {
      await job()
    } catch {
      // Told by the request client; the action ends.
    } finally {
      running.delete(name)
    }
  }
}

/** The order list page: its kinds and lists, the card actions, the payment pop-ups and the app-wide events it hears. */
export function useOrderList() {
  const lists = createOrderLists()
  const current = ref<KindKey>('0')
  const card = computed(() => CARD_OF[current.value])
  const currentList = () => lists[current.value]
  const once = oneAtATime()
  const address = useOrderAddressChange()

  const quiet = (p: Promise<void>) => void p.catch(() => undefined)
  /** A reload starts the current list again from its first page. */
  const reload = (key: KindKey = current.value) => quiet(lists[key].reset())

  onPageLoad((query) => {
    current.value = kindOfQuery(query.tabs)
    quiet(currentList().load())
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

  const confirmReceipt = (entry: ShopOrder) =>
    once('receipt', async () => {
      const res = await orderTake(entry.id ?? '')
      if (isExactCode(res, 200)) {
        reload()
        toast('收货成功')
      } else toast(refusal(res, '确认收货失败'))
    })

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

  const payRent = (record: RentDetail) =>
    once('rent', async () => {
      const res = await getRentDetail(record.orderId ?? '')
      if (isExactCode(res, 200) && res.data) openRentSheet(res.data, nextStageIndex(res.data.stagesList))
      else toast(refusal(res))
    })

  const paySettlement = (record: RentDetail) => openRentSheet(record, 0)

  const payFirstRent = (record: RentDetail) =>
    once('firstRent', async () => {
      const first = record.stagesList?.[0]
      if (looseEquals(first?.status, 1)) {
        const res = await orderFirstRepaymentPay({ orderId: record.orderId })
        if (isExactCode(res, 200)) reload()
        else toast(refusal(res))
      } else if (record.payMode === 'axf' && looseEquals(first?.status, 2)) openRentSheet(record, nextStageIndex(record.stagesList))
    })

  function buyOut(record: RentDetail): void {
    buyOutOrder.value = record
    buyOutOpen.value = true
  }

  const payDeposit = (record: RentDetail) =>
    once('deposit', async () => {
      const res = await rentPayDeposit({ orderId: record.orderId })
      if (!isExactCode(res, 200)) {
        toast(refusal(res))
        return
      }
      const orderStr = res.data?.aliFreezeStr
      if (typeof orderStr !== 'string' || orderStr === '') {
        toast('支付异常')
        return
      }
      const outcome = depositOutcome(await alipayAppPay(orderStr))
      if (outcome && 'reload' in outcome) reload()
      else if (outcome) toast(outcome.toast)
    })

  // ---------------------------------------------------------------- lease cancellation
  function openCancel(orderId: string): void {
    cancelOrderId.value = orderId
    cancelOpen.value = true
  }

  const submitCancel = () =>
    once('cancel', async () => {
      cancelOpen.value = false
      const res = await rentCancel({ orderId: cancelOrderId.value, reason: RENT_CANCEL_REASONS[reasonIndex.value] })
      if (isExactCode(res, 200)) {
        toast(typeof res.data === 'string' && res.data !== '' ? res.data : '取消成功')
        reload('4')
      } else toast(refusal(res))
    })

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
