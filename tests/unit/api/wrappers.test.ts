import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { addRequestHook, getCurrentPages, getStorage, type OutgoingCall } from '@/shell'
import { resetLoadingCounter } from '@/utils/request'
import * as account from '@/api/account'
import * as booking from '@/api/booking'
import * as catalogue from '@/api/catalogue'
import * as checkout from '@/api/checkout'
import * as creditRecycle from '@/api/creditRecycle'
import * as member from '@/api/member'
import * as order from '@/api/order'
import * as product from '@/api/product'
import * as recycle from '@/api/recycle'
import * as service from '@/api/service'
import * as tradeIn from '@/api/tradeIn'
import { addFault, type MockService } from '../../../mock-service/app'
import { answer, useMockService } from '../helpers/service'
import { flushAll, type OpenOptions, openPage, pageOf, routes } from '../helpers/pages'

/** Titles of the loading masks raised, in order; `null` would mean none. */
const masks = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    showLoading: (options: { title?: string; mask?: boolean } = {}) => {
      masks.push(options.title ?? '')
      shell.showLoading(options)
    },
  }
})

type Wrapper = (...args: unknown[]) => Promise<unknown>
const wrappers = {
  ...account,
  ...booking,
  ...catalogue,
  ...checkout,
  ...creditRecycle,
  ...member,
  ...order,
  ...product,
  ...recycle,
  ...service,
  ...tradeIn,
} as unknown as Record<string, Wrapper>

/** A value no wrapper may paste as it stands: a blank, "&", "#", "?" and "/". */
const RAW_ID = 'A 1&b=2'
const RAW_REASON = '不想要了 #?/x'
const RECORD = { a: 1, b: 'x y', skip: null }

let svc: MockService
let sent: OutgoingCall[]

beforeEach(() => {
  svc = useMockService()
  setActivePinia(createPinia())
  resetLoadingCounter()
  masks.length = 0
  sent = []
  addRequestHook((call) => void sent.push({ ...call }))
})

type ArgKind = 'query' | 'body' | 'none' | 'ignored' | 'address' | 'bare'

