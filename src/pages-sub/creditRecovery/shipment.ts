import {
  DEVICE_PHOTO_ROLES,
  type Courier,
  type CreditRecycleOrder,
  type DevicePhotoField,
  type EquipmentInfo,
} from '@/api/creditRecycle'
import type { RecycleStore } from '@/api/recycle'
import { isRecord } from '@/utils/guards'
import { go } from '@/utils/navigation'
import { pageUrl, type PageUrl } from '@/pageAddress'
import type { DropDownOption } from './dropDownOption'
import { isAddress, type MaterialPhoto } from './materials'

/** A mainland mobile number: eleven digits, 1 then 3 to 9, nothing around them. */
const MOBILE = /^1[3-9][0-9]{9}$/

/** What the shipping form holds as typed. */
export interface ShippingForm {
  courierCode: string
  waybillNo: string
  phone: string
}

/**
 * The first problem of a shipping form, as its toast says it, or the empty text. The phone comes
 * before the waybill although the waybill stands above it; a late shipment skips the format.
 */
export function waybillProblem(form: ShippingForm, checkPhoneFormat: boolean): string {
  if (!form.courierCode) return '请选择物流公司'
  if (!form.phone) return '请输入手机号'
  if (checkPhoneFormat && !MOBILE.test(form.phone)) return '请输入正确的手机号'
  if (!form.waybillNo) return '请填写运单号'
  return ''
}

/** The couriers as options of the drop-down: every field kept, `name` as label, `code` as value. */
export function courierOptions(list: unknown): DropDownOption[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => {
    const { name, code, ...rest } = entry as Courier
    return {
      ...rest,
      label: typeof name === 'string' ? name : '',
      value: typeof code === 'string' || typeof code === 'number' ? code : '',
    }
  })
}

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The merchant's address as the copy writes it: four lines, the last three indented by four blanks. */
export function dispatchAddressText(store: RecycleStore | null | undefined): string {
  const s = store ?? {}
  return [
    `收货人:${shown(s.name)}`,
    `    电话:${shown(s.phone)}`,
    `    地址:${shown(s.address)}${shown(s.detailedAddress)}`,
    `    邮编:${shown(s.postalCode)}`,
  ].join('\n')
}

/** The tracking page of a credit-recycling order, with the whole record for its header. */
export function trackingUrl(order: CreditRecycleOrder): PageUrl {
  return pageUrl('pages-sub/logistics/index', { orderId: order.orderNo ?? '', xyhs: 1, prodObj: { ...order } })
}

export function openTracking(order: CreditRecycleOrder): void {
  void go(trackingUrl(order))
}

export function agreementsUrl(order: CreditRecycleOrder): PageUrl {
  return pageUrl('pages-sub/creditRecovery/xyhs-xy', { orderId: order.orderNo ?? '' })
}

/** The carrier state as the awaiting-acceptance view shows it: 0 to 6 by number, else nothing. */
export function acceptanceCarrierText(state: unknown, table: Readonly<Record<string, string>>): string {
  if (state === null || state === undefined || state === '' || typeof state === 'boolean') return ''
  const n = Number(state)
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (table[String(n)] ?? '') : ''
}

/** The finished order's photo order: the corners come after the border and the bottom. */
const FINISHED_PHOTO_ORDER: readonly DevicePhotoField[] = [
  'frontUrl',
  'backUrl',
  'borderUrl',
  'bottomUrl',
  'cornerUrl',
  'otherUrl',
]

/** The photos of a finished order's first appraisal, in its own order, those without an address left out. */
export function finishedPhotos(equipment: EquipmentInfo | null | undefined): MaterialPhoto[] {
  if (!equipment) return []
  return FINISHED_PHOTO_ORDER.flatMap((field) => {
    const role = DEVICE_PHOTO_ROLES.find((r) => r.field === field)
    const img = equipment[field]
    return role && isAddress(img) ? [{ id: role.id, img, title: role.label }] : []
  })
}

/** A remark between straight quotes, a blank on each side. */
export function quotedRemark(remark: unknown): string {
  return ` "${typeof remark === 'string' ? remark : ''}" `
}
