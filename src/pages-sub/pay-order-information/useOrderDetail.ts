import { computed, onBeforeUnmount, onMounted, reactive, ref, shallowRef } from 'vue'
import {
  getStorage,
  onPageLoad,
  onPageShow,
  onPullDownRefresh,
  removeStorage,
  setStorage,
  stopPullDownRefresh,
  type PageQuery,
} from '@/shell'
import { readPageQuery } from '@/hooks/usePageQuery'
import type { UserAddress } from '@/api/checkout'
import {
  getLogisticsInfo,
  getOrderDetailNew,
  getRentDetail,
  type RentDetail,
  type ShipmentTrack,
  type ShopOrder,
} from '@/api/order'
import { useFaceHandoff } from '@/hooks/useFaceHandoff'
import { emitEvent, onEvent } from '@/utils/appEvents'
import { USER_SELECT_ADDRESS } from '@/utils/addressEvents'
import { isRecord } from '@/utils/guards'
import { lastPaidIndex } from '@/utils/orderTables'
import { OrderEvent } from '@/utils/orderEvents'
import { onPayFinish, PaymentEvent } from '@/utils/payment/paymentEvents'
import { callSlot } from '@/utils/serviceCall'
import { ORDER_APPLY_EMITTED_PREFIX } from '@/utils/storageKeys'
import { leaseBarConditions, rentOrderMsg, rentOrderStatusTitle, rentSmallOrderImg } from './leaseHeader'
import {
  applyZhqiOf,
  buyTypeOf,
  countDownText as countDownAt,
  firstPeriodUnpaid,
  isApprovedExtension,
  lastPaidPeriod,
  loadsShipment,
  orderModeOf,
  runsCountdown,
  smallOrderImg,
  type OrderMode,
} from './shopOrder'

/** How a load ended: applied, answered with a refusal (shown), failed outright, or overtaken by a newer load. */
type LoadEnd = 'applied' | 'refused' | 'failed' | 'stale'

/** The delay between the end of a pull-down's work and the indicator going away. */
export const REFRESH_SETTLE_MS = 500

/**
 * The spine of the order detail page: the route query and the mode it gives, the loaders of the
 * shop order, the lease and the shipment, the values the views derive from the record, the
 * payment countdown of an unpaid order, the extension-approved notice, the events the page
 * listens to and the pull-down refresh. The views of each kind of order read this state and add
 * their own actions; none of them loads or subscribes by itself.
 *
 * Each event acts only on the kind of order it is about, and each loader applies its answer only
 * while no newer load of the same record has started.
 */
