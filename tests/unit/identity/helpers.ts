import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, uiHistory } from '@/shell'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { identityState, type StoredCert } from '../../../mock-service/fixtures/identity'
import { flushAll } from '../helpers/pages'

export const lastToast = () => uiHistory.toasts.at(-1)
export const routes = () => getCurrentPages().map((p) => p.route)

/** Lets uploads (several awaits deep) and the navigations they start run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushAll()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

/** The visible page frame of a route. */
export function frame(w: VueWrapper, route: string) {
  return w.find(`.page-frame[data-route="${route}"]`)
}

/** Gives a user of the stand-in a stored certification record. */
export function storeCert(service: MockService, user: MockUser, cert: StoredCert): void {
  identityState(service.ctx).certs.set(user.uid, cert)
}

/**
 * The toolkit draws its dialog once and keeps it; the shared teardown empties the body, which
 * would leave every later dialog of the file drawn off the page. Put it back before each test.
 */
export function keepDialogAttached(): void {
  const kept = new Set<Element>()
  beforeEach(() => {
    for (const el of kept) if (!el.isConnected) document.body.appendChild(el)
  })
  afterEach(() => {
    for (const el of document.querySelectorAll('body > .van-dialog, body > .van-overlay')) kept.add(el)
  })
}
