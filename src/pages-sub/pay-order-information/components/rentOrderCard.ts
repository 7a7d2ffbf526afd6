import type { RentDetail } from '@/api/order'
import { colourOf, isProviderPaid, leaseStatusText, StatusColor } from '@/utils/orderTables'
import { countText, shown } from '@/utils/orderText'

/** The lease card's colours, by the table text of the status ("已逾期" keeps the ordinary colour). */
export const STATUS_COLOR_MAP: Readonly<Record<string, StatusColor>> = {
  已提交: StatusColor.orange,
  审核中: StatusColor.orange,
  待支付: StatusColor.orange,
  待发货: StatusColor.orange,
  待收货: StatusColor.orange,
  租用中: StatusColor.orange,
  待归还: StatusColor.orange,
  待结算: StatusColor.orange,
  订单完成: StatusColor.green,
  归还中: StatusColor.blue,
  交易关闭: StatusColor.grey,
}

/** The events of the lease card's buttons. */
export type RentAction =
  'rentOrderCancel' | 'payDeposit' | 'payRentMonth' | 'rentPayMoney' | 'pendPayment' | 'applyMD' | 'applyGH'

export interface RentButton {
  label: string
  action: RentAction
  /** Outlined, not filled. */
  secondary: boolean
}

export interface RentCardView {
  statusText: string
  statusColour: StatusColor | undefined
  /** "x1" and the rent-plan line; a closed order keeps an empty line in the plan's place. */
  closed: boolean
  firstRent: string | null
  progress: { paid: string; remaining: string; nextRepayDate: string } | null
  /** The grey "更多" at the left of the buttons. */
  more: boolean
  buttons: RentButton[]
}

const cancel: RentButton = { label: '取消订单', action: 'rentOrderCancel', secondary: true }
const deposit: RentButton = { label: '支付押金', action: 'payDeposit', secondary: false }
const firstRent: RentButton = { label: '支付租金', action: 'payRentMonth', secondary: false }
const rent: RentButton = { label: '支付租金', action: 'rentPayMoney', secondary: false }
const buyOut: RentButton = { label: '申请买断', action: 'applyMD', secondary: true }
const giveBack: RentButton = { label: '申请归还', action: 'applyGH', secondary: false }
const settle: RentButton = { label: '立即付款', action: 'pendPayment', secondary: false }

/** The difference of two counts, or nothing when either is no number. */
function remainingOf(total: unknown, used: unknown): string {
  const t = countText(total)
  const u = countText(used)
  return t === '' || u === '' ? '' : String(Number(t) - Number(u))
}

/** Everything the lease card shows, from its record alone. */
export function rentCardView(order: RentDetail): RentCardView {
  const text = leaseStatusText(order.status)
  const providerPaid = isProviderPaid(order.payMode)
  const view: RentCardView = {
    statusText: order.status === 'WAITING_SUBMIT' && providerPaid ? '待支付' : text,
    // By the table text, so the "待支付" above is coloured as "已提交".
    statusColour: colourOf(STATUS_COLOR_MAP, text),
    closed: text === '交易关闭',
    firstRent: null,
    progress: null,
    more: false,
    buttons: [],
  }
  const progress = (remaining: string) => ({
    paid: shown(order.useNumber),
    remaining,
    nextRepayDate: shown(order.nextRepayDate),
  })
  switch (text) {
    case '已提交':
      view.buttons = providerPaid ? [cancel] : [cancel, deposit]
      break
    case '审核中':
      view.buttons = [cancel]
      break
    case '待支付':
      view.firstRent = shown(order.firstPrice)
      view.buttons = [cancel, firstRent]
      break
    case '待发货':
    case '待收货':
      if (!providerPaid) view.progress = progress(countText(order.noRepayNumber))
      break
    case '租用中':
    case '已逾期':
      if (text === '租用中' && providerPaid) break
      view.progress = progress(remainingOf(order.totalPeriods, order.useNumber))
      view.more = true
      view.buttons = [rent]
      break
    case '待归还':
      view.buttons = [buyOut, giveBack]
      break
    case '待结算':
      view.buttons = [settle]
      break
  }
  return view
}
