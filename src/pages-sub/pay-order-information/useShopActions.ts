import { setStorage, showToast } from '@/shell'
import { pageUrl } from '@/pageAddress'
import { CERTIFICATION } from '@/utils/preOrderRules'
import type { UserAddress } from '@/api/checkout'
import { getUserIsRealNameAndFace, selectRiskReport } from '@/api/account'
import { extensionRead, orderTake, updateOrderAddr, yunShanPayment } from '@/api/order'
import { NOT_IN_APP } from '@/components/payment/paymentModel'
import { appPayHandoff } from '@/utils/payment/alipay'
import { hasValue, looseEquals } from '@/utils/guards'
import { go, replace } from '@/utils/navigation'
import { hideLoading, isExactCode, refusalText, showLoading } from '@/utils/request'
import { callService, type Outcome } from '@/utils/serviceCall'
import { USER_FLOW_ID } from '@/utils/storageKeys'
import { addressFields, billRest, unpaidTotal, type ShopAction } from './shopOrder'
import type { OrderDetailSpine } from './useOrderDetail'

/** Where the mini-program returns after an instalment signing: the order detail, without a query. */
const DETAIL_PAGE = pageUrl('pages-sub/pay-order-information/index')

/** The refusals that mean the user has no real-name certification yet. */
const NOT_CERTIFIED = ['请先完成实名认证', '该用户未完成实名认证']

/** A refusal that sends the user to certification, instead of being said. */
function asksCertification(res: { message?: unknown; msg?: unknown }): boolean {
  return NOT_CERTIFIED.includes(refusalText(res, ''))
}

/** The text of a call that failed outright: the client's own (the network text, the service's `msg`). */
function failureText(o: Outcome<unknown>): string {
  const error = !o.ok && o.why === 'failed' ? o.error : undefined
  return (error instanceof Error && error.message) || '操作失败'
}

/**
 * The actions of a shop order's detail screen. Each works on the spine's record and pop-up
 * flags, reloads only where it says so, and leaves the page as it was when the service refuses.
 * The extension check holds a busy mark of its own; the other actions rely on their call's mask.
 */
