import type { RentDetail } from '@/api/order'
import { assetUrl } from '@/utils/assets'
import { isProviderPaid, leaseStatusText } from '@/utils/orderTables'

/** The header values of a lease order and the conditions of its bottom bars, from its status and pay mode. */

/** The header picture of a lease order (`rentSmallOrderImg`). */
export function rentSmallOrderImg(order: RentDetail | null): string {
  const text = leaseStatusText(order?.status)
  if (text === '已逾期') return assetUrl('red-shijian.png')
  if (text === '交易关闭' || text === '商家关闭订单') return assetUrl('small-order-close.png')
  if (text === '订单完成') return assetUrl('small-icon-finish.png')
  return assetUrl('order-info-shijian.png')
}

/** The header title (`rentOrderStatusTitle`): a submitted Huabei lease waits for payment. */
export function rentOrderStatusTitle(order: RentDetail | null): string {
  if (order?.payMode === 'huabei' && order.status === 'WAITING_SUBMIT') return '待支付'
  return leaseStatusText(order?.status)
}

const MESSAGES: Readonly<Record<string, string>> = {
  审核中: '商品租用到期归还后，冻结预授权金额将会释放',
  已逾期: '逾期可能会影响您的信用记录，请尽快支付',
  待归还: '租期即将结束，请按要求归还设备',
  交易关闭: '订单已关闭，如有问题联系客服',
}

/** The header message (`rentOrderMsg`); empty for a status without one. */
export function rentOrderMsg(order: RentDetail | null): string {
  return MESSAGES[leaseStatusText(order?.status)] ?? ''
}

export interface LeaseBarConditions {
  showOrderBottomFixed: boolean
  showOrderBottomFixed2: boolean
  showOrderBottomFixed3: boolean
  showOrderBottomFixed4: boolean
  showOrderBottomFixed5: boolean
  isRenting: boolean
}

/** The lease bar conditions; every one is false on a page that shows no lease. */
export function leaseBarConditions(order: RentDetail | null, rentOrder: boolean): LeaseBarConditions {
  const text = leaseStatusText(order?.status)
  const mode = order?.payMode
  const provider = isProviderPaid(mode)
  const on = (rule: boolean) => rentOrder && rule
  return {
    showOrderBottomFixed: on(
      ['交易关闭', '待发货', '归还中', '订单完成'].includes(text) ||
        (text === '租用中' && mode === 'huabei') ||
        (text === '审核中' && provider),
    ),
    showOrderBottomFixed2: on(provider && !['待发货', '订单完成', '归还中'].includes(text)),
    showOrderBottomFixed3: on((mode === 'axf' || mode === 'zqk') && text === '租用中'),
    showOrderBottomFixed4: on(provider && text === '租用中'),
    showOrderBottomFixed5: on(mode === 'axf' && text === '已逾期'),
    isRenting: on(order?.status === 'TO_BE_RETURNED' && !provider),
  }
}
