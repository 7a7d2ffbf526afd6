import { shallowRef } from 'vue'
import { showToast } from '@/shell'
import { getVipInfo, payMembershipFees } from '@/api/member'
import { openAlipayCashier } from '@/utils/alipay'
import { isCode, MSG_FIRST, refusalText } from '@/utils/request'
import { buildPlans, type VipPlan } from './vipPlan'

/** Said when a pop-up would have no plan to show or buy. */
export const NO_PLAN = '暂无可开通的会员套餐'
export const PAY_FAILED = '支付失败，请重试'

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/**
 * The plans of the membership and renewal pages: loaded once, the first chosen, another chosen by
 * a tap on its small card.
 */
export function useVipPlans() {
  const vipInfo = shallowRef<VipPlan[]>([])
  const currentCard = shallowRef<VipPlan | null>(null)

  async function findVipInfo(): Promise<void> {
    let res
    try {
      res = await getVipInfo()
    } catch {
      return // reported by the client
    }
    if (!isCode(res, 200)) {
      toast(refusalText(res, '请求失败', MSG_FIRST))
      return
    }
    vipInfo.value = buildPlans(res.data)
    currentCard.value = vipInfo.value[0] ?? null
  }

  function changeCard(index: number): void {
    const plan = vipInfo.value[index]
    if (plan) currentCard.value = plan
  }

  /** Runs `open` only with a plan chosen; without one there is nothing a pop-up could sell. */
  function withPlan(open: () => void): void {
    if (currentCard.value) open()
    else toast(NO_PLAN)
  }

  return { vipInfo, currentCard, findVipInfo, changeCard, withPlan }
}

/**
 * Pays a plan through the Alipay cashier. A 333 (number or text) goes to `onCertify` when the page
 * sends the user to certification, else it is a refusal like any other; a success without a
 * cashier address opens nothing.
 */
export async function payForPlan(plan: VipPlan, onCertify?: () => void): Promise<void> {
  let res
  try {
    res = await payMembershipFees({ payType: 2, payTypeCode: 'ALIPAY_JSAPI', vipLevelId: plan.id })
  } catch {
    return // reported by the client
  }
  if (isCode(res, 200)) {
    const cashier = res.data?.qrCode
    if (typeof cashier === 'string' && cashier !== '') void openAlipayCashier(cashier)
    else toast(refusalText(res, PAY_FAILED, ['msg']))
    return
  }
  if (onCertify && isCode(res, 333)) {
    onCertify()
    return
  }
  toast(refusalText(res, PAY_FAILED, MSG_FIRST))
}