export function useShopActions(spine: OrderDetailSpine) {
  const { popups, curOrderId, shopOrder, orderDetail, restTotal } = spine

  function toast(title: string): void {
    void showToast({ title, icon: 'none' })
  }

  function buyPayOrder(): void {
    popups.showPay = true
  }

  function buyCancelOrder(): void {
    const order = shopOrder.value
    if (!order) return
    void go(
      pageUrl('pages-sub/pay-order-information/cancel-index', { orderId: order.id ?? '', curId: curOrderId.value }),
    )
  }

  /** Signs the instalment, periodic-deduction or pay-later agreement in the mini-program. */
  function qianYuePayLaterPay(): void {
    const order = shopOrder.value
    if (!order) return
    const orderNo = order.orderId ?? ''
    if (looseEquals(order.payType, 20)) {
      void appPayHandoff([
        ['fenQiSign', true],
        ['orderNo', orderNo],
        ['redirectUrl', DETAIL_PAGE],
      ])
    } else if (orderNo.startsWith('FQ') && looseEquals(order.payType, 11)) {
      void appPayHandoff([
        ['zqkPaySign', true],
        ['zfbPay', true],
        ['orderNo', orderNo],
      ])
    } else {
      void appPayHandoff([
        ['payLaterQianYueSign', true],
        ['orderNo', orderNo],
      ])
    }
  }

  /**
   * Pays the next period or the late fee: through the period pop-up while there are late fees or
   * the plan is being repaid, otherwise by the union payment. One payment per tap.
   */
  async function pendPerformancePay(): Promise<void> {
    const order = shopOrder.value
    if (!order) return
    const inFulfilment =
      (looseEquals(order.type, 4) || looseEquals(order.type, 2)) && looseEquals(order.performanceStatus, 1)
    if ((order.latePaymentPenaltyList ?? []).length > 0 || inFulfilment) {
      popups.showJuHePay = true
      return
    }
    const o = await callService(() => yunShanPayment({ orderNo: curOrderId.value, type: 'ALIPAY_JSAPI' }), {
      refusal: (res) => (asksCertification(res) ? null : refusalText(res, '请求失败')),
    })
    if (o.ok) toast(NOT_IN_APP)
    else if (o.why === 'refused' && asksCertification(o.res)) await go(CERTIFICATION)
  }

  let applying = false

  /** Checks real-name and face verification, then opens the extension dialog; one check at a time, under one mask. */
  async function buyNowPayLaterApply(): Promise<void> {
    if (applying) return
    applying = true
    showLoading('请稍等...')
    const problem = await extensionCheck()
    if (problem !== null) toast(problem)
    hideLoading()
    applying = false
  }

  /**
   * The steps of the check; what to say when one of them did not go through, else null. A call
   * that failed outright says the client's text again, as the check always has.
   */
  async function extensionCheck(): Promise<string | null> {
    const state = await callService(() => getUserIsRealNameAndFace(), { strict: true, refusal: null })
    if (!state.ok) {
      if (state.why !== 'refused') return failureText(state)
      if (isExactCode(state.res, 500) && state.res.msg === '该用户未完成实名认证') {
        await go(CERTIFICATION)
        return null
      }
      return refusalText(state.res, '查询认证状态失败', ['msg'])
    }
    if (state.data?.face) {
      popups.dialogVisible = true
      return null
    }
    const risk = await callService(() => selectRiskReport({ platform: 'alipayMini' }), { strict: true, refusal: null })
    if (!risk.ok) return risk.why === 'refused' ? refusalText(risk.res, '风控查询失败', ['msg']) : failureText(risk)
    if (risk.data?.flowId) setStorage(USER_FLOW_ID, risk.data.flowId)
    await appPayHandoff([
      ['laterPayOrder', true],
      ['renZheng', true],
      ['redirectUrl', risk.data?.originalUrl ?? ''],
    ])
    return null
  }

  /** Opens the extension dialog for the unpaid total, without the check. */
  function twoBuyNowPayLaterApply(): void {
    const order = shopOrder.value
    if (!order) return
    restTotal.value = unpaidTotal(order)
    popups.dialogVisible = true
  }

  function toZhanQi(): void {
    popups.isSubmitting = true
    spine.reloadShop()
  }

  function isSubmittingFalse(): void {
    popups.isSubmitting = false
  }

  /** "确认履约" of the approved notice: acknowledges the extension, reloads, then opens the fulfilment dialog. */
  async function isApplyFalse(): Promise<void> {
    popups.isApply = false
    const o = await callService(() => extensionRead(curOrderId.value))
    if (!o.ok) return
    toast('确认履约')
    await spine.getPayOrderDetail()
    popups.lvyueVisible = true
  }

  function buyNowPayLaterBillConfirm(): void {
    const order = shopOrder.value
    if (!order) return
    const rest = billRest(order)
    if (rest !== null) restTotal.value = rest
    popups.lvyueVisible = true
  }

  function toLvYue(): void {
    popups.lvyueVisible = false
  }

  async function buyConfirmReceipt(): Promise<void> {
    const order = shopOrder.value
    if (!order) return
    const o = await callService(() => orderTake(order.id ?? ''))
    if (!o.ok) return
    await spine.getPayOrderDetail()
    toast('收货成功')
  }

  function buyLookLogistics(): void {
    void go(pageUrl('pages-sub/logistics/index', { orderId: curOrderId.value }))
  }

  /** Opens the product again in this page's place, so going back does not return to the order. */
  function buyAgain(): void {
    const productId = shopOrder.value?.orderInfoList?.[0]?.productId
    if (!hasValue(productId)) return
    void replace(pageUrl('pages-sub/detail/detail', { id: productId }))
  }

  function updateAddr(): void {
    spine.armAddressPick((address) => void onUserSelectAddress(address))
    void go(pageUrl('pages-sub/address/index'))
  }

  /**
   * Shows the picked address at once and sends it; when the service does not take it, the address
   * the order had comes back, unless another address was picked meanwhile.
   */
  async function onUserSelectAddress(address: UserAddress): Promise<void> {
    const before = shopOrder.value
    if (!before) return
    const shown = { ...before, ...addressFields(address) }
    orderDetail.value = shown
    if (!before.orderId || !hasValue(address.id)) return
    const o = await callService(() => updateOrderAddr({ orderNo: before.orderId, addressId: address.id }))
    if (o.ok) return
    if (orderDetail.value === shown)
      orderDetail.value = {
        ...shown,
        userAddress: before.userAddress,
        realName: before.realName,
        userPhone: before.userPhone,
      }
  }

  const barActions: Record<ShopAction, () => void> = {
    buyCancelOrder,
    buyPayOrder,
    buyLookLogistics,
    buyConfirmReceipt: () => void buyConfirmReceipt(),
    buyAgain,
    qianYuePayLaterPay,
    buyNowPayLaterApply: () => void buyNowPayLaterApply(),
    twoBuyNowPayLaterApply,
    buyNowPayLaterPay: () => void pendPerformancePay(),
    buyNowPayLaterBillConfirm,
  }

  return {
    barActions,
    toXinXiangPay: () => void pendPerformancePay(),
    toDiverPath: buyLookLogistics,
    toZhanQi,
    toLvYue,
    isSubmittingFalse,
    isApplyFalse: () => void isApplyFalse(),
    updateAddr,
  }
}
