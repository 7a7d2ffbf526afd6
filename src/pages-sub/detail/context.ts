import type { InjectionKey } from 'vue'
import type { ProductView } from './detailRules'

/** What the detail page provides to everything beneath it: the live view of the product on show. */
export interface ProductDetailContext {
  /** Reactive; replaced field by field when another product arrives. */
  productObj: ProductView
}

export const productDetailContext: InjectionKey<ProductDetailContext> = Symbol('productDetailContext')