/** Every wrapper of the shared vocabulary: method, path ({x}: a pasted value), what the argument becomes, mask text. */
const TABLE: Array<[name: string, method: 'GET' | 'POST' | 'DELETE', path: string, arg: ArgKind, mask: string | null]> =
  [
    ['logoutBefore', 'GET', '/api/front/user/logoutBefore', 'query', '加载中...'],
    ['logoutCancel', 'GET', '/api/front/user/logoutCancel', 'query', '加载中...'],
    ['getUserIsRealNameAndFace', 'GET', '/api/front/credit/getUserIsRealNameAndFace', 'none', ''],
    ['selectRiskReport', 'POST', '/api/front/credit/individualFace', 'body', ''],
    ['selectRiskReportCallBack', 'GET', '/api/front/credit/selectRiskReportCallBack?flowId={flowId}', 'address', ''],
    ['getBankList', 'GET', '/api/front/bank/getBankList', 'ignored', '加载中...'],
    ['getCustomerService', 'GET', '/api/front/config/customerService', 'none', ''],
    ['newTrack', 'POST', '/api/tracking/track', 'body', ''],
    ['appTopBarList', 'GET', '/api/front/appTopBar/list', 'query', null],
    ['getRecycleDynamic', 'GET', '/api/front/recycleOrder/getRecycleDynamic', 'query', null],
    ['getProductInfoByType', 'GET', '/app/productInfo/byType/list', 'query', '加载中...'],
    ['getProductInfoByTypeNew', 'GET', '/api/front/newProducts', 'query', null],
    ['oldProductList', 'GET', '/api/front/oldProducts', 'query', null],
    ['rentalProducts', 'GET', '/api/front/rentalProducts', 'query', '加载中...'],
    ['interestProducts', 'GET', '/api/front/products', 'query', null],
    ['getCategoryInfo', 'GET', '/api/front/category/info', 'query', '加载中...'],
    ['loveGoodGoodsList', 'GET', '/api/front/loveGoodGoodsList', 'query', '加载中...'],
    ['getProductLists', 'GET', '/app/productInfo/productSpecs/list', 'query', ''],
    ['getLeftMenuAPI', 'GET', '/api/front/recyclingcategory/list', 'none', null],
    ['getRightMenuAPI', 'GET', '/api/front/recyclingcategory/brand/list?categoryId={id}', 'address', null],
    ['getGoodsPriceAPI', 'GET', '/api/front/recyclingcategory/brand/price', 'query', '加载中...'],
    ['getGoodsSeriesPriceAPI', 'GET', '/api/front/recyclingcategory/series/price', 'query', '加载中...'],
    ['getGoodsSeriesAPI', 'GET', '/api/front/recyclingcategory/type/list?id={id}', 'address', '加载中...'],
    ['getHotRecycleAPI', 'GET', '/api/front/recyclingproduct/hot/list', 'query', '加载中...'],
    ['getGoodsListAPI', 'GET', '/api/front/recyclingproduct/page', 'query', '加载中...'],
    ['getGoodsByNameAPI', 'GET', '/api/front/recyclingproduct/getProductByName', 'query', null],
    ['getStoreIndex', 'GET', '/api/front/store/index?shopId={shopId}', 'address', '加载中...'],
    ['ofoAppRecycleAEDeviceList', 'GET', '/api/front/ofoAppRecycleAEDevice/list', 'query', '加载中...'],
    ['ofoAppRecycleDeviceAdd', 'POST', '/api/front/ofoAppRecycleAEDevice/add', 'body', '提交中...'],
    ['ofoAppRecycleAEDeviceById', 'GET', '/api/front/ofoAppRecycleAEDevice/{id}', 'address', '加载中...'],
    ['ofoAppRecycleDeviceCancel', 'GET', '/api/front/ofoAppRecycleAEDevice/cancel', 'query', '加载中...'],
    ['getMyAssessList', 'GET', '/api/front/recycleOrder/getMyAssessList', 'query', '加载中...'],
    ['queryDeviceInfo', 'GET', '/api/front/recycleOrder/queryDeviceInfo', 'query', '加载中...'],
    ['checkBeforeOrder', 'GET', '/api/front/recycleOrder/checkBeforeOrder', 'query', '加载中...'],
    ['saveCreditRecycleOrder', 'POST', '/api/front/recycleOrder/saveCreditRecycleOrder', 'body', ''],
    [
      'queryCreditRecycleOrderListByUserId',
      'GET',
      '/api/front/recycleOrder/queryCreditRecycleOrderListByUserId',
      'query',
      '',
    ],
    ['getRecyleInfo', 'GET', '/api/front/recycleOrder/getRecyleInfo', 'query', '加载中...'],
    ['getDeviceImgInfo', 'GET', '/api/front/recycleOrder/getDeviceImgInfo', 'query', '加载中...'],
    ['recycleOrderUpload', 'POST', '/api/front/recycleOrder/upload', 'body', ''],
    ['confirmEvaluation', 'GET', '/api/front/recycleOrder/confirmEvaluation?orderNo={orderNo}', 'address', '加载中...'],
    ['signAuthCreditRecycleOrder', 'POST', '/api/front/pay/union/signAuthCreditRecycleOrder', 'body', ''],
    ['signAuthCreditRecycleAppOrder', 'POST', '/api/front/pay/union/signAuthCreditRecycleAppOrder', 'body', ''],
    ['getRentExpress', 'GET', '/api/front/rent/getExpress?name={name}', 'address', '加载中...'],
    ['submitWayBill', 'GET', '/api/front/recycleOrder/submitWayBill', 'query', '加载中...'],
    ['xyhsConfirmDeal', 'GET', '/api/front/recycleOrder/confirmDeal', 'query', '加载中...'],
    ['getUserAgreement', 'GET', '/api/front/recycleOrder/getUserAgreement', 'query', '加载中...'],
    ['zfbWithdraw', 'GET', '/api/front/recycleOrder/zfbWithdraw', 'query', '加载中...'],
    ['getCreditRecycleBill', 'GET', '/api/front/recycleOrder/getCreditRecycleBill', 'none', ''],
    ['storeList', 'POST', '/api/front/store/list', 'body', '加载中...'],
    ['getAddPriceCoupon', 'GET', '/api/front/coupon/recycleList', 'none', ''],
    ['submitRecycleOrder', 'POST', '/api/front/recycleOrder/saveRecycleOrder', 'body', '提交中...'],
    ['queryRecycleOrderListByUserId', 'GET', '/api/front/recycleOrder/queryRecycleOrderListByUserId', 'query', ''],
    ['getHSOrderDetail', 'GET', '/api/front/recycleOrder/queryRecycleOrderByOrderId', 'query', ''],
    ['OrderCancelReason', 'GET', '/api/front/recycleOrder/cancelRecycleOrderByOrderId', 'query', ''],
    ['getUserQuestionByAssessId', 'GET', '/api/front/recyclingproduct/getUserQuestionByAssessId', 'query', '加载中...'],
    ['getHSCartListAPI', 'GET', '/api/front/phoneAssess/list', 'none', '加载中...'],
    ['getHSCarts', 'GET', '/api/front/phoneAssess/list', 'query', '加载中...'],
    [
      'delFlagOfnPhoneAssessInfo',
      'DELETE',
      '/api/front/phoneAssess/delFlagOfnPhoneAssessInfo?assessId={assessId}',
      'address',
      '加载中...',
    ],
    ['getOldLists', 'GET', '/api/front/phoneAssess/list', 'none', ''],
    ['forNewOrder', 'POST', '/api/front/order/pre/forNewOrder', 'body', '加载中...'],
    ['submitExchangeOrder', 'POST', '/api/front/recycleOrder/createOldForNewOrder', 'body', ''],
    ['subsidyByOldfornew', 'GET', '/api/front/coupons/oldfornew', 'none', null],
    ['ofnDetail', 'POST', '/api/front/ofn/detail', 'body', '加载中...'],
    ['getCancelReasonList', 'GET', '/api/front/ofn/cancelReason', 'query', ''],
    ['getCancelOrder', 'GET', '/api/front/ofn/cancel?orderId={id}&reason={reason}', 'address', ''],
    ['getGoodsDetailById', 'GET', '/api/front/product/detail/{id}', 'address', '加载中...'],
    ['collectAdd', 'POST', '/api/front/collect/add', 'body', null],
    ['cancelCollectByProId', 'POST', '/api/front/collect/cancel/{id}', 'bare', null],
    ['preOrder', 'POST', '/api/front/order/pre/order', 'body', '加载中...'],
    ['rentPreOrder', 'POST', '/api/front/rent/pre/order', 'body', '加载中...'],
    ['getPreOrderNo', 'GET', '/api/front/order/load/pre/{preOrderNo}', 'address', '加载中...'],
    ['getComputedPrice', 'POST', '/api/front/order/computed/price', 'body', '加载中...'],
    ['createOrder', 'POST', '/api/front/order/create', 'body', '提交中...'],
    ['rentCreateOrder', 'POST', '/api/front/rent/create', 'body', '提交中...'],
    ['getAgreementList', 'GET', '/api/front/rent/getAgreementList', 'query', '加载中...'],
    ['oldForNewList', 'GET', '/api/front/coupon/oldForNewlist', 'query', null],
    ['getReceive', 'POST', '/api/front/coupon/receive', 'body', '加载中...'],
    ['getAddressList', 'GET', '/api/front/address/list', 'none', '加载中...'],
    ['addressDefault', 'GET', '/api/front/address/default', 'query', null],
    ['addressDetailByid', 'GET', '/api/front/address/detail/{id}', 'address', null],
    ['addressDetail', 'POST', '/api/front/address/edit/', 'body', null],
    ['deleteAddress', 'POST', '/api/front/address/del', 'body', null],
    ['getRegion2', 'GET', '/api/front/city/list', 'query', null],
    ['getCityCodeByName', 'GET', '/api/front/city/getCityCodeByName', 'query', '加载中...'],
    ['getPayMethod', 'GET', '/api/front/pay/getPayMethod', 'query', '加载中...'],
    ['unionSignAuth', 'POST', '/api/front/pay/union/signAuth', 'body', ''],
    ['extensionBalance', 'GET', '/api/front/order/apply/extensionBalance', 'query', ''],
    ['applyExtension', 'POST', '/api/front/order/apply/extension', 'body', ''],
    ['getOrderListNew', 'GET', '/api/front/order/list', 'query', ''],
    ['getOrderDetailNew', 'GET', '/api/front/order/detail/{orderId}', 'address', ''],
    ['orderTake', 'POST', '/api/front/order/take?id={id}', 'address', ''],
    ['updateOrderAddr', 'GET', '/api/front/order/updateAddress', 'query', ''],
    ['orderBuyCancel', 'POST', '/api/front/order/cancel?id={id}&reason={reason}', 'address', ''],
    ['extensionRead', 'GET', '/api/front/order/apply/extensionRead?orderNo={orderNo}', 'address', ''],
    ['getRentList', 'POST', '/api/front/rent/list', 'body', ''],
    ['getRentDetail', 'GET', '/api/front/rent/detail?orderId={orderId}', 'address', ''],
    ['rentPayDeposit', 'POST', '/api/front/rent/payDeposit', 'body', ''],
    ['rentCancel', 'POST', '/api/front/rent/cancel', 'body', '提交中...'],
    ['orderFirstRepaymentPay', 'POST', '/api/front/rent/orderFirstRepaymentPay', 'body', '提交中...'],
    ['againRentPayment', 'POST', '/api/front/rent/payment', 'body', '提交中...'],
    ['yunShanPayment', 'POST', '/api/front/pay/union/payment', 'body', '提交中...'],
    ['rentConfirmReceive', 'POST', '/api/front/rent/confirmReceive', 'body', ''],
    ['getBill', 'GET', '/api/front/rent/getBill?orderId={orderNo}', 'address', ''],
    [
      'extensionBillDetail',
      'GET',
      '/api/front/order/apply/extensionBillDetail?orderNo={orderNo}',
      'address',
      '加载中...',
    ],
    ['getLogisticsInfo', 'GET', '/api/front/order/express/{orderId}', 'address', ''],
    ['queryShopAddressInfo', 'GET', '/api/front/store/home/queryShopAddressInfo?id={id}', 'address', '加载中...'],
    ['rentBringForwardRepay', 'POST', '/api/front/rent/bringForwardRepay', 'body', '提交中...'],
    ['wxPayment', 'POST', '/api/front/pay/wx/payment', 'body', '提交中...'],
    ['wxInstallment', 'POST', '/api/front/pay/wx/installment', 'body', '提交中...'],
    ['getDictDataByType', 'GET', '/app/dict/data/getDictDataByType', 'query', ''],
    ['getVipInfo', 'GET', '/api/front/system/user/level/getVipInfo', 'none', '加载中...'],
    ['payMembershipFees', 'POST', '/api/front/pay/union/payMembershipFees', 'body', ''],
    ['logoutUser', 'GET', '/api/front/logout', 'query', '加载中...'],
    ['cancelUserLogout', 'GET', '/api/front/user/logout', 'query', '加载中...'],
  ]

