import { showModal, showToast } from '@/shell'
// Taken from its own module, where a test can put a phone without the Alipay app in its place.
import { openURL } from '@/shell/links'
import { settings } from '@/settings'
import { isAllowedCashierUrl } from './cashierUrl'

/**
 * The two hand-offs to Alipay. Neither brings a payment result back: each builds its link, asks
 * the shell to open it in another app and, when the shell reports that it could not, offers the
 * browser instead. Both resolve with whether the link was opened, so callers raise their
 * payment-finished events only after a real hand-off. Every web address either of them would hand
 * on (the cashier page, an address among the mini-program's flags, the H5 page) must pass
 * `isAllowedCashierUrl` first; a refused one opens nothing and says "支付异常".
 */
export const ALIPAY_START_APP = 'alipays://platformapi/startapp'
/** Alipay's own id for "open this web address inside Alipay". */
export const ALIPAY_WEB_APP_ID = '20000067'
export const ALIPAY_ANDROID_PACKAGE = 'com.eg.android.AlipayGphone'
/** The operator's mini-program page that takes the flag sets; it is not one of our routes. */
export const APP_PAY_PAGE = 'pages-sub/pay-order-information/app-pay'

export const CASHIER_FALLBACK = '本机未检测到对应客户端，是否打开浏览器访问页面？'
export const MINI_PROGRAM_FALLBACK = '跳转支付宝失败，是否使用H5支付？'
/** Said when an address to hand on is missing or refused. */
export const PAYMENT_FAILED = '支付异常'
/** Said instead when there is no web address to offer. */
const CASHIER_FAILED = '本机未检测到对应客户端'
const MINI_PROGRAM_FAILED = '跳转支付宝失败'

export type HandoffValue = string | number | boolean | null | undefined
/** Pairs in query order; a record keeps its insertion order, which is the query order. */
export type HandoffQuery = ReadonlyArray<readonly [string, HandoffValue]> | Readonly<Record<string, HandoffValue>>

/** UTF-8 percent-encoding that leaves letters, digits and - _ . ! ~ * ' ( ) alone. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text)
}

function refused(): false {
  void showToast({ title: PAYMENT_FAILED, icon: 'none' })
  return false
}

/** A missing value goes out as an empty text, never as a word that stands for "missing". */
function valueText(value: HandoffValue): string {
  return value === null || value === undefined ? '' : String(value)
}

function pairsOf(query: HandoffQuery): Array<readonly [string, HandoffValue]> {
  return Array.isArray(query) ? [...query] : Object.entries(query)
}

/**
 * A flag that carries an address: one named "…url", or a value that names a scheme or starts with
 * "//". It may be a page path of the mini-program itself or an address on the cashier hosts.
 */
function isRefusedAddressFlag(key: string, value: HandoffValue): boolean {
  const text = valueText(value)
  if (!/url$/i.test(key) && !/^\s*([a-z][a-z\d+.-]*:|[/\\]{2})/i.test(text)) return false
  if (/^\/[^/\\\s][^\s\\]*$/.test(text)) return false
  return !isAllowedCashierUrl(text)
}

export function cashierLink(cashierUrl: string): string {
  return `${ALIPAY_START_APP}?appId=${ALIPAY_WEB_APP_ID}&url=${encodeComponent(cashierUrl)}`
}

/** The query is encoded pair by pair and then, as a whole, once more: the mini-program decodes twice. */
export function miniProgramLink(query: HandoffQuery): string {
  const text = pairsOf(query)
    .map(([key, value]) => `${key}=${encodeComponent(valueText(value))}`)
    .join('&')
  return `${ALIPAY_START_APP}?appId=${settings.alipayMiniAppId}&page=${APP_PAY_PAGE}&query=${encodeComponent(text)}`
}

async function offerBrowser(
  title: string | undefined,
  question: string,
  notice: string,
  address: string,
): Promise<void> {
  if (address === '') {
    // Nothing to open instead: say so without a button that could not work.
    await showModal({ title, content: notice, showCancel: false })
    return
  }
  if (!isAllowedCashierUrl(address)) {
    refused()
    return
  }
  const { confirm } = await showModal({ title, content: question })
  if (confirm) await openURL(address)
}

/** Opens the service's cashier page inside the Alipay app. */
export async function openAlipayCashier(cashierUrl: string): Promise<boolean> {
  if (!isAllowedCashierUrl(cashierUrl)) return refused()
  try {
    await openURL(cashierLink(cashierUrl), { packageName: ALIPAY_ANDROID_PACKAGE })
    return true
  } catch {
    void offerBrowser(undefined, CASHIER_FALLBACK, CASHIER_FAILED, cashierUrl)
    return false
  }
}

/** Opens the operator's mini-program payment page with one flag set. */
export async function appPayHandoff(query: HandoffQuery): Promise<boolean> {
  if (pairsOf(query).some(([key, value]) => isRefusedAddressFlag(key, value))) return refused()
  try {
    await openURL(miniProgramLink(query))
    return true
  } catch {
    void offerBrowser('提示', MINI_PROGRAM_FALLBACK, MINI_PROGRAM_FAILED, settings.h5PayUrl)
    return false
  }
}
