/*
 * Mounts the address card in a small host page and follows where its address comes from. A given
 * address is used without a call; otherwise the card asks for the default and, if there is none,
 * takes the first of the list. A `userSelectAddress` event replaces whatever is shown, until the
 * card is removed. The tests read the card's exposed state through `exposed` and its text through
 * `card()`, and arrange addresses, delays and faults before opening, because the look-up starts
 * with the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { getCurrentPages, navigateBack } from '@/shell'
import type { UserAddress } from '@/api/checkout'
import Address from '@/components/address/index.vue'
import { emitEvent } from '@/utils/appEvents'
import { addFault, type MockService } from '../../../mock-service/app'
import type { MockUser } from '../../../mock-service/context'
import { answer, callsTo, givenAddresses, givenNoAddress, signedInAs, slow, useMockService } from '../helpers/service'
import { frame, openPage, routes, settle } from '../helpers/pages'
import { addressPages, FORM, LIST, OPENER } from './helpers'

const DEFAULT = '/api/front/address/default'
const LIST_PATH = '/api/front/address/list'

let service: MockService
let user: MockUser
let phoneSeq = 0

/**
 * `addressData` has three states in these tests: true with an address, false when none was found
 * or a call failed, and undefined when the service refused the default.
 */
type Exposed = { address: UserAddress; addressData: boolean | undefined }
/**
 * Assigned while the host is set up, so it can be read only after `openHost`.
 */
let exposed: Ref<Exposed | null>
/**
 * Lives outside the component so that a test can remove the card from the running page;
 * `beforeEach` sets it back for the next test.
 */
const shown = ref(true)

/** A host page holding the card, as the checkout does; `shown` removes the card. */
function host(props: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'CardHost',
    setup() {
      exposed = ref(null)
      // `shown.value` is read inside the render function, which makes Vue render again when it
      // changes. On removal Vue calls the ref function with null, so `exposed` is then empty.
      return () =>
        shown.value
          ? h(Address, { ...props, ref: (el) => (exposed.value = el as unknown as Exposed | null) })
          : h('div', 'gone')
    },
  })
}

/** Opens the host page with the card over the home tab. */
async function openHost(props: Record<string, unknown> = {}): Promise<void> {
  await openPage(OPENER, { pages: addressPages({ opener: host(props) }), below: 'pages/index/index', settle: true })
}

/**
 * Looks the card up again on every call, so an expectation after `settle()` sees the current DOM.
 */
const card = () => frame(OPENER).find('[data-test="address-card"]')

beforeEach(() => {
  service = useMockService()
  // The counter is never reset, so no two tests share a phone number: the first gets 13900008501,
  // the next 13900008502.
  user = signedInAs(service, `1390000${String(8500 + ++phoneSeq)}`)
  shown.value = true
})

