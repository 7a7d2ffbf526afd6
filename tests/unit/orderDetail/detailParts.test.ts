/*
 * Mounts single components of the order detail page on their own and checks what they draw for
 * given props and which events they raise. The raised helper gives the events by name, each with
 * one argument list per time it was raised. Only the customer-service case needs a mock service
 * and a place in the real document, which it gives up again at its end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderBottomFixed from '@/pages-sub/pay-order-information/components/order-bottom-fixed.vue'
import OrderStatusTitle from '@/pages-sub/pay-order-information/components/order-status-title.vue'
import AddrHasEditBtn from '@/pages-sub/pay-order-information/components/addr-has-edit-btn.vue'
import AddrNoEditBtn from '@/pages-sub/pay-order-information/components/addr-no-edit-btn.vue'
import AfterSalesComp from '@/pages-sub/pay-order-information/components/after-sales-comp.vue'
import { flushAll } from '../helpers/pages'
import { answer, useMockService } from '../helpers/service'
import { raised } from '../orders/helpers'

describe('the bottom bar', () => {
  // Looks the entries up in a fixed order, so the result tells which are present, not how they are
  // placed.
  const shown = (w: ReturnType<typeof mount>) =>
    ['kefu', 'more', 'white', 'blue', 'red'].filter((t) => w.find(`[data-test="${t}"]`).exists())

  // An empty text counts as no text and hides its button, while the service entry is there
  // whatever the props.
  it.each([
    ['no texts: the service entry alone', {}, ['kefu']],
    ['an empty white text: the blue button alone', { whiteBtnText: '', blueBtnText: '立即付款' }, ['kefu', 'blue']],
    ['more without texts', { more: true }, ['kefu', 'more']],
    ['all three', { whiteBtnText: 'A', blueBtnText: 'B', redBtnText: 'C' }, ['kefu', 'white', 'blue', 'red']],
  ])('%s', (_name, props, entries) => {
    expect(shown(mount(OrderBottomFixed, { props }))).toEqual(entries)
  })

  it('raises the event of each button, and the more menu toggles and closes before raising its entry', async () => {
    const w = mount(OrderBottomFixed, { props: { whiteBtnText: 'A', blueBtnText: 'B', redBtnText: 'C', more: true } })
    for (const c of ['white', 'blue', 'red']) await w.find(`[data-test="${c}"]`).trigger('click')
    // The full list of names is compared, in the order of the clicks, so a further event would
    // fail here too.
    expect(Object.keys(raised(w))).toEqual(['whiteBtnEvent', 'blueBtnEvent', 'redBtnEvent'])

    expect(w.find('[data-test="more-menu"]').exists()).toBe(false)
    await w.find('[data-test="more"]').trigger('click')
    // The second tap closes what the first opened.
    await w.find('[data-test="more"]').trigger('click')
    expect(w.find('[data-test="more-menu"]').exists()).toBe(false)
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="before-buy"]').trigger('click')
    expect(w.find('[data-test="more-menu"]').exists()).toBe(false)
    // Choosing an entry closed the menu, so it has to be opened again before the next entry can be
    // tapped.
    await w.find('[data-test="more"]').trigger('click')
    await w.find('[data-test="before-back"]').trigger('click')
    // [[]] means raised once, without arguments. The match is partial because the three button
    // events from above are still recorded.
    expect(raised(w)).toMatchObject({ beforeToBuy: [[]], beforeUserBack: [[]] })
  })

  it('opens the customer-service picture from the service entry', async () => {
    const service = useMockService()
    answer(service, '/api/front/config/customerService', {
      code: 200,
      data: '/mock-assets/mini/kefu-qr.png',
      message: 'ok',
    })
    const w = mount(OrderBottomFixed, { attachTo: document.body })
    await w.find('[data-test="kefu"]').trigger('click')
    await flushAll()
    // The picture is looked up in the whole document rather than in the wrapper, so it is found
    // wherever it is drawn.
    expect(document.querySelector('[data-test="kefu-img"]')?.getAttribute('src')).toBe('/mock-assets/mini/kefu-qr.png')
    // Takes the component out of the shared document body, so that later lookups there do not meet
    // it.
    w.unmount()
  })
})

describe('the status header', () => {
  // The given props come last and override the defaults, so a case names only what it changes.
  const header = (props: Record<string, unknown>) =>
    mount(OrderStatusTitle, {
      props: { orderStatusIcon: '/i.png', orderStatusTitle: '待支付', orderStatusMsg: 'M', ...props },
    })

  // The title must equal 已逾期: the longer 订单已逾期 contains it and still is not red.
  it.each([
    ['已逾期', true],
    ['订单已逾期', false],
    ['待支付', false],
  ])('the title %s is red: %s', (title, red) => {
    expect(header({ orderStatusTitle: title }).find('[data-test="status-text"]').classes('is-overdue')).toBe(red)
  })

  // Being expired wins over a remaining time, and without isOrderNoPay a given time is not drawn
  // at all.
  it.each([
    [{ isOrderNoPay: true, expiredTime: '09:30' }, '09:30'],
    [{ isOrderNoPay: true, expiredTime: '' }, ''],
    [{ isOrderNoPay: true, expired: true, expiredTime: '09:30' }, '已到期'],
    [{ isOrderNoPay: false, expiredTime: '09:30' }, null],
  ])('%o shows %s at the right end', (props, right) => {
    const el = header(props).find('[data-test="status-right"]')
    // Keeps two outcomes apart: null when the element is missing, empty text when it is drawn with
    // nothing in it.
    expect(el.exists() ? el.text() : null).toBe(right)
  })

  it('an empty title leaves the picture alone; the message row stays', () => {
    const w = header({ orderStatusTitle: '', orderStatusMsg: '' })
    expect(w.find('[data-test="status-text"]').exists()).toBe(false)
    expect(w.find('[data-test="status-msg"]').exists()).toBe(true)
  })
})

describe('the address cards and the after-sales block', () => {
  it('show the address and receiver; only the editable card raises updateAddr, on a tap anywhere', async () => {
    const order = { userAddress: '甲省乙市', realName: '张三', userPhone: '138' }
    const edit = mount(AddrHasEditBtn, { props: { orderDetail: order } })
    expect([edit.find('[data-test="addr-line"]').text(), edit.find('[data-test="addr-who"]').text()]).toEqual([
      '甲省乙市',
      '张三 138',
    ])
    await edit.find('[data-test="addr-line"]').trigger('click')
    await edit.find('[data-test="edit-addr"]').trigger('click')
    // Two taps, two events. A tap on the edit button that raised the event both there and on the
    // card around it would make three.
    expect(raised(edit).updateAddr).toHaveLength(2)

    const read = mount(AddrNoEditBtn, { props: { orderDetail: {} } })
    // With name and phone missing only the space between them is left. It is read through
    // textContent because text() trims and would return an empty string.
    expect(read.find('[data-test="addr-who"]').element.textContent).toBe(' ')
  })

  it('lists the four guarantees in order', () => {
    // Mounted without props, so the rows come from the component itself; each text is that of the
    // whole row, heading and explanation run together.
    const rows = mount(AfterSalesComp).findAll('[data-test="after-sales-row"]')
    expect(rows.map((r) => r.text())).toEqual([
      '千家门店1年联保质保期内出现非人为损坏问题，平台免费维修',
      '7天无理由签收后7日内，不满意可退货',
      '退货包运费签收后7日内的退货，由平台承担运费',
      '正规开票提交申请后，平台将开具电子发',
    ])
  })
})