describe('endpoint wrappers', () => {
  it('cover all 114 endpoints', () => {
    expect(TABLE).toHaveLength(114)
    expect(TABLE.filter(([name]) => typeof wrappers[name] !== 'function').map(([n]) => n)).toEqual([])
  })

  it.each(TABLE)('%s: %s %s (%s), mask %j', async (name, method, path, arg, mask) => {
    const values = [RAW_ID, RAW_REASON]
    let expected = path
    const pasted = path.match(/\{\w+\}/g) ?? []
    pasted.forEach((token, i) => (expected = expected.replace(token, encodeURIComponent(values[i]!))))
    const args = arg === 'address' || arg === 'bare' ? values.slice(0, pasted.length) : arg === 'none' ? [] : [RECORD]
    if (arg === 'query') expected += '?a=1&b=x%20y'

    await wrappers[name]!(...args).catch(() => undefined)

    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe(expected)
    const received = svc.ctx.requests.at(-1)!
    expect(received.method).toBe(method)
    if (method !== 'GET' && arg !== 'bare') expect(received.body).toEqual(arg === 'body' ? RECORD : {})
    expect(masks).toEqual(mask === null ? [] : [mask])
  })

  it('a bare POST carries no body at all', async () => {
    answer(svc, '/api/front/collect/cancel/7', { code: 200, data: null })
    await product.cancelCollectByProId(7)
    expect(svc.ctx.requests.at(-1)!.body).toBeUndefined()
  })

  it('hands the pasted values to the service unchanged after decoding', async () => {
    await tradeIn.getCancelOrder(RAW_ID, RAW_REASON).catch(() => undefined)
    expect(svc.ctx.requests.at(-1)!.query).toEqual({ orderId: RAW_ID, reason: RAW_REASON })
    await order.orderBuyCancel(RAW_ID, RAW_REASON).catch(() => undefined)
    expect(svc.ctx.requests.at(-1)!.query).toEqual({ id: RAW_ID, reason: RAW_REASON })
  })

  it('sends no query for an empty record, and drops a missing region name', async () => {
    await checkout.addressDefault({}).catch(() => undefined)
    await checkout.getCityCodeByName({ cityName: null }).catch(() => undefined)
    expect(sent.map((c) => c.url)).toEqual(['/api/front/address/default', '/api/front/city/getCityCodeByName'])
  })

  it('sends the category id it is given for the series list', async () => {
    await catalogue.getGoodsSeriesAPI(17).catch(() => undefined)
    expect(sent[0]!.url).toBe('/api/front/recyclingcategory/type/list?id=17')
  })
})

