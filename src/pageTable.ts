import type { QuerySpec } from './utils/pageQuery'

/**
 * The page table as data: every route of the app in the order the router registers them, with
 * its flags and the query its page takes (each key with its codec, see `pageQuery.ts`). The first
 * row is the entry page. `pages.config.ts` gives each row its page; `pageUrl` builds addresses.
 */
export interface PageRow {
  route: string
  entry?: boolean
  tabIndex?: number
  quit?: boolean
  pullDownRefresh?: boolean
  whiteStatusBar?: boolean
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
  { route: 'pages-sub/creditRecovery/index', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/xyhs-xy', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/no-info-submit-success' },
  { route: 'pages-sub/creditRecovery/submit-success' },
  { route: 'pages-sub/creditRecovery/upload-info' },
  { route: 'pages-sub/creditRecovery/ensure-order' },
  { route: 'pages-sub/creditRecovery/evaluate-result' },
  { route: 'pages-sub/creditRecovery/assess-success' },
  { route: 'pages-sub/creditRecovery/order-desc', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/my-assess-list', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/waybill-submit-success' },
  { route: 'pages-sub/creditRecovery/trade-success' },
  { route: 'pages-sub/creditRecovery/qrl-zfb-promotion', pullDownRefresh: true },
  { route: 'pages-sub/creditRecovery/operation-guide' },
  { route: 'pages-sub/device-detect/index2' },
  { route: 'pages-sub/device-detect/index' },
  { route: 'pages-sub/user/member/withdraw', whiteStatusBar: true },
  { route: 'pages-sub/user/member/withdraw-success', whiteStatusBar: true, query: { orderNo: 'text', txPrice: 'text', zfbPhone: 'text' } },
  { route: 'pages-sub/user/member/index', whiteStatusBar: true },
  { route: 'pages-sub/user/member/renew-member', whiteStatusBar: true },
  { route: 'pages-sub/user/member/tyopen-success', whiteStatusBar: true },
  { route: 'pages-sub/user/index', whiteStatusBar: true },
  { route: 'pages-sub/user/appoint-form/index', whiteStatusBar: true },
  { route: 'pages-sub/user/auth/certificates' },
  { route: 'pages-sub/user/auth/face-rz' },
  { route: 'pages-sub/user/auth/idcard-material' },
  { route: 'pages-sub/user/auth/index', whiteStatusBar: true },
  { route: 'pages-sub/user/feedback/index', whiteStatusBar: true },
  { route: 'pages-sub/user/my-bill/index', pullDownRefresh: true },
  { route: 'pages-sub/user/logoff-user', pullDownRefresh: true },
  { route: 'pages-sub/user/logoff-apply', whiteStatusBar: true },
  { route: 'pages-sub/user/bank/bank-list', pullDownRefresh: true },
  { route: 'pages-sub/user/bank/my-bank-card-list', pullDownRefresh: true },
  { route: 'pages-sub/user/bank/bank-desc', pullDownRefresh: true },
  { route: 'pages-sub/pay-order-information/page-index', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/yjhx-sub-index', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/cancel-index', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/index', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/rent-buy-out', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/buy-out-equipment', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/user-before-back', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/pay-order-information/apply-return-index', pullDownRefresh: true, whiteStatusBar: true },
  { route: 'pages-sub/loginB/index' },
  { route: 'pages-sub/login/unify-login' },
  { route: 'pages-sub/register/index', whiteStatusBar: true },
  { route: 'pages-sub/detail/detail', whiteStatusBar: true, query: { 'id?': 'text', 'auth?': 'plain' } },
  { route: 'pages-sub/my-collect/index' },
  { route: 'pages-sub/search/index', query: { 'type?': 'encoded' } },
  { route: 'pages-sub/coupon/coupon-index', whiteStatusBar: true },
  { route: 'pages-sub/exchange/index' },
  { route: 'pages-sub/store/digital-store', query: { shopId: 'text', 'fromIn?': 'plain' } },
  { route: 'pages-sub/store/active-list' },
  { route: 'pages-sub/address/add' },
  { route: 'pages-sub/address/index' },
  { route: 'pages-sub/order/subOrder' },
  { route: 'pages-sub/order/recycleDetail' },
  { route: 'pages-sub/order/cancelOrder' },
  { route: 'pages-sub/logistics/index', whiteStatusBar: true, query: { 'orderObj?': 'record', 'orderId?': 'text', 'xyhs?': 'plain', 'prodObj?': 'record' } },
  { route: 'pages-sub/main/quote-submit/index', query: { 'fromIn?': 'plain', 'assessIds?': 'list' } },
  { route: 'pages-sub/recycle/list', whiteStatusBar: true },
  { route: 'pages-sub/exchange-old-for-new/index' },
  { route: 'pages-sub/exchange-old-new-order/details' },
  { route: 'pages-sub/submit-order/index' },
  { route: 'pages-sub/submit-order/orderDetail' },
] as const satisfies readonly PageRow[]

export const pageRows: readonly PageRow[] = pageTable
