/** A length in design units (750 span the app's width) for inline styles; CSS writes `44rpx`. */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}
