/** One payment type of `usePaymentMethods`' lists. */
export interface PaymentTypeEntry {
  /** The name, or "fenQi" for the group. */
  label: string
  name: string
  value: number | string
  img: string
}

/** What the change of the main payment type announces (the app event `payment:typeChanged`). */
export interface PaymentTypeChange {
  selectedType: number | string
  allPaymentTypes: PaymentTypeEntry[]
  timestamp: number
  source: 'user-selection' | 'external-force'
}
