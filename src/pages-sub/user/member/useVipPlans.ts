import { shallowRef } from 'vue'
import { showToast } from '@/shell'
import { getVipInfo, payMembershipFees } from '@/api/member'
import { openAlipayCashier } from '@/utils/payment/alipay'
import { isRecord } from '@/utils/guards'
import { isCode, MSG_FIRST, refusalText } from '@/utils/request'
import { callService } from '@/utils/serviceCall'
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
    const o = await callService(() => getVipInfo(), { fields: MSG_FIRST })
    if (!o.ok) return
    vipInfo.value = buildPlans(o.data)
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

/** The cashier address of a payment answer's data, or '' when it has none. */
function cashierOf(data: unknown): string {
  const cashier = isRecord(data) ? data.qrCode : undefined
  return typeof cashier === 'string' ? cashier : ''
}

/**
 * Pays a plan through the Alipay cashier. A 333 (number or text) goes to `onCertify` when the page
 * sends the user to certification, else it is a refusal like any other; a success without a
 * cashier address opens nothing. A 333 that certifies says nothing, and a success without an
 * address reads only `msg`.
 */
export async function payForPlan(plan: VipPlan, onCertify?: () => void): Promise<void> {
  const o = await callService(
    () => payMembershipFees({ payType: 2, payTypeCode: 'ALIPAY_JSAPI', vipLevelId: plan.id }),
    {
      refusal: (res) =>
        onCertify && isCode(res, 333) ? null : refusalText(res, PAY_FAILED, isCode(res, 200) ? ['msg'] : MSG_FIRST),
      accept: (data) => cashierOf(data) !== '',
    },
  )
  if (o.ok) void openAlipayCashier(cashierOf(o.data))
  else if (onCertify && o.why === 'refused' && isCode(o.res, 333)) onCertify()
}
