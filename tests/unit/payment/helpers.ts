import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { store } from '@/store'
import { usePaymentStore } from '@/store/paymentStore'
import { callsTo, signedInAs, useMockService } from '../helpers/service'

let phoneSeq = 0

/** A fresh stand-in, an empty payment choice store and a signed-in user of the stand-in. */
export function payingSetup(fields: Partial<MockUser> = {}): { service: MockService; user: MockUser } {
  const service = useMockService()
  usePaymentStore().clearStore()
  const user = signedInAs(service, `1390000${String(7000 + ++phoneSeq)}`, fields)
  return { service, user }
}

/** Mounts a payment component into the page body with the app's store. */
export function mountPay<C extends Component>(component: C, props: Record<string, unknown>) {
  return mount(component as Component, { props, attachTo: document.body, global: { plugins: [store] } })
}

/** The bodies the stand-in received on a path. */
export function bodiesTo(service: MockService, path: string): unknown[] {
  return callsTo(service, path).map((r) => r.body)
}
