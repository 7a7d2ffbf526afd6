import { computed, ref } from 'vue'
import { devLog, getStorage, showToast } from '@/shell'
import { CERTIFICATION } from '@/utils/preOrderRules'
import { getAgreementList, rentCreateOrder, type LeaseAgreement } from '@/api/checkout'
import { getUserIsRealNameAndFace } from '@/api/account'
import { useFaceHandoff } from '@/hooks/useFaceHandoff'
import { usePaymentStore } from '@/store/paymentStore'
import { openAgreementPdf } from '@/utils/agreementPdf'
import { hasValue, isRecord } from '@/utils/guards'
import { debounce } from '@/utils/index'
import { go, leaveRefusedPage } from '@/utils/navigation'
import { hideLoading, isCode, MSG_FIRST, refusalText, showLoading, type ApiEnvelope } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { PROMOT_CODE, USER_FLOW_ID } from '@/utils/storageKeys'
import {
  amountValue,
  BAD_ORDER_QUERY,
  type CheckoutQuery,
  FACE_MASK,
  FACE_PENDING,
  FACE_START_FAILED,
  IDENTITY_FAILED,
  leasePeriods,
  leasePreOrder,
  NO_METHOD,
  NO_TICK,
  NOT_CERTIFIED,
  needsFaceCheck,
  ORDER_FAILED,
  ORDER_MASK,
  rentDetailUrl,
  rentOrderBody,
  SYSTEM_ERROR,
  type LeasePreOrder,
} from './subOrderRules'

const SUBMIT_DELAY = 500

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/** Raises the page's own mask around `run` and lowers it exactly once, however `run` ends. */
async function masked<T>(title: string, run: () => Promise<T>): Promise<T> {
  showLoading(title)
  try {
    return await run()
  } finally {
    hideLoading()
  }
}

/**
 * The lease path of the checkout: the pre-order from the query, the agreements and their tick,
 * the face check of the pay types that need one, and the order. The busy flag is cleared on every
 * end; once the order exists a tap only opens its detail again.
 */
export function useLeaseCheckout() {
  const store = usePaymentStore()
  const { handOffMiniProgramFace } = useFaceHandoff()
  const rentDatas = ref<LeasePreOrder | null>(null)
  const rentType = ref('')
  const zuLinNumber = ref<number[] | 0>(0)
  const xieYiList = ref<LeaseAgreement[]>([])
  const read = ref(false)
  const isClick = ref(false)
  let createdOrderId = ''
  let alive = true

  /** The order amount of the payment block: the product's price. */
  const orderAmount = computed(() => amountValue(rentDatas.value?.rentOrderVo.orderInfoDetailVo.price))

  async function loadAgreements(): Promise<void> {
    // Anything but a list leaves the row without links.
    const o = await callService(() => getAgreementList({}), { refusal: null, shape: 'list' })
    if (o.ok) xieYiList.value = o.data.filter((a): a is LeaseAgreement => isRecord(a) && typeof a.name === 'string')
  }

  /** Reads the query once; false (after saying so and leaving) for a value that is no lease pre-order. */
  function load(query: CheckoutQuery): boolean {
    const parsed = leasePreOrder(query.rentDatas)
    if (!parsed) {
      devLog('warn', 'order/subOrder', 'lease pre-order of the query refused')
      void leaveRefusedPage(BAD_ORDER_QUERY)
      return false
    }
    rentDatas.value = parsed
    rentType.value = query.rentType ?? ''
    zuLinNumber.value = leasePeriods(query.zuLinNumber)
    void loadAgreements()
    return true
  }

  function selectServiceIds(ids: Array<number | string>): void {
    if (rentDatas.value) rentDatas.value.rentOrderVo.selectedIds = [...ids]
  }

  function toShowAgreement(agreement: LeaseAgreement): void {
    void openAgreementPdf(agreement.url)
  }

  /** True when the order may go out now; otherwise the check has said what the user is to do. */
  async function faceChecked(): Promise<boolean> {
    if (getStorage(USER_FLOW_ID)) {
      toast(FACE_PENDING)
      return false
    }
    return masked(FACE_MASK, async () => {
      // A refusal asking for certification is not said: the certification page opens instead.
      const asksCertification = (res: ApiEnvelope<unknown>) =>
        isCode(res, 500) && refusalText(res, '', MSG_FIRST) === NOT_CERTIFIED
      const o = await callService(() => getUserIsRealNameAndFace(), {
        refusal: (res) => (asksCertification(res) ? null : refusalText(res, IDENTITY_FAILED, MSG_FIRST)),
      })
      if (o.ok) {
        if (isRecord(o.data) && o.data.face === true) return true
        // The hand-off asks the service too; a call of it that fails outright is a system error.
        const refusal = await handOffMiniProgramFace(FACE_START_FAILED, SYSTEM_ERROR)
        if (refusal) toast(refusal)
      } else if (o.why === 'failed') toast(SYSTEM_ERROR)
      else if (o.why === 'refused' && asksCertification(o.res)) void go(CERTIFICATION)
      return false
    })
  }

  async function appRentSubmit(rent: LeasePreOrder, payType: number | string): Promise<void> {
    const body = rentOrderBody(rent, payType, store.paymentPeriodNum, getStorage(PROMOT_CODE))
    // The page's mask goes before the refusal is said. A failed call has been reported by the request client.
    const o = await callService(() => masked(ORDER_MASK, () => rentCreateOrder(body)), {
      refusal: ORDER_FAILED,
      fields: MSG_FIRST,
    })
    if (!o.ok) return
    const orderId = isRecord(o.data) && isRecord(o.data.userRentOrder) ? o.data.userRentOrder.orderId : undefined
    if (!hasValue(orderId)) {
      toast(ORDER_FAILED)
      return
    }
    // Whatever the payment form, the order exists: paying and signing continue on its detail page.
    createdOrderId = String(orderId)
    void go(rentDetailUrl(createdOrderId))
  }

  async function rentPaymentSubOrder(): Promise<void> {
    const rent = rentDatas.value
    if (!alive || !rent || isClick.value) return
    if (createdOrderId) {
      void go(rentDetailUrl(createdOrderId))
      return
    }
    isClick.value = true
    try {
      if (!read.value) {
        toast(NO_TICK)
        return
      }
      const payType = store.getPaymentType()
      if (!hasValue(payType)) {
        toast(NO_METHOD)
        return
      }
      if (needsFaceCheck(payType, store.paymentFenQiSelected?.value) && !(await faceChecked())) return
      await appRentSubmit(rent, payType)
    } finally {
      isClick.value = false
    }
  }

  /** "确定": only the last tap of a burst runs, 500 ms after it. */
  const submit = debounce(() => void rentPaymentSubOrder(), SUBMIT_DELAY)

  function unload(): void {
    alive = false
  }

  return {
    rentDatas,
    rentType,
    zuLinNumber,
    xieYiList,
    read,
    isClick,
    orderAmount,
    load,
    selectServiceIds,
    toShowAgreement,
    submit,
    unload,
  }
}

export type LeaseCheckout = ReturnType<typeof useLeaseCheckout>
