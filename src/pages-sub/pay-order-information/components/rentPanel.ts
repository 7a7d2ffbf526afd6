/*
 * Prepares the contents of a running lease's panel from its order record, the index of the last
 * paid instalment and the tracking record. `rentPanelView` first settles a few conditions from the
 * status and pay mode, and these decide which blocks are filled and which are null. The due card
 * and the bill bar share one condition, so they appear and disappear together.
 */
import type { RentDetail, ShipmentTrack } from '@/api/order'
import { pageUrl, type PageUrl } from '@/pageAddress'
import { isRecord, looseEquals } from '@/utils/guards'
import { isProviderPaid, leaseStatusText, payModeLabel, stageStatusRow, type StatusColor } from '@/utils/orderTables'
import { firstTen, shown } from '@/utils/orderText'

export interface RentDueCard {
  /** "首期租金 ：¥…" or "第3期 ：¥…". */
  amount: string
  /** No late fee: the due date. */
  dueDate: string | null
  /** A late fee: the fee line (red while unpaid) and the overdue line. */
  lateFee: { paid: boolean; fee: string; days: string; payableTime: string } | null
  /**
   * `lateFee` tells the two payments apart, so it must change together with the label.
   */
  button: { label: string; lateFee: boolean }
}

export interface InstalmentRow {
  period: string
  rent: string
  date: string
  label: string
  colour: StatusColor
}

export interface RentPanelView {
  due: RentDueCard | null
  summary: { state: string; amount: string; payWay: string; total: string } | null
  billBar: boolean
  rows: InstalmentRow[]
  /**
   * Filled until the goods are shipped, and also for the two closed statuses listed in
   * `awaitingShipment`.
   */
  address: { region: string; detail: string; contact: string } | null
  tracking: boolean
  rentPlan: Array<{ label: string; value: string }>
  returnsDevice: boolean
}

/** Whether the host holds a tracking record whose trail has an entry. */
export function hasTrail(logistics: unknown): logistics is ShipmentTrack {
  return isRecord(logistics) && Array.isArray(logistics.list) && logistics.list.length > 0
}

/** The tracking page of a lease, in lease mode. */
export function leaseTrackingUrl(orderId: unknown): PageUrl {
  return pageUrl('pages-sub/logistics/index', { orderId: shown(orderId), isRentOrder: 'zulin' })
}

/** Everything the running-lease panel shows; `k` is the index of the last paid instalment. */
export function rentPanelView(order: RentDetail, k: number, logistics: unknown): RentPanelView {
  const status = order.status ?? ''
  const text = leaseStatusText(status)
  const stages = order.stagesList ?? []
  const lates = order.lateList ?? []
  // An index of 1 means two instalments are paid, so the card names 第3期 and its fallback date
  // comes from `stages[2]`. Without an integer index, -1 makes the first instalment the next one.
  const paid = Number.isInteger(k) ? k : -1
  const hiddenPay =
    isProviderPaid(order.payMode) || status === 'USER_CANCELED_CLOSED' || status === 'BUSINESS_CLOSE_ORDER'
  // Tested on the table text, not the raw status. It makes the card ask for `firstPrice` whatever
  // the paid index is, and keeps the delivery address on show.
  const firstPayment = text === '审核中' || text === '待支付'
  const awaitingShipment =
    ['USER_CANCELED_CLOSED', 'BUSINESS_CLOSE_ORDER', 'WAITING_SUBMIT'].includes(status) ||
    firstPayment ||
    text === '待发货'

  let due: RentDueCard | null = null
  if (!hiddenPay) {
    // The presence of a first late entry, paid or not, replaces the due date with the late-fee
    // lines; the rent amount above them stays.
    const late = lates[0]
    due = {
      amount: firstPayment
        ? `首期租金 ：¥${shown(order.firstPrice)}`
        : `第${paid + 2}期 ：¥${shown(order.currentPrice)}`,
      dueDate: late ? null : firstTen(order.nextRepayDate) || firstTen(stages[paid + 1]?.statementDate),
      lateFee: late
        ? {
            paid: !looseEquals(late.status, 0),
            fee: shown(late.lateFee),
            days: shown(late.days),
            payableTime: shown(late.payableTime),
          }
        : null,
      // The late fee is what is paid first, also when the record says it is paid already.
      button: late ? { label: '支付滞纳金', lateFee: true } : { label: '支付租金', lateFee: false },
    }
  }

  // Drives two results: `returnsDevice`, and, together with the pay mode `huabei`, the removal of
  // the 月租金 row. Either condition alone keeps that row.
  const meal1 = looseEquals(order.currentMeal, 1)
  const address = isRecord(order.userAddress) ? order.userAddress : {}
  const rentPlan = [
    { label: '租金计划', value: `${shown(order.totalPeriods)}期` },
    { label: '首期租金', value: `￥${shown(order.firstPrice)}` },
    ...(meal1 && order.payMode === 'huabei'
      ? []
      : [{ label: '月租金', value: `￥${shown(order.currentPeriodsRent)}` }]),
    { label: '总租期', value: `${shown(order.totalPeriods)}个月` },
    { label: '到期买断价格', value: `￥${shown(order.endBuyPrice)}` },
    { label: '物流费用', value: '包邮' },
  ]
  return {
    due,
    summary:
      status === 'WAITING_SUBMIT'
        ? null
        : {
            state: `(已支付${shown(order.useNumber)}期剩余${shown(order.noRepayNumber)}期)`,
            amount: `¥${shown(order.price)}`,
            payWay: `${payModeLabel(order.payMode)}${shown(order.totalPeriods)}期`,
            total: `¥${shown(order.price)}`,
          },
    billBar: !hiddenPay,
    rows: stages.map((stage) => {
      // One table lookup supplies both label and colour, so the two cannot disagree. The lease
      // colour is used here, where `performanceView` takes `payLaterColour` from the same table.
      const row = stageStatusRow(stage.status)
      return {
        period: `第${shown(stage.currentPeriods)}期`,
        rent: `¥${shown(stage.currentPeriodsRent)}`,
        date: shown(stage.statementDate),
        label: row.label,
        colour: row.leaseColour,
      }
    }),
    address: awaitingShipment
      ? {
          region: `${shown(address.province)}${shown(address.city)}${shown(address.area)}`,
          detail: shown(address.detail),
          contact: `${shown(address.realName)} ${shown(address.phone)}`,
        }
      : null,
    tracking: hasTrail(logistics),
    rentPlan,
    returnsDevice: meal1,
  }
}
