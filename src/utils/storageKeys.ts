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
