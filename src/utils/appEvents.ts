import { createEventChannel } from '@/shell'
import type { BankCatalogueEntry } from '@/api/account'
import type { UserAddress } from '@/api/checkout'
import type { PaymentTypeChange } from '@/utils/payment/paymentTypes'

/**
 * Every app-wide event with its payload, as storage keys are listed in storageKeys.ts: who raises
 * and who listens to an event can be found from here. Add a new event here before raising it.
 */
export interface AppEvents {
  /** A payment was handed to Alipay (payload true); see paymentEvents.ts. */
  zuLinFenQiPayFinish: boolean
  fenQiPayFinish: boolean
  buyPayFinish: boolean
  /** The main payment type of `usePaymentMethods` changed; nothing listens to it yet. */
  'payment:typeChanged': PaymentTypeChange
  /** An address was picked on the address list or saved on the address form; see addressEvents.ts. */
  userSelectAddress: UserAddress
  /** The bank chooser picked a bank for the binding form. */
  bankObj: BankCatalogueEntry
  /** A bank card was bound (payload true); the card list to be built listens. */
  addBank: boolean
  /**
   * The cancellation page cancelled an order (payload true): the credit-recycling order page and
   * the recycle order detail reload. Raised and heard by the name `ORDER_CANCELLED`.
   */
  xyhsDescCancelOrder: boolean
  /** The order events of orderEvents.ts. */
  cancelId: string
  toVanCancelId: string
  orderReturnSuccess: boolean
  lvyuePayFinish: boolean
  paterLaterZNJFinish: boolean
  orderApply: boolean
}

export type AppEventName = keyof AppEvents

/** The event of a cancelled order, credit-recycling or recycle. */
export const ORDER_CANCELLED = 'xyhsDescCancelOrder' satisfies AppEventName

const channel = createEventChannel<AppEvents>()

export function emitEvent<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  channel.emit(name, payload)
}

/** Returns the call that removes the listener. */
export function onEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void {
  return channel.on(name, listener)
}

export function onceEvent<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void {
  return channel.once(name, listener)
}
