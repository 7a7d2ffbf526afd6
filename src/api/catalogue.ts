import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, PageData, Params } from './types'

/** One service entry of the row under the home search box, as the service configures it. */
export interface TopBarEntry {
  id: number | string
  url: string
  image: string
  title: string
}

/** Home top-bar entries. */
export const appTopBarList = (data: Params = {}) => request.get<ApiEnvelope<TopBarEntry[] | null>>('/api/front/appTopBar/list', data)

/** One recent recycling deal of the ticker. */
export interface RecycleDynamicEntry {
  name: string
  type?: number | string
  productName: string
  price?: string | number | null
  timeAgo?: number | string | null
}

/** Recent recycling ticker. */
export const getRecycleDynamic = (data: Params = {}) => request.get<ApiEnvelope<RecycleDynamicEntry[] | null>>('/api/front/recycleOrder/getRecycleDynamic', data)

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
export const getRightMenuAPI = (id: Id) => request.get<ApiEnvelope>(`/api/front/recyclingcategory/brand/list?categoryId=${encodeURIComponent(id)}`, {})

/** Models and series of a brand. */
export const getGoodsPriceAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingcategory/brand/price', data, { showLoading: true, loadingText: '加载中...' })

/** Models of a series with top prices. */
export const getGoodsSeriesPriceAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingcategory/series/price', data, { showLoading: true, loadingText: '加载中...' })

/** Category and series list of a recycling category. */
export const getGoodsSeriesAPI = (id: Id) => request.get<ApiEnvelope>(`/api/front/recyclingcategory/type/list?id=${encodeURIComponent(id)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Hot recycling products. */
export const getHotRecycleAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/hot/list', data, { showLoading: true, loadingText: '加载中...' })

/** Products of a shop category. */
export const getGoodsListAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/page', data, { showLoading: true, loadingText: '加载中...' })

/** A recycling product by name. */
export const getGoodsByNameAPI = (data: Params = {}) => request.get<ApiEnvelope>('/api/front/recyclingproduct/getProductByName', data)

/** A shop's index page data. */
export const getStoreIndex = (shopId: Id) => request.get<ApiEnvelope>(`/api/front/store/index?shopId=${encodeURIComponent(shopId)}`, {}, { showLoading: true, loadingText: '加载中...' })

/** Recycling models whose name holds the search text. */
export const getRecycleSearch = (data: Params = {}) => request.post<ApiEnvelope>('/api/front/recyclingproduct/searchInfo', data)

/** Search suggestions of the recycling search. */
export const getSearchDiscovery = () => request.get<ApiEnvelope>('/app/getOldSearch', {})

/** One favourite product as the favourites list answers it. */
export interface FavouriteRecord {
  id: number | string
  image: string
  storeName: string
  price: string | number | null
  discount?: string | number | null
  otPrice?: string | number | null
  [field: string]: unknown
}

/** The signed-in user's favourite products, paged. */
export const ofnUserCollection = (data: Params = {}) => request.get<ApiEnvelope<PageData<FavouriteRecord> | null>>('/api/front/collect/user', data)

/** The condition questionnaire of a recycling model. */
export const getQuestionAndOption = (data: Params = {}) => request.get<ApiEnvelope<QuestionnaireReply | null>>('/api/front/recyclingproduct/getQuestionAndOption', data)

/** Prices a questionnaire's answers; `data.id` is the new assessment id. */
export const getQuestionPrice = (data: Params = {}) => request.post<ApiEnvelope<{ id: number | string } | null>>('/api/front/recyclingproduct/getPrice', data)

/** One answer offered by a question of the condition questionnaire. */
export interface QuestionOption {
  id: number | string
  optionLabel: string
  disabled?: boolean
  distributionRateText?: string
  /** One picture address or a list of them; the first is shown. */
  images?: string | string[]
  /** The picture of a checkbox option. */
  iconUrl?: string
  /** Help text of a checkbox option. */
  content?: string
}

/** One question of a model's condition questionnaire, in display order; `sort` numbers it from 1. */
export interface DeviceQuestion {
  id: number | string
  sort: number
  questionName: string
  /** "select": exactly one answer; "checkbox": any number, none included. */
  questionType: string
  helpName?: string
  options: QuestionOption[]
}

/** The questionnaire reply: the model's name and picture beside its questions. */
export interface QuestionnaireReply {
  name?: string
  image?: string
  questions?: DeviceQuestion[] | null
}

/** One entry of the answers posted for a price, fields in this order. */
export type QuestionAnswer =
  | { questionId: DeviceQuestion['id']; questionName: string; checkIds: Array<QuestionOption['id']> }
  | { questionId: DeviceQuestion['id']; questionName: string; optionsId: unknown }

/** The three trade-in rows of the second-hand goods tab. */
export const getOldForNewProductsInfoList = (data: Params = {}) => request.get<ApiEnvelope<TradeInRows | null>>('/api/front/oldForNewProductsInfoList', data, { showLoading: true, loadingText: '加载中...' })

/** One product of the trade-in rows. */
export interface TradeInProduct {
  id: number | string
  image: string
  storeName: string
  price: number | string
  oldForNewMoney: number | string
  couponMoney: number | string
}

export interface TradeInRows {
  limitedList?: TradeInProduct[]
  purchaseList1?: TradeInProduct[]
  purchaseList2?: TradeInProduct[]
}

/**
 * A question as the questionnaire pages hold it: `selected` is the chosen option id of a select
 * question ("" until answered) and a list of ticked ids otherwise; `statusbar` is true while a
 * select question's option list is open.
 */
export type DetectQuestion = DeviceQuestion & { selected: unknown; statusbar: boolean }

/** One option of a filter group of the subsidy goods tab. */
export interface FilterOption {
  label: string
  value: number | string
}

/** One product of the subsidy goods list. */
export interface SubsidyProduct {
  id: number | string
  image?: string
  storeName?: string
  price?: number | string
  oldForNewMoney?: number | string
  isStackable?: number | string
  subsidyList?: Array<{ subsidyType: number | string; subsidyPrice: number | string }>
}
