import { request, type ApiEnvelope } from '@/utils/request'
import type { PageReply, Params } from './types'

/** The header record of a partner shop. */
export interface ShopInfo {
  id?: number | string
  name?: string
  logoUrl?: string
}

/** One entry of a shop's product list. */
export interface ShopProductEntry {
  id: number | string
  productId?: number | string
  image?: string
  goodType?: string
  storeName?: string
  /** `GoodsKind`: 3 (number or text) is a lease product. */
  goodsFlag?: number | string
  minRent?: number | string
  minRentDay?: number | string
  price?: number | string
  sales?: number | string
  oldForNewMoney?: number | string
}

/** One page of a shop's product list. */
export type ShopProductPage = PageReply<ShopProductEntry>

/** A shop's header by its id. */
export const storeHomeInfo = (data: Params = {}) =>
  request.get<ApiEnvelope<ShopInfo | null>>('/api/front/store/home/info', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** A shop's header by its id and a promotion link's channel code. */
export const getShopInfoByIdAndCode = (data: Params = {}) =>
  request.get<ApiEnvelope<ShopInfo | null>>('/api/front/store/home/getShopInfoByIdAndCode', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** A page of the shop's products, filtered. */
export const storeHomeProductList = (data: Params = {}) =>
  request.get<ApiEnvelope<ShopProductPage | null>>('/api/front/store/home/productList', data, {
    showLoading: true,
    loadingText: '加载中...',
  })
