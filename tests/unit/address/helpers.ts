import type { Component } from 'vue'
import AddressList from '@/pages-sub/address/index.vue'
import AddressForm from '@/pages-sub/address/add.vue'
import type { MockService } from '../../../mock-service/app'
import { pageOf, settle, stub, tabPages } from '../helpers/pages'
import type { PageRecord } from '@/shell'
import { reply } from '../helpers/service'

export const LIST = 'pages-sub/address/index'
export const FORM = 'pages-sub/address/add'
/** A page that opens the address list, standing in for the order confirmation. */
export const OPENER = 'pages-sub/creditRecovery/ensure-order'

/** The address pages (or stand-ins for them) over the tab pages and an opener page. */
export function addressPages(pages: { list?: Component; form?: Component; opener?: Component } = {}): PageRecord[] {
  return [
    ...tabPages(),
    pageOf(OPENER, pages.opener ?? stub(OPENER)),
    pageOf(LIST, pages.list ?? AddressList),
    pageOf(FORM, pages.form ?? AddressForm),
  ]
}

/** Confirms or cancels the modal dialog on screen. */
export async function answerDialog(confirm: boolean): Promise<void> {
  await settle()
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')?.click()
  await settle()
}

/** Answers the calls of a path whose query has `key` = `value` with a fixed body; others reach the stand-in. */
export function answerWhen(service: MockService, path: string, key: string, value: string, body: unknown): void {
  reply(service, path, (url) => (url.searchParams.get(key) === value ? body : undefined))
}
