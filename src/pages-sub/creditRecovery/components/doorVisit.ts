/*
 * Turns a pickup record into labelled rows in a fixed order, with courier and packaging codes put
 * into words. A missing record gives an empty list, so the caller needs no null check.
 */
import type { DoorPickup } from '@/api/creditRecycle'
import { hasValue, looseEquals } from '@/utils/guards'

export interface DoorVisitRow {
  key: 'appointmentTime' | 'deliveryCode' | 'shipmentNum' | 'goodsName' | 'isNeedPackage'
  label: string
  value: string
}

function courierName(code: string): string {
  // Case is ignored, so "JD" and "jd" both give 京东快递. Any other code gives an empty text, and its
  // row is still listed.
  const lower = code.toLowerCase()
  if (lower === 'jd') return '京东快递'
  if (lower === 'sf') return '顺丰快递'
  return ''
}

function packageName(value: DoorPickup['isNeedPackage']): string {
  if (looseEquals(value, 0)) return '不需要包装'
  if (looseEquals(value, 1)) return '小件包装'
  if (looseEquals(value, 2)) return '大件包装'
  return ''
}

const filled = (text: string | undefined | null): text is string => typeof text === 'string' && text !== ''

/** The rows of the door-visit details, each only when its field holds something. */
export function doorVisitRows(pickup: DoorPickup | null | undefined): DoorVisitRow[] {
  if (!pickup) return []
  const rows: DoorVisitRow[] = []
  if (filled(pickup.appointmentTime))
    rows.push({ key: 'appointmentTime', label: '预约上门时间', value: pickup.appointmentTime })
  if (filled(pickup.deliveryCode))
    rows.push({ key: 'deliveryCode', label: '快递公司', value: courierName(pickup.deliveryCode) })
  if (filled(pickup.shipmentNum)) rows.push({ key: 'shipmentNum', label: '物流单号', value: pickup.shipmentNum })
  if (filled(pickup.goodsName)) rows.push({ key: 'goodsName', label: '其他物品', value: pickup.goodsName })
  // Not tested with `filled`, which accepts only text: a numeric 0 is a real answer here (不需要包装)
  // and would lose its row.
  if (hasValue(pickup.isNeedPackage))
    rows.push({ key: 'isNeedPackage', label: '包装', value: packageName(pickup.isNeedPackage) })
  return rows
}
