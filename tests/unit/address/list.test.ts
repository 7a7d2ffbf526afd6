/*
 * Drives the address list page against a mock service and checks its loading, picking, editing and
 * deleting. Each test signs in a fresh user with a cleared address store, prepares addresses and
 * opens the list over the page that called it. Results are read from the entries on screen, the
 * recorded calls, the store, the select event and the page stack. Faults meant for a reload are
 * added after the first load, since they would otherwise hit that one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { onEvent } from '@/utils/appEvents'
import { useAddressStore } from '@/store/address'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenAddresses, givenNoAddress, signedInAs, useMockService } from '../helpers/service'
import { frame, type OpenOptions, openPage, routes, settle, stub, toasts } from '../helpers/pages'
import { addressPages, answerDialog, FORM, LIST, OPENER } from './helpers'

const LIST_PATH = '/api/front/address/list'
const DEL = '/api/front/address/del'

let service: MockService
let user: MockUser
/**
 * Counts on through the run, so each test signs in with its own number, starting at 13900008101.
 */
let phoneSeq = 0

const page = () => frame(LIST)
/**
 * Queried anew on each call, because a reload or a delete changes the entries.
 */
const entries = () => page().findAll('[data-test="entry"]')

/** The list as the order confirmation opens it, the form a stand-in. */
const app: OpenOptions = {
  pages: addressPages({ form: stub(FORM) }),
  below: ['pages/index/index', OPENER],
  settle: true,
}

/** Every `userSelectAddress` with the route on top when it arrived. */
function heard(): Array<{ id: unknown; top: string | undefined }> {
  const seen: Array<{ id: unknown; top: string | undefined }> = []
  // Subscribes from here on, so call it before the pick. The route is read during delivery and
  // tells whether the list was still on top.
  onEvent('userSelectAddress', (a) => seen.push({ id: a.id, top: getCurrentPages().at(-1)?.route }))
  return seen
}

beforeEach(() => {
  service = useMockService()
  user = signedInAs(service, `1390000${String(8100 + ++phoneSeq)}`)
  // Picks write to this store, so it is emptied for the tests that check its address.
  useAddressStore().setAddress(undefined)
})

