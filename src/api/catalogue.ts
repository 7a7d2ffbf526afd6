import { request, type ApiEnvelope } from '@/utils/request'
import type { Id, PageReply, Params } from './types'

/** One service entry of the row under the home search box; `url` is a page path, with or without a query. */
export interface TopBarEntry {
  id: number | string
  url: string
  image: string
  title: string
}

/** One recent recycling deal; `type` is its hand-over mode, `timeAgo` whole minutes since the deal. */
export interface RecycleDynamicEntry {
  name: string
  type?: number | string
  productName: string
  price?: string | number | null
  timeAgo?: number | string | null
}

/** One subsidy of a product: 1 platform, 2 merchant, 3 trade-in. */
export interface ProductSubsidy {
  subsidyType: number | string
  subsidyPrice: number | string
}

/** One product of the goods lists (new, used, lease, subsidy, trade-in rows and the keyword search). */
export interface GoodsProduct {
  id: number | string
  productId?: number | string
  storeName?: string
  image?: string
  price?: number | string | null
  /** The release price. */
  otPrice?: number | string | null
  /** 1 purchase, 2 instalments, 3 lease, 4 pay later. */
  goodsFlag?: number | string
  /** Text of the small badge before the name. */
  goodType?: string
  /** Condition code: 1 新机, 2 靓机, 6 99新, 3 95新, 4 9成新, 5 8成新, 7 7成新. */
  goodsType?: number | string
  minRent?: number | string
  minRentDay?: number | string
  sales?: number | string
  oldForNewMoney?: number | string
  couponMoney?: number | string
  /** Whether the subsidies add up (1) or only the best one counts. */
  isStackable?: number | string
  subsidyList?: ProductSubsidy[]
}

/** Home top-bar entries. */
export const appTopBarList = (data: Params = {}) =>
  request.get<ApiEnvelope<TopBarEntry[] | null>>('/api/front/appTopBar/list', data)

/** Recent recycling ticker. */
export const getRecycleDynamic = (data: Params = {}) =>
  request.get<ApiEnvelope<RecycleDynamicEntry[] | null>>('/api/front/recycleOrder/getRecycleDynamic', data)

/** Hot new-device list. */
export const getProductInfoByType = (data: Params = {}) =>
  request.get<ApiEnvelope>('/app/productInfo/byType/list', data, { showLoading: true, loadingText: '加载中...' })

/** Paged new-device list. */
export const getProductInfoByTypeNew = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<GoodsProduct> | null>>('/api/front/newProducts', data)

/** Paged used-device list. */
export const oldProductList = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<GoodsProduct> | null>>('/api/front/oldProducts', data)

/** Paged lease products. */
export const rentalProducts = (data: Params = {}) =>
  request.get<ApiEnvelope>('/api/front/rentalProducts', data, { showLoading: true, loadingText: '加载中...' })

/** Paged goods list and keyword search. */
export const interestProducts = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<GoodsProduct> | null>>('/api/front/products', data)

/** One option of a filter group: `label` is the chip text, `value` goes back unchanged as the filter. */
export interface FilterOption {
  label: string
  value: number | string
}

/** The filter groups of a goods list: every entry that is a list is one group, in the reply's order. */
export interface FilterGroups {
  brand?: FilterOption[]
  priceRange?: FilterOption[]
  couponType?: FilterOption[]
  [group: string]: unknown
}

