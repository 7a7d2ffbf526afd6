/*
 * Declares the shape of a page row, then gives one constant list of rows under two types.
 * `pageTable` keeps every route, flag and query key as a literal type, while `satisfies` still
 * checks the rows against `PageRow`, so a row without a route or with a flag of the wrong type
 * does not compile. `pageRows` gives up those literals for one uniform row type that is easier to
 * loop over. The import is type only and the rows are plain values, so loading the table brings in
 * no page code. A row and its page meet only through the route string.
 */
import type { QuerySpec } from './utils/pageQuery'

/**
 * The page table as data: every route of the app in the order the router registers them, with
 * its flags and the query its page takes (each key with its codec, see `pageQuery.ts`). The first
 * row is the entry page. `pages.config.ts` gives each row its page; `pageUrl` builds addresses.
 * A key is required where every opener gives it and the page needs it; it is optional where an
 * opener may leave it out, where only a deep link brings it, or where the page does without it (a
 * stored value, a default it keeps). Keys that openers send and the page ignores are listed too,
 * so that every opener can build its whole address from the table.
 */
export interface PageRow {
  /**
   * The page's path without a leading slash or the `.vue` ending, in the form `loadPage` expects:
   * 'pages/my/index' is looked up as './pages/my/index.vue'. A route that matches no page file
   * does not fail there but opens the placeholder page, so a typing slip stays silent. The first
   * folder matters too: 'pages/creditRecovery/index' and 'pages-sub/creditRecovery/index' are two
   * different pages.
   */
  route: string
  /**
   * Set on the first row alone. The type would accept it on several rows, so keep the flag and the
   * first position together when the order changes.
   */
  entry?: boolean
  /**
   * Position among the tab pages, counted from 0 without gaps: 0 to 4 in this table. Because 0 is
   * a real position, compare with undefined; a plain truth test would lose the first tab. It is
   * neither the row number nor implied by the folder: 'pages/assessment/index' is the second row
   * and has none, and the third row has 1.
   */
  tabIndex?: number
  /**
   * In this table it stands on exactly the rows that have a `tabIndex`, but the type does not tie
   * the two together, so a new tab row needs both written out.
   */
  quit?: boolean
  /**
   * Left out rather than written as false, like the other flags, so a reader gets undefined for a
   * page without it.
   */
  pullDownRefresh?: boolean
  /**
   * Independent of `pullDownRefresh`: 'pages-sub/user/index' has only this flag,
   * 'pages-sub/user/logoff-user' only the other, and 'pages-sub/pay-order-information/index' both.
   */
  whiteStatusBar?: boolean
  /**
   * A key ending in "?" is optional; the mark belongs to the notation, not to the parameter's
   * name. `assessTarget` shows the effect: it opens 'ensure-order' with `id` alone, since the
   * other four keys there carry the mark. The codec is chosen per row, not per name: `id` is
   * 'text' for 'pages-sub/detail/detail' but 'encoded' for 'pages-sub/user/appoint-form/index', so
   * look up the row of the page in question before copying a key. A page without parameters has no
   * `query` at all, not an empty one.
   */
  query?: QuerySpec
}

