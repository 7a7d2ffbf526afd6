import type { Plugin } from 'postcss'

/**
 * Design units: 750 of them span the app's width. Styles write `44rpx`; the build turns that into
 * a multiple of the `--rpx` custom property, which the root style sets from the column width.
 */
export const RPX_PATTERN = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX_PATTERN, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