describe('address list', () => {
  it('shows each address in the service order with its masked phone and the default mark, and reloads on every show', async () => {
    givenAddresses(service, user, [
      { realName: '李四', phone: '13912345678', isDefault: true },
      { realName: '王五', phone: '139 1234 5678', region: ['上海市', '上海市', '浦东新区'], detail: '碧波路690号' },
    ])
    await openPage(LIST, app)
    expect(entries().map((e) => e.find('.entry__line').text())).toEqual([
      '广东省深圳市南山区科技园路1号',
      '上海市上海市浦东新区碧波路690号',
    ])
    // Eleven digits in a row are masked in the middle, 13912345678 becoming 139****5678. The
    // number with blanks is shown as stored.
    expect(entries().map((e) => e.find('.entry__person').text())).toEqual(['李四 139****5678', '王五 139 1234 5678'])
    expect(entries().map((e) => e.find('[data-test="default"]').exists())).toEqual([true, false])
    expect(callsTo(service, LIST_PATH)).toHaveLength(1)

    // Leaving for the form and coming back shows the list again, which must send a second request.
    await navigateTo({ url: `/${FORM}` })
    // Replaces the user's earlier addresses, so the reload must end with this single entry.
    givenAddresses(service, user, [{ realName: '赵六' }])
    await navigateBack()
    await settle()
    expect(callsTo(service, LIST_PATH)).toHaveLength(2)
    // No phone is given for this address, so the user's own is expected: characters 0 to 2, four
    // stars, then everything from index 7, as in 139****8101.
    expect(entries().map((e) => e.find('.entry__person').text())).toEqual([
      `赵六 ${user.phone.slice(0, 3)}****${user.phone.slice(7)}`,
    ])
  })

  it('an empty list shows only "暂无地址" and the bottom "新建地址", which opens the form', async () => {
    givenNoAddress(service, user)
    await openPage(LIST, app)
    expect(entries()).toHaveLength(0)
    expect(page().find('[data-test="empty"]').text()).toBe('暂无地址')
    await page().find('[data-test="new"]').trigger('click')
    await settle()
    // An empty query means no id is passed, which opens the form for a new address.
    expect(getCurrentPages().at(-1)).toEqual({ route: FORM, query: {} })
  })

  it('a refused reload keeps the list on screen, shows the reply text and no empty state', async () => {
    givenAddresses(service, user, [{ realName: '李四' }])
    await openPage(LIST, app)
    // Added after the first load, so the list already holds an entry when the reload is refused.
    addFault(service, { path: LIST_PATH, kind: 'code', code: 500, message: '系统繁忙' })
    await navigateTo({ url: `/${FORM}` })
    await navigateBack()
    await settle()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(entries()).toHaveLength(1)
    expect(page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('a refused first load shows no empty state either', async () => {
    addFault(service, { path: LIST_PATH, kind: 'code', code: 500, message: '' })
    await openPage(LIST, app)
    expect(toasts()).toEqual(['请求失败'])
    // No entries and no empty notice: a failed load must not look like a user without addresses.
    expect(page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('a pick stores the address and raises the event before going back to the opener', async () => {
    const [, second] = givenAddresses(service, user, [{ realName: '李四' }, { realName: '王五' }])
    await openPage(LIST, app)
    const seen = heard()
    await entries()[1]!.find('.entry__line').trigger('click')
    await settle()
    // The route is still the list, so the event is raised before the page goes back.
    expect(seen).toEqual([{ id: second!.id, top: LIST }])
    expect(useAddressStore().defaultAddress).toMatchObject({ id: second!.id, realName: '王五' })
    expect(routes().at(-1)).toBe(OPENER)
  })

  it('on a lone page a pick stores the address and raises the event, and the list stays', async () => {
    const [first] = givenAddresses(service, user, [{ realName: '李四' }])
    // Opened without pages below it, so there is nothing to go back to and the list has to remain.
    await openPage(LIST, { pages: addressPages(), settle: true })
    const seen = heard()
    await entries()[0]!.trigger('click')
    await settle()
    expect(seen).toEqual([{ id: first!.id, top: LIST }])
    expect(useAddressStore().defaultAddress?.id).toBe(first!.id)
    expect(routes()).toEqual([LIST])
  })

  it('"编辑" opens the form with the id and "删除" asks first; neither picks', async () => {
    const [first] = givenAddresses(service, user, [{ realName: '李四' }])
    await openPage(LIST, app)
    const seen = heard()
    // Both buttons sit inside the entry, whose own click is a pick. The empty event list and store
    // below show that neither press counts as one.
    await entries()[0]!.find('[data-test="delete"]').trigger('click')
    await answerDialog(false)
    // Cancelling the dialog must send no delete request.
    expect(callsTo(service, DEL)).toHaveLength(0)
    await entries()[0]!.find('[data-test="edit"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: FORM, query: { id: String(first!.id) } })
    expect(seen).toEqual([])
    expect(useAddressStore().defaultAddress).toBeUndefined()
  })

  it('a confirmed delete removes the entry, says "删除成功" and reloads the list', async () => {
    const [first, second] = givenAddresses(service, user, [{ realName: '李四' }, { realName: '王五' }])
    await openPage(LIST, app)
    await entries()[0]!.find('[data-test="delete"]').trigger('click')
    await settle()
    // The dialog is looked up in the whole document rather than in the page frame.
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除吗？')
    await answerDialog(true)
    expect(callsTo(service, DEL).map((c) => c.body)).toEqual([{ id: first!.id }])
    expect(toasts()).toEqual(['删除成功'])
    // One call from opening and one after the delete, so the remaining entry comes from a fresh
    // load.
    expect(callsTo(service, LIST_PATH)).toHaveLength(2)
    // The person line is name, blank, phone; the part before the first blank is the name.
    expect(entries().map((e) => e.find('.entry__person').text().split(' ')[0])).toEqual([second!.realName])
  })

  it('a refused delete shows the reply text and the entry stays', async () => {
    givenAddresses(service, user, [{ realName: '李四' }])
    answer(service, DEL, { code: 500, message: '该地址已用于进行中的订单', data: null })
    await openPage(LIST, app)
    await entries()[0]!.find('[data-test="delete"]').trigger('click')
    await answerDialog(true)
    expect(toasts()).toEqual(['该地址已用于进行中的订单'])
    expect(entries()).toHaveLength(1)
    // Still the one call from opening: a refused delete does not reload the list.
    expect(callsTo(service, LIST_PATH)).toHaveLength(1)
  })
})