/** Filter groups of a goods list. */
export const getCategoryInfo = (data: Params = {}) =>
  request.get<ApiEnvelope<FilterGroups | null>>('/api/front/category/info', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Subsidised goods list. */
export const loveGoodGoodsList = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<GoodsProduct> | null>>('/api/front/loveGoodGoodsList', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Product specification list; type "merchant". */
export const getProductLists = (data: Params = {}) =>
  request.get<ApiEnvelope>('/app/productInfo/productSpecs/list', data, {
    showLoading: true,
    loadingText: '',
    type: 'merchant',
  })

/** One recycling category; `name` is the side-menu label. */
export interface RecycleCategory {
  id: Id
  name: string
  imgUrl?: string
}

/** One entry of a category's brand list; in categories 36 and 37 the first level lists sub-categories. */
export interface RecycleBrand {
  id: Id
  brandId: Id
  categoryId: Id
  name: string
  iconUrl?: string
  /** The grouping letter. */
  initial?: string
  /** 1: a hot brand. */
  isHot?: number | string
  seriesCode?: string
}

/** One series of a brand. */
export interface RecycleSeries {
  id: Id
  name: string
  seriesCode?: string
  brandId?: Id
  categoryId?: Id
}

/** One recycling model: `maxPrice` is its highest recycle price, `productClass` picks its questionnaire. */
export interface RecycleModel {
  id: Id
  name: string
  imageUrl?: string
  maxPrice?: number | string
  productClass?: number | string | null
}

/** A brand's first models and its series. */
export interface BrandPrices {
  products?: RecycleModel[] | null
  series?: RecycleSeries[] | null
}

/** One page of a series' models; `total` counts every matching model. */
export interface SeriesPrices {
  list?: RecycleModel[] | null
  total?: number | string
  page?: number
  size?: number
}

/** Recycling categories. */
export const getLeftMenuAPI = () =>
  request.get<ApiEnvelope<RecycleCategory[] | null>>('/api/front/recyclingcategory/list', {})

/** Brands of a recycling category. */
export const getRightMenuAPI = (id: Id) =>
  request.get<ApiEnvelope<RecycleBrand[] | null>>(
    `/api/front/recyclingcategory/brand/list?categoryId=${encodeURIComponent(id)}`,
    {},
  )

/** Models and series of a brand. */
export const getGoodsPriceAPI = (data: Params = {}) =>
  request.get<ApiEnvelope<BrandPrices | null>>('/api/front/recyclingcategory/brand/price', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Models of a series with top prices. */
export const getGoodsSeriesPriceAPI = (data: Params = {}) =>
  request.get<ApiEnvelope<SeriesPrices | null>>('/api/front/recyclingcategory/series/price', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** One entry of the shop category browser: a left-column entry or a chip under it. */
export interface CategoryEntry {
  id: Id
  categoryName: string
}

/** One product of a shop category chip. */
export interface CategoryProduct {
  id?: Id
  image?: string
  name?: string
  price?: number | string
}

/** One page of a shop category's products. */
export interface CategoryProducts {
  list?: CategoryProduct[] | null
  total?: number
  current?: number
  size?: number
}

/** Category and series list of a recycling category. */
export const getGoodsSeriesAPI = (id: Id) =>
  request.get<ApiEnvelope<CategoryEntry[] | null>>(
    `/api/front/recyclingcategory/type/list?id=${encodeURIComponent(id)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** Hot recycling products. */
export const getHotRecycleAPI = (data: Params = {}) =>
  request.get<ApiEnvelope>('/api/front/recyclingproduct/hot/list', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** Products of a shop category. */
export const getGoodsListAPI = (data: Params = {}) =>
  request.get<ApiEnvelope<CategoryProducts | null>>('/api/front/recyclingproduct/page', data, {
    showLoading: true,
    loadingText: '加载中...',
  })

/** A recycling product by name (the featured one for "phone"); nothing when none matches. */
export const getGoodsByNameAPI = (data: Params = {}) =>
  request.get<ApiEnvelope<RecycleModel | null>>('/api/front/recyclingproduct/getProductByName', data)

/** A shop's index page data. */
export const getStoreIndex = (shopId: Id) =>
  request.get<ApiEnvelope>(
    `/api/front/store/index?shopId=${encodeURIComponent(shopId)}`,
    {},
    { showLoading: true, loadingText: '加载中...' },
  )

/** One model found by the recycling search, with its top price. */
export interface RecycleSearchHit {
  id: Id
  name?: string
  image?: string
  price?: number | string
  productClass?: number | string | null
}

/** Recycling models whose name holds the search text. */
export const getRecycleSearch = (data: Params = {}) =>
  request.post<ApiEnvelope<RecycleSearchHit[] | null>>('/api/front/recyclingproduct/searchInfo', data)

/** Search suggestions of the recycling search. */
export const getSearchDiscovery = () => request.get<ApiEnvelope>('/app/getOldSearch', {})

/** One favourite product; `discount` is the price's share of the release price, in tenths. */
export interface FavouriteRecord extends GoodsProduct {
  discount?: string | number | null
  category?: string
}

/** The signed-in user's favourite products, paged. */
export const ofnUserCollection = (data: Params = {}) =>
  request.get<ApiEnvelope<PageReply<FavouriteRecord> | null>>('/api/front/collect/user', data)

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

/** The questionnaire reply: the model's id, name and picture beside its questions. */
export interface QuestionnaireReply {
  id?: Id
  name?: string
  image?: string
  questions?: DeviceQuestion[] | null
}

/** One entry of the answers posted for a price, fields in this order. */
export type QuestionAnswer =
  | { questionId: DeviceQuestion['id']; questionName: string; checkIds: Array<QuestionOption['id']> }
  | { questionId: DeviceQuestion['id']; questionName: string; optionsId: unknown }

/**
 * A priced set of answers. The credit questionnaire reads `id` (the new assessment) and `price`;
 * ordinary recycling reads the same assessment as `assessId` with its price `assessPrice`, and
 * carries `categoryProductId` and `formId` on to the quote page.
 */
export interface PricedAssessment {
  id: number | string
  price?: number | string
  assessId?: number | string
  assessPrice?: number | string
  categoryProductId?: number | string
  formId?: number | string
}

/**
 * A price request: `type` 3 prices for credit recycling, no `type` for ordinary recycling;
 * `cartStatus` 1 puts the new assessment into the recycle cart.
 */
export interface PriceRequest {
  id: Id
  questionListDto: QuestionAnswer[]
  type?: 3
  cartStatus?: 1
}

/**
 * A question as the questionnaire pages hold it: `selected` is the chosen option id of a select
 * question (null until answered) and a list of ticked ids otherwise; `statusbar` is true while a
 * select question's option list is open; `helpVisible` whether its help is open.
 */
export type DetectQuestion = DeviceQuestion & { selected: unknown; statusbar: boolean; helpVisible?: boolean }

/** The condition questionnaire of a recycling model. */
export const getQuestionAndOption = (data: Params = {}) =>
  request.get<ApiEnvelope<QuestionnaireReply | null>>('/api/front/recyclingproduct/getQuestionAndOption', data)

/** Prices a questionnaire's answers and creates an assessment. */
export const getQuestionPrice = (data: PriceRequest) =>
  request.post<ApiEnvelope<PricedAssessment | null>>('/api/front/recyclingproduct/getPrice', data)

/** The limited-time row and the two purchase rows of trade-in products. */
export interface TradeInRows {
  limitedList?: GoodsProduct[]
  purchaseList1?: GoodsProduct[]
  purchaseList2?: GoodsProduct[]
}

/** The three trade-in rows of the second-hand goods tab. */
export const getOldForNewProductsInfoList = (data: Params = {}) =>
  request.get<ApiEnvelope<TradeInRows | null>>('/api/front/oldForNewProductsInfoList', data, {
    showLoading: true,
    loadingText: '加载中...',
  })
