import { settings } from '@/settings'
import { isAllowedAddress } from './allowedAddress'

/**
 * Whether a face-verification address from the service may be opened: an https address whose
 * host is on the `faceHosts` setting, or a loopback host on that list over plain http, so a
 * tampered answer cannot open an arbitrary page inside the app.
 */
export function isAllowedFaceUrl(url: unknown, hosts: readonly string[] = settings.faceHosts): boolean {
  return isAllowedAddress(url, hosts)
}