/** The rows as written, for the types of page addresses; everything else reads `pageRows`. */
export const pageTable = [
  { route: 'pages/index/index', entry: true, tabIndex: 0, quit: true },
  { route: 'pages/assessment/index' },
  { route: 'pages/change-for-new/index', tabIndex: 1, quit: true },
  { route: 'pages/creditRecovery/index', tabIndex: 2, quit: true },
  { route: 'pages/interest/index', tabIndex: 3, quit: true },
  { route: 'pages/my/index', tabIndex: 4, quit: true },
  { route: 'pages-sub/creditRecovery/index', pullDownRefresh: true, query: { 'fromIndex?': 'plain' } },
  { route: 'pages-sub/creditRecovery/xyhs-xy', pullDownRefresh: true, query: { orderId: 'text' } },
  { route: 'pages-sub/creditRecovery/no-info-submit-success', query: { orderNo: 'text' } },
  { route: 'pages-sub/creditRecovery/submit-success', query: { orderNo: 'text' } },
  { route: 'pages-sub/creditRecovery/upload-info', query: { 'orderNo?': 'text' } },
  {
    route: 'pages-sub/creditRecovery/ensure-order',
    query: { 'deviceId?': 'text', 'questionListDto?': 'list', id: 'text', 'status?': 'plain', 'passed?': 'plain' },
  },
  { route: 'pages-sub/creditRecovery/evaluate-result', query: { 'orderNo?': 'text', 'createTime?': 'text' } },
  { route: 'pages-sub/creditRecovery/assess-success' },
  {
    route: 'pages-sub/creditRecovery/order-desc',
    pullDownRefresh: true,
    query: { orderNo: 'text', 'createTime?': 'text', 'statusComment?': 'text' },
  },
  { route: 'pages-sub/creditRecovery/my-assess-list', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/waybill-submit-success', query: { orderNo: 'text' } },
  {
    route: 'pages-sub/creditRecovery/trade-success',
    query: { 'orderNo?': 'text', 'finalPrice?': 'text', 'thPrice?': 'text' },
  },
  { route: 'pages-sub/creditRecovery/qrl-zfb-promotion', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/operation-guide' },
  { route: 'pages-sub/device-detect/index2', query: { id: 'text', 'type?': 'text' } },
  { route: 'pages-sub/device-detect/index', query: { id: 'text', 'type?': 'text' } },
  { route: 'pages-sub/user/member/withdraw', whiteStatusBar: true, query: { 'price?': 'text', 'orderNo?': 'text' } },
  {
    route: 'pages-sub/user/member/withdraw-success',
    whiteStatusBar: true,
    query: { orderNo: 'text', txPrice: 'text', zfbPhone: 'text' },
  },
  { route: 'pages-sub/user/member/index', whiteStatusBar: true },
  {
    route: 'pages-sub/user/member/renew-member',
    whiteStatusBar: true,
    query: { 'level?': 'text', 'vipExpirationTime?': 'text' },
  },
  { route: 'pages-sub/user/member/tyopen-success', whiteStatusBar: true, query: { velDate: 'encoded' } },
  { route: 'pages-sub/user/index', whiteStatusBar: true },
  { route: 'pages-sub/user/appoint-form/index', whiteStatusBar: true, query: { id: 'encoded' } },
  {
    route: 'pages-sub/user/auth/certificates',
    query: { 'fromOrder?': 'plain', 'orderSourceFrom?': 'plain', 'xyhsAssessId?': 'text', 'fromOrderIndex?': 'plain' },
  },
  { route: 'pages-sub/user/auth/face-rz', query: { url: 'encoded' } },
  { route: 'pages-sub/user/auth/idcard-material' },
  { route: 'pages-sub/user/auth/index', whiteStatusBar: true },
  { route: 'pages-sub/user/feedback/index', whiteStatusBar: true },
  { route: 'pages-sub/user/my-bill/index', pullDownRefresh: true, query: { 'orderNo?': 'text', 'payType?': 'plain' } },
  { route: 'pages-sub/user/logoff-user', pullDownRefresh: true },
  { route: 'pages-sub/user/logoff-apply', whiteStatusBar: true },
  { route: 'pages-sub/user/bank/bank-list', pullDownRefresh: true },
  { route: 'pages-sub/user/bank/my-bank-card-list', pullDownRefresh: true },
  { route: 'pages-sub/user/bank/bank-desc', pullDownRefresh: true },
  {
    route: 'pages-sub/pay-order-information/page-index',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { 'tabs?': 'plain' },
  },
  {
    route: 'pages-sub/pay-order-information/yjhx-sub-index',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { orderNo: 'text' },
  },
  {
    route: 'pages-sub/pay-order-information/cancel-index',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { orderId: 'text', 'curId?': 'text', 'cancelType?': 'plain' },
  },
  {
    route: 'pages-sub/pay-order-information/index',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { 'orderId?': 'text', 'orderType?': 'text' },
  },
  {
    route: 'pages-sub/pay-order-information/rent-buy-out',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { 'orderId?': 'text' },
  },
  {
    route: 'pages-sub/pay-order-information/buy-out-equipment',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { orderId: 'text', 'type?': 'plain' },
  },
  {
    route: 'pages-sub/pay-order-information/user-before-back',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { orderId: 'text' },
  },
  {
    route: 'pages-sub/pay-order-information/apply-return-index',
    pullDownRefresh: true,
    whiteStatusBar: true,
    query: { 'orderDetail?': 'record', 'shopId?': 'encoded' },
  },
  { route: 'pages-sub/loginB/index', query: { from: 'plain' } },
  { route: 'pages-sub/login/unify-login', query: { 'from?': 'plain' } },
  { route: 'pages-sub/register/index', whiteStatusBar: true },
  { route: 'pages-sub/detail/detail', whiteStatusBar: true, query: { 'id?': 'text', 'auth?': 'plain' } },
  { route: 'pages-sub/my-collect/index' },
  { route: 'pages-sub/search/index', query: { 'type?': 'plain' } },
  { route: 'pages-sub/coupon/coupon-index', whiteStatusBar: true },
  { route: 'pages-sub/exchange/index', query: { 'type?': 'plain' } },
  { route: 'pages-sub/store/digital-store', query: { shopId: 'text', 'fromIn?': 'plain', 'channelCode?': 'text' } },
  { route: 'pages-sub/store/active-list' },
  { route: 'pages-sub/address/add', query: { 'id?': 'text', 'zulin?': 'text' } },
  { route: 'pages-sub/address/index', query: { 'zulin?': 'plain' } },
  {
    route: 'pages-sub/order/subOrder',
    query: {
      'orderPreId?': 'text',
      'payType?': 'plain',
      shopType: 'plain',
      'productType?': 'text',
      'rentDatas?': 'record',
      'rentType?': 'text',
      'zuLinNumber?': 'plain',
    },
  },
  { route: 'pages-sub/order/recycleDetail', query: { orderNo: 'text' } },
  { route: 'pages-sub/order/cancelOrder', query: { orderId: 'text', 'type?': 'text' } },
  {
    route: 'pages-sub/logistics/index',
    whiteStatusBar: true,
    query: {
      'orderObj?': 'record',
      'orderId?': 'text',
      'isRentOrder?': 'plain',
      'xyhs?': 'plain',
      'prodObj?': 'record',
    },
  },
  {
    route: 'pages-sub/main/quote-submit/index',
    query: {
      'price?': 'encoded',
      'type?': 'encoded',
      'deviceId?': 'encoded',
      'categoryProductId?': 'encoded',
      'formId?': 'encoded',
      'assessId?': 'encoded',
      'deviceName?': 'encoded',
      'questionListDto?': 'list',
      'fromIn?': 'plain',
      'assessIds?': 'list',
    },
  },
  { route: 'pages-sub/recycle/list', whiteStatusBar: true },
  { route: 'pages-sub/exchange-old-for-new/index', query: { 'productId?': 'text' } },
  { route: 'pages-sub/exchange-old-new-order/details', query: { orderId: 'text' } },
  { route: 'pages-sub/submit-order/index', query: { orderPreId: 'encoded', payType: 'encoded' } },
  { route: 'pages-sub/submit-order/orderDetail', query: { 'orderId?': 'text' } },
] as const satisfies readonly PageRow[]

/**
 * The same array under a wider type, not a copy, so order and row objects are shared with
 * `pageTable`. Here every optional field can be read on every row, giving undefined where the row
 * leaves it out. In exchange `route` is just a string, so types that must know the exact routes or
 * query keys have to be derived from `pageTable`.
 */
export const pageRows: readonly PageRow[] = pageTable
