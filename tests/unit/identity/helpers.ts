import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/shell'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { identityState, type StoredCert } from '../../../mock-service/fixtures/identity'
import { uiHistory } from '../helpers/shellHistory'

export const lastToast = () => uiHistory.toasts.at(-1)
export const routes = () => getCurrentPages().map((p) => p.route)

/** The visible page frame of a route. */
export function frame(w: VueWrapper, route: string) {
  return w.find(`.page-frame[data-route="${route}"]`)
}

/** Gives a user of the stand-in a stored certification record. */
export function storeCert(service: MockService, user: MockUser, cert: StoredCert): void {
  identityState(service.ctx).certs.set(user.uid, cert)
}
