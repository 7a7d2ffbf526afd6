import { events } from '@/shell'
import type { UserAddress } from '@/api/checkout'

/**
 * Every app-wide event with its payload, as storage keys are listed in storageKeys.ts: who raises
 * and who listens to an event can be found from here. Add a new event here before raising it.
 */
export interface AppEvents {
  /** A payment was handed to Alipay (payload true); see paymentEvents.ts. */
  zuLinFenQiPayFinish: boolean
  fenQiPayFinish: boolean
  buyPayFinish: boolean
  'payment:typeChanged': unknown
  /** An address was picked on the address list or saved on the address form; see addressEvents.ts. */
  userSelectAddress: UserAddress
  /** The bank chooser picked a bank for the binding form. */
  bankObj: unknown
  /** A bank card was bound (payload true). */
  addBank: boolean
}

export type AppEventName = keyof AppEvents

export function emitEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  events.emit(name, payload)
}

export function onEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void {
  return events.on<AppEvents[K]>(name, listener)
}

export function onceEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void {
  return events.once<AppEvents[K]>(name, listener)
}
