import type { RentDetail, ReturnShipment, ShopReturnAddress } from '@/api/order'
import { shown } from '@/utils/orderText'

/** The shop's return address as the clipboard gets it: three labelled lines, the last two indented. */
export function returnAddressText(store: ShopReturnAddress): string {
  return [
    `收货人:${shown(store.contactName)}`,
    `  电话:${shown(store.contactPhone)}`,
    `  地址:${shown(store.shopRepayAddress)}`,
  ].join('\n')
}

/** Whether the address has loaded: the service answered with any of its lines. */
export function hasReturnAddress(store: ShopReturnAddress): boolean {
  return !!(store.contactName || store.contactPhone || store.shopRepayAddress)
}

/** The shop a lease goes back to: its own, and never a guess. */
export function returnShopId(lease: RentDetail | null | undefined): string {
  const id = lease?.shopId
  return id === undefined || id === null ? '' : String(id).trim()
}

/**
 * What "确认寄回" sends, or the text that says what is missing: an order number, a waybill and a
 * sender phone, the two fields without blanks around them.
 */
export function returnShipment(lease: RentDetail | null, waybill: string, phone: string): ReturnShipment | string {
  const orderId = lease?.orderId ? String(lease.orderId) : ''
  if (!orderId) return '订单信息有误，请返回重试'
  const waybillNo = waybill.trim()
  if (!waybillNo) return '请输入快递运单号'
  const senderPhone = phone.trim()
  if (!senderPhone) return '请输入寄件人手机号'
  return { orderId, waybillNo, senderPhone, remark: '' }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined

/** The fields of a lease handed over in the route that this page reads, each as text or left out. */
export function leaseFromRoute(record: Record<string, unknown>): RentDetail {
  return {
    orderId: text(record.orderId),
    shopId: text(record.shopId),
    image: text(record.image),
    name: text(record.name),
    sku: text(record.sku),
  }
}
