import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, Params } from './types'

/** Home top-bar entries. */
export const appTopBarList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/appTopBar/list', data)

/** Recent recycling ticker. */
export const getRecycleDynamic = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recycleOrder/getRecycleDynamic', data)

/** Hot new-device list. */
export const getProductInfoByType = (data: Params = {}) => request.get<ApiEnvelope>('/app/productInfo/byType/list', data, { showLoading: true, loadingText: '加载中...' })

/** Paged new-device list. */
export const getProductInfoByTypeNew = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/newProducts', data)

/** Paged used-device list. */
export const oldProductList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/oldProducts', data)

/** Paged lease products. */
export const rentalProducts = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/rentalProducts', data, { showLoading: true, loadingText: '加载中...' })

/** Paged goods list and keyword search. */
export const interestProducts = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/products', data)

/** Filter groups of a goods list. */
export const getCategoryInfo = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/category/info', data, { showLoading: true, loadingText: '加载中...' })

/** Subsidised goods list. */
export const loveGoodGoodsList = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/loveGoodGoodsList', data, { showLoading: true, loadingText: '加载中...' })

/** Product specification list; type "merchant". */
export const getProductLists = (data: Params = {}) => request.get<ApiEnvelope>('/app/productInfo/productSpecs/list', data, { showLoading: true, loadingText: '', type: 'merchant' })

/** Recycling categories. */
export const getLeftMenuAPI = () => request.get<ApiEnvelope>('/api/front/recyclingcategory/list', {})

/** Brands of a recycling category. */
export const getRightMenuAPI = (id: Id) => request.get<ApiEnvelope>(`/api/front/recyclingcategory/brand/list?categoryId=${id}`, {})

/** Models and series of a brand. */
export const getGoodsPriceAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingcategory/brand/price', data, { showLoading: true, loadingText: '加载中...' })

/** Models of a series with top prices. */
export const getGoodsSeriesPriceAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingcategory/series/price', data, { showLoading: true, loadingText: '加载中...' })

/** Category and series list; the path always carries id=2, whatever the argument. */
export const getGoodsSeriesAPI = (id: Id) => request.get<ApiEnvelope>(`/api/front/recyclingcategory/type/list?id=${id}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Hot recycling products. */
export const getHotRecycleAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/hot/list', data, { showLoading: true, loadingText: '加载中...' })

/** Products of a shop category. */
export const getGoodsListAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/page', data, { showLoading: true, loadingText: '加载中...' })

/** A recycling product by name. */
export const getGoodsByNameAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/getProductByName', data)

/** A shop's index page data. */
export const getStoreIndex = (shopId: Id) => request.get<ApiEnvelope>(`/api/front/store/index?shopId=${shopId}`, {}, { showLoading: true, loadingText: '加载中...' })