export function useOrderDetail() {
  const curOrderId = ref('')
  const mode = ref<OrderMode>('shop')
  const rentOrder = computed(() => mode.value === 'rent')
  const yjhxOrder = computed(() => mode.value === 'yjhx')

  /** The record of the last successful load; replaced whole by each one. */
  const orderDetail = shallowRef<ShopOrder | RentDetail | null>(null)
  const shopOrder = computed(() => (mode.value === 'shop' ? (orderDetail.value as ShopOrder | null) : null))
  const rentDetail = computed(() => (mode.value === 'rent' ? (orderDetail.value as RentDetail | null) : null))

  const isFQOrder = ref(false)
  const applyZhqi = ref('')
  /** Index of the last paid period of the shop order; -1 when none is paid. */
  const lvyueStatus = ref(-1)
  /** Index of the last paid lease instalment; -1 when none is paid. */
  const paidPeriodNumber = ref(0)
  const logistics = shallowRef<ShipmentTrack | unknown[]>([])
  const countDownText = ref('')
  /** Set by the extension and bill-confirmation actions; the fulfilment dialog shows it when not 0. */
  const restTotal = ref(0)

  /** Which pop-up is open. */
  const popups = reactive({
    showPay: false,
    dialogVisible: false,
    lvyueVisible: false,
    showJuHePay: false,
    showZuLinJuHePay: false,
    isWatingPay: false,
    showZuLinZhiNaPay: false,
    isSubmitting: false,
    isApply: false,
    rentCancelDialog: false,
  })

  const buyType = computed(() => buyTypeOf(shopOrder.value))
  const shopIcon = computed(() => smallOrderImg(shopOrder.value))
  const rentIcon = computed(() => rentSmallOrderImg(rentDetail.value))
  const rentTitle = computed(() => rentOrderStatusTitle(rentDetail.value))
  const rentMsg = computed(() => rentOrderMsg(rentDetail.value))
  const leaseBars = computed(() => leaseBarConditions(rentDetail.value, rentOrder.value))

  const shopLoads = callSlot('latest')
  const rentLoads = callSlot('latest')
  const trackLoads = callSlot('latest')

  /** The shipment of the order; the tracking shown stays when there is none yet. */
  async function getLogistics(orderNo: string): Promise<void> {
    const o = await trackLoads.run(() => getLogisticsInfo(orderNo))
    if (o.ok && isRecord(o.data)) logistics.value = o.data
  }

  async function getPayOrderDetail(): Promise<LoadEnd> {
    const o = await shopLoads.run(() => getOrderDetailNew(curOrderId.value), { shape: 'record' })
    if (!o.ok) return o.why
    const order = o.data
    orderDetail.value = order
    isFQOrder.value = String(order.orderId ?? '').startsWith('FQ')
    applyZhqi.value = applyZhqiOf(order)
    // Every load, whatever the code: the period pop-up of codes 9, 11 and 13 pays the next period too.
    lvyueStatus.value = lastPaidPeriod(order)
    if (loadsShipment(order)) await getLogistics(String(order.orderId ?? ''))
    // While the first period is unpaid, the approved notice shows again at each load.
    if (isApprovedExtension(order) && firstPeriodUnpaid(order))
      removeStorage(ORDER_APPLY_EMITTED_PREFIX + String(order.orderId ?? ''))
    return 'applied'
  }

  async function findRentDetail(): Promise<LoadEnd> {
    const o = await rentLoads.run(() => getRentDetail(curOrderId.value), { shape: 'record' })
    if (!o.ok) return o.why
    const lease = o.data
    orderDetail.value = lease
    paidPeriodNumber.value = lastPaidIndex(lease.stagesList)
    if (lease.status === 'WAITING_USER_RECEIVE_CONFIRM') await getLogistics(String(lease.orderId ?? ''))
    return 'applied'
  }

  // ------------------------------------------------------------ countdown

  let timer: ReturnType<typeof setInterval> | null = null

  function stopCountDown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** One timer per page: a restart stops the running one first; the text reads the record of each tick. */
  function getCountDown15(): void {
    stopCountDown()
    if (!runsCountdown(shopOrder.value)) return
    timer = setInterval(() => {
      countDownText.value = countDownAt(shopOrder.value?.createTime, Date.now())
    }, 1000)
  }

  // ------------------------------------------------------------ extension-approved notice

  /** Opens the notice once per order number, unless the loader cleared the mark (first period unpaid). */
  function showApplyToast(): void {
    const key = ORDER_APPLY_EMITTED_PREFIX + curOrderId.value
    if (getStorage(key)) return
    if (!isApprovedExtension(shopOrder.value)) return
    emitEvent(OrderEvent.orderApply, true)
    popups.isApply = true
    setStorage(key, '1')
  }

  /** The shop loader with what follows it at load and pull-down (never after an event). */
  async function loadShopScreen(): Promise<void> {
    const end = await getPayOrderDetail()
    if (end === 'failed' || end === 'stale') return
    getCountDown15()
    showApplyToast()
  }

  function reloadShop(): void {
    void getPayOrderDetail()
  }

  function reloadRent(): void {
    void findRentDetail()
  }

  // ------------------------------------------------------------ address picked for this order

  /**
   * Set by this page's "修改地址"; while set, each picked address changes this order's address. It
   * is cleared when the page is shown again, so a pick made for another page moves nothing here.
   */
  let addressArmed = false
  let onAddress: ((address: UserAddress) => void) | null = null

  /** Arms the address pick; `handler` takes each address picked until the page shows again. */
  function armAddressPick(handler: (address: UserAddress) => void): void {
    addressArmed = true
    onAddress = handler
  }

  // ------------------------------------------------------------ lifecycle

  onPageLoad((query: PageQuery) => {
    const q = readPageQuery('pages-sub/pay-order-information/index', query)
    curOrderId.value = q.orderId ?? ''
    mode.value = orderModeOf(q.orderType)
    if (mode.value === 'shop') void loadShopScreen()
    else if (mode.value === 'rent') reloadRent()
  })

  const stops: Array<() => void> = []

  onMounted(() => {
    stops.push(
      onEvent(USER_SELECT_ADDRESS, (address) => {
        if (!addressArmed || !address || !orderDetail.value || mode.value !== 'shop') return
        onAddress?.(address)
      }),
      onEvent(OrderEvent.cancelId, (orderNo) => {
        if (!orderNo || mode.value !== 'shop') return
        curOrderId.value = String(orderNo)
        reloadShop()
      }),
    )
  })

  const face = useFaceHandoff()
  let shownOnce = false
  onPageShow(() => {
    addressArmed = false
    onAddress = null
    void face.lookUpPendingFlow()
    if (shownOnce) return
    shownOnce = true
    const onShop = (run: () => void) => () => {
      if (mode.value === 'shop') run()
    }
    const onRent = (run: () => void) => () => {
      if (mode.value === 'rent') run()
    }
    stops.push(
      onPayFinish(
        PaymentEvent.fenQiPayFinish,
        onShop(() => {
          popups.showJuHePay = false
          reloadShop()
        }),
      ),
      onPayFinish(
        PaymentEvent.zuLinFenQiPayFinish,
        onRent(() => {
          popups.showZuLinJuHePay = false
          reloadRent()
        }),
      ),
      onEvent(OrderEvent.orderReturnSuccess, (done) => {
        if (done) onRent(reloadRent)()
      }),
      onEvent(OrderEvent.lvyuePayFinish, (done) => {
        if (done) onShop(reloadShop)()
      }),
      onEvent(OrderEvent.paterLaterZNJFinish, (done) => {
        if (!done) return
        onShop(() => {
          popups.showJuHePay = false
          reloadShop()
        })()
      }),
    )
  })

  let refreshTimer: ReturnType<typeof setTimeout> | null = null
  onPullDownRefresh(() => {
    // The loaders never reject: a failed call has been shown by the request client.
    const work: Promise<unknown> =
      mode.value === 'shop' ? loadShopScreen() : mode.value === 'rent' ? findRentDetail() : Promise.resolve()
    void work.then(() => {
      refreshTimer = setTimeout(() => {
        refreshTimer = null
        stopPullDownRefresh()
      }, REFRESH_SETTLE_MS)
    })
  })

  onBeforeUnmount(() => {
    stopCountDown()
    if (refreshTimer !== null) clearTimeout(refreshTimer)
    for (const stop of stops.splice(0)) stop()
    shopLoads.drop()
    rentLoads.drop()
    trackLoads.drop()
  })

  return {
    curOrderId,
    mode,
    rentOrder,
    yjhxOrder,
    orderDetail,
    shopOrder,
    rentDetail,
    isFQOrder,
    applyZhqi,
    lvyueStatus,
    paidPeriodNumber,
    logistics,
    countDownText,
    restTotal,
    popups,
    buyType,
    shopIcon,
    rentIcon,
    rentTitle,
    rentMsg,
    leaseBars,
    getPayOrderDetail,
    reloadShop,
    reloadRent,
    armAddressPick,
  }
}

export type OrderDetailSpine = ReturnType<typeof useOrderDetail>
