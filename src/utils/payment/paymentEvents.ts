import { emitEvent, onEvent, type AppEventName } from '@/utils/appEvents'

/**
 * App-wide events of the payment components. Each is raised with the payload true once a payment
 * has been handed to Alipay; the pages listening close their pop-ups and reload from the service.
 */
export const PaymentEvent = {
  /** A lease instalment, pending settlement, late fee or buy-out was handed off. */
  zuLinFenQiPayFinish: 'zuLinFenQiPayFinish',
  /** A period of an instalment or pay-later order was handed off. */
  fenQiPayFinish: 'fenQiPayFinish',
  /** A new order was handed to the cashier from the payment dialog. */
  buyPayFinish: 'buyPayFinish',
  /** The main payment type of `usePaymentMethods` changed; nothing listens to it yet. */
  typeChanged: 'payment:typeChanged',
} as const satisfies Record<string, AppEventName>

export type PayFinishEvent = (typeof PaymentEvent)['zuLinFenQiPayFinish' | 'fenQiPayFinish' | 'buyPayFinish']

export function emitPayFinish(name: PayFinishEvent): void {
  emitEvent(name, true)
}

/** Listens to a payment-finished event; the listener runs only for the payload true. */
export function onPayFinish(name: PayFinishEvent, listener: () => void): () => void {
  return onEvent(name, (payload) => {
    if (payload === true) listener()
  })
}