describe('sign-in on HTTP 401', () => {
  const Page = (name: string) => defineComponent({ name, render: () => h('div', name) })

  const onOrderPage: OpenOptions = {
    pages: [
      pageOf('pages/index/index', Page('home'), { entry: true, tabIndex: 0, quit: true }),
      pageOf('pages-sub/logistics/index', Page('logistics')),
      pageOf('pages-sub/login/unify-login', Page('login')),
    ],
    below: 'pages/index/index',
    query: 'orderId=9',
  }

  it.each([
    ['getLogisticsInfo', () => order.getLogisticsInfo(9), '/api/front/order/express/9'],
    ['getProductLists', () => catalogue.getProductLists({}), '/app/productInfo/productSpecs/list'],
  ])('%s ("merchant") re-launches the sign-in entry', async (_name, call, path) => {
    await openPage('pages-sub/logistics/index', onOrderPage)
    addFault(svc, { path, kind: 'status', status: 401 })
    await expect(call()).rejects.toThrow('登录已过期，请重新登录')
    await flushAll()
    expect(getCurrentPages()).toEqual([{ route: 'pages-sub/login/unify-login', query: {} }])
  })

  it('any other wrapper keeps the page as the return address instead', async () => {
    await openPage('pages-sub/logistics/index', onOrderPage)
    addFault(svc, { path: '/api/front/order/detail/9', kind: 'status', status: 401 })
    await expect(order.getOrderDetailNew(9)).rejects.toThrow('登录已过期，请重新登录')
    await flushAll()
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/login/unify-login'])
    expect(getStorage('back_url')).toBe('/pages-sub/logistics/index?orderId=9&auth=1')
  })

  it('extensionBillDetail resolves with the raw body whatever its status', async () => {
    addFault(svc, { path: '/api/front/order/apply/extensionBillDetail', kind: 'status', status: 401, message: 'raw' })
    await expect(order.extensionBillDetail('N1')).resolves.toMatchObject({ code: 401, msg: 'raw' })
    expect(getStorage('back_url')).toBe('')
  })
})
