import { ref } from 'vue'
import { alipayAppPay, showActionSheet, showToast } from '@/shell'
import { pageUrl } from '@/pageAddress'
import { getAgreementList, type LeaseAgreement } from '@/api/checkout'
import { againRentPayment, rentCancel, rentConfirmReceive, rentPayDeposit } from '@/api/order'
import { openAgreementPdf } from '@/utils/agreementPdf'
import { appPayHandoff } from '@/utils/payment/alipay'
import { isRecord, looseEquals } from '@/utils/guards'
import { go } from '@/utils/navigation'
import { leaseStatusText } from '@/utils/orderTables'
import { listData } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
import { leaseTrackingUrl } from './components/rentPanel'
import { DEPOSIT_RESULT_TEXT, returnPageUrl, type LeaseAction } from './leaseScreen'
import { RENT_CANCEL_REASONS } from './orderList'
import type { OrderDetailSpine } from './useOrderDetail'

export const UNDER_REVIEW = '审核中暂不能支付'
export const NO_AGREEMENT = '暂无协议'

/** A deposit answer the Alipay app can be opened with: it carries the order string. */
const hasOrderString = (data: unknown): boolean =>
  isRecord(data) && typeof data.aliFreezeStr === 'string' && data.aliFreezeStr !== ''

/**
 * The actions of a lease order's detail screen. Each works on the spine's lease record and pop-up
 * flags and reloads the lease only where it says so; a refusal leaves the page as it was. Double
 * taps are held off by each call's modal mask.
 */
export function useLeaseActions(spine: OrderDetailSpine) {
  const { popups, curOrderId, rentDetail } = spine

  /** The chosen cancellation reason; kept while the page lives, so the sheet reopens with it. */
  const curSelectCancelIndex = ref(0)

  function toast(title: string): void {
    if (title) void showToast({ title, icon: 'none' })
  }

  const orderId = () => rentDetail.value?.orderId ?? ''

  /** Pays the current rent: refused under review, handed off while the first rent is unpaid, else the rent pop-up. */
  function payRent(): void {
    const order = rentDetail.value
    if (!order) return
    if (leaseStatusText(order.status) === '审核中') {
      toast(UNDER_REVIEW)
      return
    }
    const first = order.stagesList?.[0]
    if (looseEquals(first?.status, 1)) {
      if (order.payMode === 'zqk')
        void appPayHandoff([
          ['zulinZqkSignOne', true],
          ['zfbPay', true],
          ['orderId', orderId()],
        ])
      else
        void appPayHandoff([
          ['zulinFirstPay', true],
          ['orderId', orderId()],
        ])
      return
    }
    if ((order.payMode === 'axf' || order.payMode === 'zqk') && looseEquals(first?.status, 2)) {
      // A rent payment always names its instalment; only the settlement leaves it out.
      popups.isWatingPay = false
      popups.showZuLinJuHePay = true
    }
  }

  function pendingSettlement(): void {
    popups.isWatingPay = true
    popups.showZuLinJuHePay = true
  }

  function payZhiNaPrice(): void {
    popups.showZuLinZhiNaPay = true
  }

  /** The rent of a Huabei or UnionPay lease: the service takes the payment on; the lease is read again. */
  async function huabeiPayZu(): Promise<void> {
    const o = await callService(() => againRentPayment({ orderId: orderId() }))
    if (o.ok) spine.reloadRent()
  }

  /** Freezes the deposit through the Alipay app with the service's order string. */
  async function payDeposit(): Promise<void> {
    const o = await callService(() => rentPayDeposit({ orderId: orderId() }), {
      shape: 'record',
      accept: hasOrderString,
    })
    if (!o.ok) return
    const code = await alipayAppPay(o.data.aliFreezeStr ?? '')
    if (code === '9000') spine.reloadRent()
    else toast(DEPOSIT_RESULT_TEXT[code] ?? '')
  }

  function rentCancelOrder(): void {
    popups.rentCancelDialog = true
  }

  function changeCancelEvent(index: number): void {
    if (index >= 0 && index < RENT_CANCEL_REASONS.length) curSelectCancelIndex.value = index
  }

  function closeCancelDialogNow(): void {
    popups.rentCancelDialog = false
  }

  /** "提交": cancels with the chosen reason; the sheet stays open on a refusal. */
  async function closeCancelDialog(): Promise<void> {
    const o = await callService(() =>
      rentCancel({ orderId: orderId(), reason: RENT_CANCEL_REASONS[curSelectCancelIndex.value] }),
    )
    if (!o.ok) return
    toast(typeof o.data === 'string' ? o.data : '')
    popups.rentCancelDialog = false
    spine.reloadRent()
  }

  async function rentConfirmReceipt(): Promise<void> {
    const o = await callService(() => rentConfirmReceive({ orderId: orderId() }), { refusal: '确认收货失败' })
    if (o.ok) spine.reloadRent()
  }

  function zuLinToDiverPath(): void {
    void go(leaseTrackingUrl(curOrderId.value))
  }

  function applyBuyNow(): void {
    void go(pageUrl('pages-sub/pay-order-information/buy-out-equipment', { orderId: orderId() }))
  }

  function beforeToBuy(): void {
    void go(pageUrl('pages-sub/pay-order-information/buy-out-equipment', { orderId: orderId(), type: 'tiqian' }))
  }

  function beforeUserBack(): void {
    void go(pageUrl('pages-sub/pay-order-information/user-before-back', { orderId: orderId() }))
  }

  function applyForReturn(): void {
    const order = rentDetail.value
    if (order) void go(returnPageUrl(order))
  }

  /** The lease agreements: one opens at once, several are offered by name, none is said so. */
  async function userOrderProvide(): Promise<void> {
    const o = await callService(() => getAgreementList({}))
    if (!o.ok) return
    const list = listData(o).filter((a): a is LeaseAgreement => isRecord(a) && typeof a.name === 'string')
    if (list.length === 0) {
      toast(NO_AGREEMENT)
      return
    }
    if (list.length === 1) {
      await openAgreementPdf(list[0]!.url, { addressOnly: true })
      return
    }
    const picked = await showActionSheet({ itemList: list.map((a) => a.name) }).catch(() => null)
    const chosen = picked ? list[picked.tapIndex] : undefined
    if (chosen) await openAgreementPdf(chosen.url, { addressOnly: true })
  }

  const barActions: Record<LeaseAction, () => void> = {
    rentCancelOrder,
    zuLinPayOrder: payRent,
    huabeiPayZu: () => void huabeiPayZu(),
    payDeposit: () => void payDeposit(),
    applyBuyNow,
    applyForReturn,
    payZhiNaPrice,
    zuLinToDiverPath,
    rentConfirmReceipt: () => void rentConfirmReceipt(),
    pendingSettlement,
  }

  return {
    barActions,
    curSelectCancelIndex,
    payRent,
    payZhiNaPrice,
    changeCancelEvent,
    closeCancelDialogNow,
    closeCancelDialog: () => void closeCancelDialog(),
    beforeToBuy,
    beforeUserBack,
    applyForReturn,
    userOrderProvide: () => void userOrderProvide(),
  }
}
