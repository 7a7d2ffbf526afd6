/** Every key the app keeps in storage, so that who writes and who reads a key can be found. */

/** The run platform recorded at launch ("app" in this app). */
export const CURRENT_PLATFORM = 'currentPlatform'
/** The catalogue type the category page remembers ("xyhs", "old"); the tab bar removes it. */
export const EXCHANGE_PAGE_TYPE = 'exchangePageType'
/** The page to reopen after sign-in. */
export const BACK_URL = 'back_url'
/** The token written at registration (and at sign-in), sent as the `token` header. */
export const TOKEN = 'token'
/** Sent as `Authorization` when set; nothing in the app writes it. */
export const TOKEN_B = 'tokenB'
/** The flow id of a started mini-program face verification. */
export const USER_FLOW_ID = 'userFlowId'
/** The persisted session store. */
export const USER_STORE = 'user'
/** Set to true after a passed three-factor check opened from a payment or order screen; nothing reads it. */
export const AUTH_SUCCESS = 'authSuccess'
/** Set once the first signed-in page visit of a stored session has been reported as "login". */
export const HAS_REPORTED_LOGIN = '__has_reported_login__'
/** The last promotion link's shop record {shopId, channelCode}; later orders send its channel code. */
export const PROMOT_CODE = 'promotCode'
/** The shop id that goes with the promotion record (also written by the product page's shop card). */
export const STORE_SHOP_ID = 'storeShopId'
/** Search results the user opened, newest first, one per name; written by the search page, read by none. */
export const SEARCH_HISTORY = 'search_history'
/** The order confirmation's form (tick, visit slot, address, mode), kept across the certification and face hand-offs. */
export const ORDER_FORM_STATE = 'ORDER_FORM_STATE'
/** The id of the most recently opened product detail page; the page falls back to it when opened without an id. */
export const UN_LOGIN_PRO_ID = 'unLoginProId'
/** The specification pop-up's choice indexes, kept over a sign-in; the detail page reopened with auth=1 restores them. */
export const DETAIL_SELECT_ARR_INDEXS = 'detailSelectArrIndexs'
/** True once a card was bound for the order whose appraised view sent the user to bind one; that view resumes its confirmation and writes false. */
export const ADD_SUCCESS = 'addSuccess'
/** The trade-in hand-over record {newProduct, oldDeviceList, payMeths}: written by the trade-in page at each submit, read by the submission page. */
export const CHANGE_ORDER_INFO = 'changeOrderInfo'
/** The product id of the last trade-in page opened with one; the page falls back to it. */
export const PRODUCT_ID = 'productId'
/** Followed by an order number: "1" once the extension-approved notice of that order has been shown. */
export const ORDER_APPLY_EMITTED_PREFIX = 'order_apply_emitted_'
