import type { ShopOrder, ShopOrderItem } from '@/api/order'
import { looseEquals } from '@/utils/guards'
import { colourOf, StatusColor } from '@/utils/orderTables'

/** The purchase card's colours, by `frontStatus` ("已逾期" is red here, "退款完成" ordinary). */
export const STATUS_COLOR_MAP: Readonly<Record<string, StatusColor>> = {
  待支付: StatusColor.orange,
  待审核: StatusColor.orange,
  待签约: StatusColor.orange,
  展期待审核: StatusColor.orange,
  待发货: StatusColor.orange,
  待收货: StatusColor.orange,
  交易成功: StatusColor.orange,
  履约中: StatusColor.orange,
  待前往门店交易: StatusColor.orange,
  待工程师上门: StatusColor.orange,
  等待质检师上门: StatusColor.orange,
  履约完成: StatusColor.green,
  已逾期: StatusColor.red,
  交易关闭: StatusColor.grey,
}

const WITH_STRIP = ['待发货', '待收货']
const WITH_AMOUNT = ['待支付', '待发货', '待收货', '交易成功', '待审核', '待签约']

export type PayAction = 'toDiverPath' | 'toReceipt' | 'listToPay' | 'oneMoreOrder' | 'toEditOrderAddr'

export interface PayButton {
  label: string
  action: PayAction
  secondary: boolean
}

/** One line of buttons; `more` puts the grey "更多" at its left. */
export interface PayRow {
  key: string
  more: boolean
  buttons: PayButton[]
}

export interface PayCardView {
  item: ShopOrderItem
  statusColour: StatusColor | undefined
  refunded: boolean
  strip: boolean
  amount: boolean
  rows: PayRow[]
}

/** Trade-in order numbers contain "HX"; their address cannot be changed here. */
export function isTradeInOrder(orderId: unknown): boolean {
  return typeof orderId === 'string' && orderId.includes('HX')
}

/** Everything the purchase card shows, from its record alone. */
export function payCardView(order: ShopOrder): PayCardView {
  const status = order.frontStatus ?? ''
  const rows: PayRow[] = []
  // Each condition is tested on its own: every row that holds is shown, in this order.
  if (status === '待收货')
    rows.push({
      key: 'receive',
      more: false,
      buttons: [
        { label: '查看物流', action: 'toDiverPath', secondary: true },
        { label: '确认收货', action: 'toReceipt', secondary: false },
      ],
    })
  if (status === '待支付')
    rows.push({ key: 'pay', more: false, buttons: [{ label: '立即支付', action: 'listToPay', secondary: false }] })
  if (looseEquals(order.frontStatusInt, 4))
    rows.push({ key: 'again', more: true, buttons: [{ label: '再来一单', action: 'oneMoreOrder', secondary: true }] })
  if (status === '待发货')
    rows.push({
      key: 'address',
      more: false,
      buttons: isTradeInOrder(order.orderId)
        ? []
        : [{ label: '修改地址', action: 'toEditOrderAddr', secondary: false }],
    })
  return {
    item: order.orderInfoList?.[0] ?? {},
    statusColour: colourOf(STATUS_COLOR_MAP, status),
    refunded: status === '退款完成',
    strip: WITH_STRIP.includes(status),
    amount: WITH_AMOUNT.includes(status),
    rows,
  }
}
