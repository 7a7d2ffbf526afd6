import type { Component } from 'vue'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell'
import AddressList from '@/pages-sub/address/index.vue'
import AddressForm from '@/pages-sub/address/add.vue'
import type { MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { addressesOf, addressState, seededAddress, type UserAddressRecord } from '../../../mock-service/fixtures/address'
import { mountShell, pageOf, settle, stub, tabPages } from '../helpers/pages'
import { reply } from '../catalogue/helpers'
import { uiHistory } from '../helpers/shellHistory'

export const LIST = 'pages-sub/address/index'
export const FORM = 'pages-sub/address/add'
/** A page that opens the address list, standing in for the order confirmation. */
export const OPENER = 'pages-sub/creditRecovery/ensure-order'

export const routes = () => getCurrentPages().map((p) => p.route)
export const toasts = () => uiHistory.toasts.map((t) => t.title)

/** Mounts the address pages (or stand-ins for them) over the tab pages and an opener page. */
export function mountAddressPages(pages: { list?: Component; form?: Component; opener?: Component } = {}): VueWrapper {
  return mountShell([
    ...tabPages(),
    pageOf(OPENER, pages.opener ?? stub(OPENER)),
    pageOf(LIST, pages.list ?? AddressList),
    pageOf(FORM, pages.form ?? AddressForm),
  ])
}

/** Opens the given pages in turn from the home tab. */
export async function openPages(...urls: string[]): Promise<void> {
  await reLaunch({ url: '/pages/index/index' })
  for (const url of urls) await navigateTo({ url })
  await settle()
}

export function frame(w: VueWrapper, route: string): DOMWrapper<Element> {
  return w.find(`.page-frame[data-route="${route}"]`)
}

/** Confirms or cancels the modal dialog on screen. */
export async function answerDialog(confirm: boolean): Promise<void> {
  await settle()
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')?.click()
  await settle()
}

/** Replaces a user's addresses at the stand-in (with new ids), Shenzhen Nanshan unless given. */
export function giveAddresses(service: MockService, user: MockUser, list: Array<Partial<UserAddressRecord> & { region?: [string, string, string] }>): UserAddressRecord[] {
  const stored = addressesOf(service.ctx, user)
  const state = addressState(service.ctx)
  stored.length = 0
  list.forEach((a, i) => {
    const { region = ['广东省', '深圳市', '南山区'], ...rest } = a
    stored.push({ ...seededAddress(region, { realName: '张三', detail: `科技园路${i + 1}号`, isDefault: false }), id: state.nextId++, uid: user.uid, phone: user.phone, ...rest })
  })
  return stored
}

/** Answers the calls of a path whose query has `key` = `value` with a fixed body; others reach the stand-in. */
export function answerWhen(service: MockService, path: string, key: string, value: string, body: unknown): void {
  reply(service, path, (url) => (url.searchParams.get(key) === value ? body : undefined))
}
