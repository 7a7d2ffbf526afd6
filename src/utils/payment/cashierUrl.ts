import { settings } from '@/settings'
import { isAllowedAddress } from '@/utils/allowedAddress'

/**
 * Whether a payment address may be handed to Alipay or the browser: a cashier page from the
 * service, a web address inside a mini-program hand-off, or the H5 payment page. Only an https
 * address on the `cashierHosts` setting passes (a loopback host of that list also over http), so a
 * tampered answer cannot send the user's payment to a page of someone else's.
 */
export function isAllowedCashierUrl(url: unknown, hosts: readonly string[] = settings.cashierHosts): boolean {
  return isAllowedAddress(url, hosts)
}
