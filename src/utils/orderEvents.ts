import type { AppEventName } from './appEvents'

/** App-wide events about one order, beside the payment ones of paymentEvents.ts. */
export const OrderEvent = {
  /** A shop order was cancelled; the payload is its order number. The order detail loads that order. */
  cancelId: 'cancelId',
  /** A trade-in order was cancelled; the payload is its order number. The awaiting-payment page loads that order. */
  toVanCancelId: 'toVanCancelId',
  /** A lease's return was filed (payload true); the lease detail reloads. */
  orderReturnSuccess: 'orderReturnSuccess',
  /** A fulfilment payment finished (payload true); nothing in the app raises it, the order detail reloads on it. */
  lvyuePayFinish: 'lvyuePayFinish',
  /** A late fee of a pay-later order was paid (payload true); nothing in the app raises it, the order detail reloads on it. */
  paterLaterZNJFinish: 'paterLaterZNJFinish',
  /** The order detail opened its extension-approved notice (payload true); nothing listens to it. */
  orderApply: 'orderApply',
} as const satisfies Record<string, AppEventName>