describe('address card', () => {
  it('shows the default address with the masked phone and opens the list on a tap', async () => {
    // The default comes second on purpose: a card that simply took the first address would show 甲.
    givenAddresses(service, user, [
      { realName: '甲', isDefault: false },
      { realName: '李四', phone: '13912345678', detail: '科苑路15号', isDefault: true },
    ])
    await openHost()
    expect(card().find('.addr-card__region').text()).toBe('广东省深圳市南山区')
    expect(card().find('.addr-card__detail').text()).toBe('科苑路15号')
    // The mask keeps the first three and last four digits, so 13912345678 becomes 139****5678.
    expect(card().find('.addr-card__person').text()).toBe('李四 139****5678')
    expect(exposed.value!.addressData).toBe(true)
    expect(callsTo(service, LIST_PATH)).toHaveLength(0)
    await card().find('[data-test="address-shown"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: LIST, query: {} })
  })

  it('a given address shows without any call', async () => {
    await openHost({
      zuliAddr: {
        id: 9,
        realName: '租赁',
        phone: '13700000000',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        detail: '文三路1号',
      },
    })
    expect(card().find('.addr-card__person').text()).toBe('租赁 137****0000')
    expect(exposed.value!.addressData).toBe(true)
    expect(callsTo(service, DEFAULT)).toHaveLength(0)
  })

  it('a given empty record counts as none given', async () => {
    givenAddresses(service, user, [{ realName: '李四', isDefault: true }])
    // `{}` is truthy in JavaScript, so testing only whether the prop is present would skip the
    // look-up and leave the card without an address.
    await openHost({ zuliAddr: {} })
    expect(callsTo(service, DEFAULT)).toHaveLength(1)
    expect(card().find('.addr-card__person').text()).toContain('李四')
  })

  // Most rows show the same '添加地址', so `addressData` is what tells them apart: a refusal code on
  // the default call leaves it undefined, while an HTTP error sets it to false.
  it.each<[string, () => void, string, boolean | undefined]>([
    [
      'no default: the first of the list',
      () => givenAddresses(service, user, [{ realName: '第一' }, { realName: '第二' }]),
      '第一',
      true,
    ],
    ['no default and an empty list', () => givenNoAddress(service, user), '添加地址', false],
    [
      'a refused default',
      () => answer(service, DEFAULT, { code: 500, message: 'x', data: null }),
      '添加地址',
      undefined,
    ],
    [
      'a failed default call',
      () => addFault(service, { path: DEFAULT, kind: 'status', status: 500 }),
      '添加地址',
      false,
    ],
    [
      'a refused list after an empty default',
      () => {
        // A successful reply without data sends the card on to the list, and only there does it
        // meet the refusal.
        answer(service, DEFAULT, { code: 200, data: null })
        addFault(service, { path: LIST_PATH, kind: 'code', code: 500 })
      },
      '添加地址',
      false,
    ],
  ])('%s', async (_case, arrange, text, addressData) => {
    arrange()
    await openHost()
    expect(card().text()).toContain(text)
    expect(exposed.value!.addressData).toBe(addressData)
  })

  it('says "地址加载中..." while the default is asked for', async () => {
    // The 80 ms delay keeps the look-up open while the loading text is read; the 120 ms pause
    // below outlasts it.
    slow(service, DEFAULT, 80)
    await openHost()
    expect(card().text()).toBe('地址加载中...')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(card().text()).not.toContain('地址加载中')
  })

  it('"添加地址" opens the list with zulin', async () => {
    givenNoAddress(service, user)
    await openHost({ zulin: true })
    await card().find('[data-test="address-add"]').trigger('click')
    await settle()
    // The boolean prop travels in the page address, so it arrives as the string 'true'.
    expect(getCurrentPages().at(-1)).toEqual({ route: LIST, query: { zulin: 'true' } })
  })

  it('a pick replaces the shown address, also a given one; an empty payload changes nothing', async () => {
    await openHost({ zuliAddr: { id: 9, realName: '租赁' } })
    emitEvent('userSelectAddress', {})
    // Checked before the real pick, since a later valid event would hide an address lost to the
    // empty payload.
    expect(exposed.value!.address.id).toBe(9)
    emitEvent('userSelectAddress', { id: 12, realName: '新选', phone: '13812345678' })
    await settle()
    expect(exposed.value!.address.id).toBe(12)
    expect(card().find('.addr-card__person').text()).toBe('新选 138****5678')
  })

  it('keeps an address picked while the default look-up still ran', async () => {
    givenAddresses(service, user, [{ realName: '默认', isDefault: true }])
    slow(service, DEFAULT, 60)
    await openHost()
    emitEvent('userSelectAddress', { id: 77, realName: '选的' })
    // The default takes 60 ms and the pick comes before it. Waiting 100 ms lets the late reply
    // arrive, which must not overwrite address 77.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(exposed.value!.address.id).toBe(77)
    expect(card().find('.addr-card__person').text()).toContain('选的')
  })

  it('after removal a later pick reaches nothing', async () => {
    await openHost({ zuliAddr: { id: 9, realName: '租赁' } })
    // Holds on to the exposed state, because `exposed.value` becomes null once the card is
    // removed.
    const last = exposed.value!
    shown.value = false
    // The removal happens in Vue's next update, so it must be over before the event is sent;
    // otherwise the card could still be listening.
    await settle()
    emitEvent('userSelectAddress', { id: 12, realName: '新选' })
    expect(last.address.id).toBe(9)
  })

  it('a new address saved from the list page reached through the empty state shows at once, before the list is left', async () => {
    givenNoAddress(service, user)
    await openHost()
    await card().find('[data-test="address-add"]').trigger('click')
    await settle()
    await frame(LIST).find('[data-test="new"]').trigger('click')
    await settle()
    const form = frame(FORM)
    await form.find('textarea[data-test="paste"]').setValue('张三 13812345678 广东省深圳市南山区科技园路1号')
    await form.find('[data-test="recognise"]').trigger('click')
    await settle()
    await form.find('[data-test="save"]').trigger('click')
    await settle()
    // Saving closed the form but left the list open, so the card below must have received the
    // address without being reopened.
    expect(routes()).toEqual(['pages/index/index', OPENER, LIST])
    expect(exposed.value!.addressData).toBe(true)
    expect(exposed.value!.address).toMatchObject({ realName: '张三', area: '南山区' })
    // The state was already right under the list; going back checks that the visible card agrees
    // with it.
    await navigateBack()
    await settle()
    expect(card().find('.addr-card__person').text()).toBe('张三 138****5678')
  })
})
