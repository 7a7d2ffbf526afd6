import { getStorage, removeStorage, setStorage } from '@/shell'
import type { UserAddress } from '@/api/checkout'
import { ORDER_FORM_STATE } from '@/utils/storageKeys'
import { isRecord } from '@/utils/guards'

/** `RecycleMode` of this page: 3 credit recycling by mail, 2 door visit. */
export const MODE_CREDIT = 3
export const MODE_DOOR = 2
export type OrderMode = typeof MODE_CREDIT | typeof MODE_DOOR

/**
 * The form of the order confirmation as it outlives the certification and face hand-offs. It is
 * not tied to an assessment, except for `faceAssessId`: the assessment whose verification this
 * app sent the user to, the only one a face-verification return may place by itself.
 */
export interface OrderFormState {
  read: boolean
  selectedDateTime: string
  selectedDateValue: string
  address?: UserAddress
  addressData?: boolean | null
  mode: OrderMode
  faceAssessId?: string
}

export interface RestoredForm {
  read: boolean
  selectedDateTime: string
  selectedDateValue: string
  /** Present only when the saved form carried one. */
  address?: UserAddress
  /** Present only when the saved form carried the key. */
  hasAddressData: boolean
  addressData?: boolean | null
  mode: OrderMode
  faceAssessId: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The start of a slot value "2025-04-19 15:00-16:00" in local time, or null when it is none. */
export function slotStart(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):00-\d{2}:00$/.exec(value)
  if (!m) return null
  const [, y, mo, d, h] = m.map(Number) as [number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/**
 * The saved form, or null when there is none. A visit slot that has already begun (or that is not
 * a slot at all) is dropped, so the user is asked for a time again.
 */
export function loadFormState(now: Date): RestoredForm | null {
  const saved = getStorage(ORDER_FORM_STATE)
  if (!isRecord(saved)) return null
  let selectedDateTime = text(saved.selectedDateTime)
  let selectedDateValue = text(saved.selectedDateValue)
  const start = slotStart(selectedDateValue)
  if (selectedDateValue && (!start || start.getTime() <= now.getTime())) {
    selectedDateTime = ''
    selectedDateValue = ''
  }
  const hasAddressData = 'addressData' in saved
  const addressData = saved.addressData
  return {
    read: saved.read === true,
    selectedDateTime,
    selectedDateValue,
    ...(isRecord(saved.address) ? { address: saved.address as UserAddress } : {}),
    hasAddressData,
    ...(hasAddressData ? { addressData: addressData === true ? true : addressData === false ? false : null } : {}),
    mode: Number(saved.mode) === MODE_DOOR ? MODE_DOOR : MODE_CREDIT,
    faceAssessId: text(saved.faceAssessId),
  }
}

export function saveFormState(state: OrderFormState): void {
  setStorage(ORDER_FORM_STATE, { ...state, address: state.address ? { ...state.address } : state.address })
}

export function clearFormState(): void {
  removeStorage(ORDER_FORM_STATE)
}
