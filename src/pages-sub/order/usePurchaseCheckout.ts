import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/shell'
import { CERTIFICATION } from '@/utils/preOrderRules'
import {
  createOrder,
  getComputedPrice,
  getPreOrderNo,
  type AddedService,
  type CheckoutPrice,
  type CouponEntry,
  type PreOrderInfo,
  type UserAddress,
} from '@/api/checkout'
import { usePaymentStore } from '@/store/paymentStore'
import { hasValue, isRecord } from '@/utils/guards'
import { debounce } from '@/utils/index'
import { go, leaveRefusedPage, replace } from '@/utils/navigation'
import { isCode, MSG_FIRST, refusalText } from '@/utils/request'
import { callService, callSlot } from '@/utils/serviceCall'
import {
  amountValue,
  BAD_ORDER_QUERY,
  type CheckoutQuery,
  createOrderBody,
  curSelectedCoupon,
  firstLine,
  NO_ADDRESS,
  NO_METHOD,
  ORDER_FAILED,
  orderDetailUrl,
  preselectCoupons,
  PURCHASE_NOT_CERTIFIED,
  servicesSum,
  signsOnOrderDetail,
  toggleId,
} from './subOrderRules'

/** What the page reads of its address card. */
export interface AddressCardState {
  addressData?: boolean | null
  address?: UserAddress
}

const SUBMIT_DELAY = 500

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/**
 * The purchase path of the checkout: the pre-order and its amounts, the coupon and service
 * choices, and the order. A submission holds a busy flag until its answer, so taps further apart
 * than the debounce cannot send the pre-order twice; once the order exists nothing more is sent.
 */
export function usePurchaseCheckout(card: () => AddressCardState | null | undefined) {
  const store = usePaymentStore()
  const orderPreId = ref('')
  const productType = ref('')
  const info = shallowRef<PreOrderInfo | null>(null)
  const price = shallowRef<CheckoutPrice | null>(null)
  const coupons = ref<CouponEntry[]>([])
  const addedServices = ref<AddedService[]>([])
  const noRentSelectedIds = ref<Array<number | string>>([])
  /** The created order's number, and the pay type it was placed with. */
  const orderNo = ref('')
  let placedPayType: number | string = ''
  const dialogVisible = ref(false)
  /** A submission holds it until its answer. */
  const placing = callSlot('single')
  let leaving = false
  let alive = true

  const line = computed(() => firstLine(info.value))
  const coupon = computed(() => curSelectedCoupon(coupons.value))
  const servicesTotal = computed(() => servicesSum(addedServices.value, noRentSelectedIds.value))
  /** The amount to pay as a number, for the method list and the dialog; none until it is known. */
  const payAmount = computed(() => amountValue(price.value?.payFee))

  /**
   * Reads the query and starts the loads; false (after saying so and leaving) when the page was
   * opened without a pre-order number.
   */
  function load(query: CheckoutQuery): boolean {
    orderPreId.value = (query.orderPreId ?? '').trim()
    productType.value = query.productType ?? ''
    if (!orderPreId.value) {
      void leaveRefusedPage(BAD_ORDER_QUERY)
      return false
    }
    void loadOrder()
    return true
  }

  /** The pre-order, then its amounts; a refused pre-order still asks for them, a failed one does not. */
  async function loadOrder(): Promise<void> {
    const pre = await callService(() => getPreOrderNo(orderPreId.value))
    if (!pre.ok && pre.why === 'failed') return
    if (pre.ok) {
      const data = isRecord(pre.data) ? pre.data : null
      info.value = data
      if (Array.isArray(data?.coupons))
        coupons.value = preselectCoupons(data.coupons.filter((c): boolean => isRecord(c)))
      if (Array.isArray(data?.addedServices))
        addedServices.value = data.addedServices.filter((s): boolean => isRecord(s))
    }
    // A refused or failed answer leaves the amounts unfilled.
    const amounts = await callService(
      () => getComputedPrice({ preOrderNo: orderPreId.value, shippingType: 1, useIntegral: false }),
      { refusal: null, shape: 'record' },
    )
    if (amounts.ok) price.value = amounts.data
  }

  function zengZhiServiceSelect(service: AddedService): void {
    if (!hasValue(service.id)) return
    noRentSelectedIds.value = toggleId(noRentSelectedIds.value, service.id)
  }

  /** After the order exists: the order detail for the pay types signed there, else the payment dialog. */
  function afterCreated(): void {
    if (signsOnOrderDetail(placedPayType)) void toOrderDetail()
    else dialogVisible.value = true
  }

  /** Leaves the checkout for the created order's detail, in its place; once, unless the move was refused. */
  async function toOrderDetail(): Promise<void> {
    if (leaving || !orderNo.value) return
    leaving = true
    if (!(await replace(orderDetailUrl(orderNo.value)))) leaving = false
  }

  async function doSubmit(): Promise<void> {
    if (!alive || placing.busy.value) return
    if (orderNo.value) {
      afterCreated()
      return
    }
    const shown = card()
    if (shown?.addressData !== true) {
      toast(NO_ADDRESS)
      return
    }
    const payType = store.getPaymentType()
    if (!hasValue(payType)) {
      toast(NO_METHOD)
      return
    }
    // A failed call has been reported by the request client; the page is ready for another tap.
    // The certification refusal has a text of its own; any other says the service's.
    const o = await placing.run(
      () => createOrder(createOrderBody(orderPreId.value, shown.address?.id ?? '', payType, store.paymentPeriodNum)),
      {
        refusal: (res) => (isCode(res, 333) ? PURCHASE_NOT_CERTIFIED : refusalText(res, ORDER_FAILED, MSG_FIRST)),
      },
    )
    if (o.ok) {
      const created = isRecord(o.data) ? o.data.orderNo : undefined
      if (!hasValue(created)) {
        toast(ORDER_FAILED)
        return
      }
      orderNo.value = String(created)
      placedPayType = payType
      afterCreated()
    } else if (o.why === 'refused' && isCode(o.res, 333)) void go(CERTIFICATION)
  }

  /** "立即购买": only the last tap of a burst submits, 500 ms after it. */
  const submit = debounce(() => void doSubmit(), SUBMIT_DELAY)

  /** The dialog went away (its close control, a tap outside or the back action): the order's detail takes the checkout's place. */
  function onDialogVisible(visible: boolean): void {
    dialogVisible.value = visible
    if (!visible) void toOrderDetail()
  }

  function unload(): void {
    alive = false
  }

  return {
    orderPreId,
    productType,
    info,
    price,
    line,
    coupons,
    coupon,
    addedServices,
    noRentSelectedIds,
    servicesTotal,
    payAmount,
    orderNo,
    dialogVisible,
    load,
    zengZhiServiceSelect,
    submit,
    onDialogVisible,
    toOrderDetail,
    unload,
  }
}

export type PurchaseCheckout = ReturnType<typeof usePurchaseCheckout>
