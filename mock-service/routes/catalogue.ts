import type { Context, Hono } from 'hono'
import type {
  BrandPrices,
  CategoryEntry,
  CategoryProducts,
  FilterGroups,
  GoodsProduct,
  RecycleBrand,
  RecycleCategory,
  SeriesPrices,
  TradeInRows,
} from '@/api/catalogue'
import type { ShopInfo, ShopProductEntry } from '@/api/store'
import type { MockContext } from '../context'
import { ok, paged, refuse } from '../envelope'
import {
  CATALOGUE,
  CATEGORIES,
  COUPON_TYPES,
  GOODS_BRANDS,
  GOODS_POOL,
  PRICE_RANGES,
  SHOPS,
  TYPE_TREE,
  modelsOf,
  priceRangeMatches,
  publicModel,
  typeProducts,
  type GoodsItem,
} from '../fixtures/catalogue'

/** The page size the brand reply's first models and the series pages use by default. */
const MODEL_PAGE = 13

function int(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A query value as a number, or undefined when absent, empty or not a number. */
function num(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function q(c: Context, name: string): string {
  return (c.req.query(name) ?? '').trim()
}

/** What the goods lists send of a product; the filter keys stay in the service. */
function publicGoods({ cid: _cid, rentTimes: _rentTimes, news: _news, ...rest }: GoodsItem) {
  return rest
}

/** One page of a goods list, as the record `T` of the wrapper that asks for it. */
function pageOf<T>(c: Context, list: readonly T[], defaultLimit: number) {
  return paged<T>(list, int(c.req.query('page'), 1), int(c.req.query('limit'), defaultLimit))
}

/** Goods of one kind: "1" purchase, "3" lease; 0, empty or absent means every kind. */
function ofKind(list: GoodsItem[], flag: string): GoodsItem[] {
  const kind = num(flag)
  return kind ? list.filter((g) => g.goodsFlag === kind) : list
}

function sortBy(list: GoodsItem[], key: 'price' | 'sales', order: string): GoodsItem[] {
  if (order !== 'asc' && order !== 'desc') return list
  const sign = order === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (Number(a[key]) - Number(b[key])))
}

/**
 * The catalogue area: the recycling catalogue (categories, brands, series and models with their
 * top prices and product classes), the goods lists of the home, trade-in and subsidy tabs, the
 * shops with their promotion codes and product lists, and the shop category browser.
 */
export function registerCatalogue(app: Hono, _ctx: MockContext): void {
  // --- recycling catalogue
  app.get('/api/front/recyclingcategory/list', (c) => c.json(ok<RecycleCategory[]>(CATEGORIES)))

  // Categories 36 and 37 answer their sub-categories; a sub-category id answers its brands.
  app.get('/api/front/recyclingcategory/brand/list', (c) => {
    const id = num(c.req.query('categoryId'))
    if (id === undefined) return c.json(refuse('分类不存在'))
    return c.json(ok<RecycleBrand[]>(CATALOGUE.brands.get(id) ?? []))
  })

  app.get('/api/front/recyclingcategory/brand/price', (c) => {
    const brandId = num(c.req.query('brandId'))
    const categoryId = num(c.req.query('categoryId'))
    if (brandId === undefined || categoryId === undefined) return c.json(refuse('品牌不存在'))
    const products = modelsOf(brandId, categoryId).slice(0, MODEL_PAGE).map(publicModel)
    return c.json(ok<BrandPrices>({ products, series: CATALOGUE.series.get(`${categoryId}:${brandId}`) ?? [] }))
  })

  app.get('/api/front/recyclingcategory/series/price', (c) => {
    const brandId = num(c.req.query('brandId'))
    const categoryId = num(c.req.query('categoryId'))
    if (brandId === undefined || categoryId === undefined) return c.json(refuse('品牌不存在'))
    const all = modelsOf(brandId, categoryId, q(c, 'seriesCode') || undefined)
    const page = int(c.req.query('page'), 1)
    const size = int(c.req.query('size'), MODEL_PAGE)
    return c.json(
      ok<SeriesPrices>({
        list: all.slice((page - 1) * size, page * size).map(publicModel),
        total: all.length,
        page,
        size,
      }),
    )
  })

  app.get('/api/front/recyclingproduct/hot/list', (c) => {
    const hot = CATALOGUE.models.filter((m) => m.categoryId === 1 && m.id < 2000)
    return c.json(paged(hot.map(publicModel), int(c.req.query('page'), 1), int(c.req.query('limit'), 10)))
  })

  // --- shop category browser: parent 0 gives the left column, an entry's id its chips
  app.get('/api/front/recyclingcategory/type/list', (c) => {
    const id = num(c.req.query('id'))
    if (id === undefined) return c.json(refuse('分类不存在'))
    return c.json(
      ok<CategoryEntry[]>(
        TYPE_TREE.filter((t) => t.pid === id).map(({ id: entryId, categoryName }) => ({ id: entryId, categoryName })),
      ),
    )
  })

  app.get('/api/front/recyclingproduct/page', (c) => {
    const categoryId = num(c.req.query('categoryId'))
    if (categoryId === undefined) return c.json(refuse('请选择分类'))
    const all = typeProducts(categoryId)
    const current = int(c.req.query('current'), 1)
    const size = int(c.req.query('size'), 10)
    return c.json(
      ok<CategoryProducts>({ list: all.slice((current - 1) * size, current * size), total: all.length, current, size }),
    )
  })

  // --- goods lists
  app.get('/api/front/oldForNewProductsInfoList', (c) => {
    const goods = ofKind(GOODS_POOL, q(c, 'goodsFlag')).map(
      ({ id, image, storeName, price, oldForNewMoney, couponMoney }) => ({
        id,
        image,
        storeName,
        price,
        oldForNewMoney,
        couponMoney,
      }),
    )
    return c.json(
      ok<TradeInRows>({
        limitedList: goods.slice(0, 6),
        purchaseList1: goods.slice(6, 12),
        purchaseList2: goods.slice(12, 18),
      }),
    )
  })

  app.get('/api/front/category/info', (c) =>
    c.json(
      ok<FilterGroups>({
        brand: GOODS_BRANDS.map(({ label, value }) => ({ label, value })),
        priceRange: PRICE_RANGES,
        couponType: COUPON_TYPES,
      }),
    ),
  )

  // One filter at a time, as the subsidy tab sends it: brand (`cid`), price range or subsidy type.
  app.get('/api/front/loveGoodGoodsList', (c) => {
    let list = ofKind(GOODS_POOL, q(c, 'goodsFlag'))
    const cid = num(c.req.query('cid'))
    const range = q(c, 'priceRange')
    const couponType = num(c.req.query('couponType'))
    if (cid !== undefined) list = list.filter((g) => g.cid === cid)
    if (range) list = list.filter((g) => priceRangeMatches(range, Number(g.price)))
    if (couponType !== undefined) list = list.filter((g) => g.subsidyList.some((s) => s.subsidyType === couponType))
    return c.json(pageOf<GoodsProduct>(c, list.map(publicGoods), 4))
  })

  app.get('/api/front/products', (c) => {
    const keyword = q(c, 'keyword').toLowerCase()
    const list = ofKind(GOODS_POOL, q(c, 'goodsFlag')).filter(
      (g) => !keyword || g.storeName.toLowerCase().includes(keyword),
    )
    return c.json(pageOf<GoodsProduct>(c, list.map(publicGoods), 10))
  })
  app.get('/api/front/newProducts', (c) =>
    c.json(
      pageOf<GoodsProduct>(
        c,
        ofKind(GOODS_POOL, q(c, 'goodsFlag'))
          .filter((g) => g.news)
          .map(publicGoods),
        10,
      ),
    ),
  )
  app.get('/api/front/oldProducts', (c) =>
    c.json(
      pageOf<GoodsProduct>(
        c,
        ofKind(GOODS_POOL, q(c, 'goodsFlag'))
          .filter((g) => !g.news)
          .map(publicGoods),
        10,
      ),
    ),
  )
  app.get('/api/front/rentalProducts', (c) =>
    c.json(pageOf<GoodsProduct>(c, GOODS_POOL.filter((g) => g.goodsFlag === 3).map(publicGoods), 10)),
  )

  // --- shops
  // A product without a shop asks with no id or 0: an empty record, not a refusal.
  app.get('/api/front/store/home/info', (c) => {
    const id = num(c.req.query('id'))
    if (q(c, 'id') === '' || id === 0) return c.json(ok({}))
    const shop = SHOPS.find((s) => s.id === id)
    if (!shop) return c.json(refuse('店铺不存在'))
    return c.json(ok<ShopInfo>({ id: shop.id, name: shop.name, logoUrl: shop.logoUrl }))
  })

  // A promotion link: the code must be one of the shop's; a link with the shop id alone is answered by id.
  app.get('/api/front/store/home/getShopInfoByIdAndCode', (c) => {
    const shop = SHOPS.find((s) => s.id === num(c.req.query('id')))
    if (!shop) return c.json(refuse('店铺不存在'))
    const code = c.req.query('channelCode')
    if (code !== undefined && !shop.channelCodes.includes(code)) return c.json(refuse('推广码无效'))
    return c.json(ok<ShopInfo>({ id: shop.id, name: shop.name, logoUrl: shop.logoUrl }))
  })

  app.get('/api/front/store/home/productList', (c) => {
    let list = ofKind(GOODS_POOL, q(c, 'goodsFlag'))
    const rentTime = num(c.req.query('rentTime'))
    const condition = num(c.req.query('goodsType'))
    if (rentTime !== undefined) list = list.filter((g) => g.rentTimes.includes(rentTime))
    if (condition !== undefined) list = list.filter((g) => g.goodsType === condition)
    list = sortBy(list, 'price', q(c, 'priceOrder'))
    list = sortBy(list, 'sales', q(c, 'salesOrder'))
    return c.json(pageOf<ShopProductEntry>(c, list.map(publicGoods), 8))
  })
}
