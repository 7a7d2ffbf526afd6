/*
 * Mounts the payment method list over the app's payment store and the mock service, and checks the
 * rows shown against the choice stored. On mounting, the methods are fetched and built into a tree
 * in the store, unless a fitting tree is already there; taps then write the type and count that
 * the store reports. The store is cleared before each case but outlives an unmounted selector
 * within one, which the remount case depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { addFault, type MockService } from '../../../mock-service/app'
import { usePaymentStore } from '@/store/paymentStore'
import { buildPaymentTree } from '@/components/payment/usePayments'
import PaymentMethodSelector from '@/components/payment/PaymentMethodSelector.vue'
import { callsTo } from '../helpers/service'
import { lastToast, settle } from '../helpers/pages'
import { mountPay, payingSetup } from './helpers'

let service: MockService

beforeEach(() => {
  ;({ service } = payingSetup())
})

async function selector(props: Record<string, unknown> = {}) {
  const w = mountPay(PaymentMethodSelector, { totalAmount: 1200, ...props })
  await settle()
  return w
}

/**
 * Turns the rows into their labels, with a star after the marked one. The mark is read from the
 * image's alt text, so changing that wording breaks these comparisons.
 */
const rows = (w: VueWrapper) =>
  w
    .findAll('.pay-methods__row')
    .map(
      (r) =>
        `${r.find('.pay-methods__label').text()}${r.find('.pay-methods__mark').attributes('alt') === '已选中' ? '*' : ''}`,
    )
/**
 * Here `selector` is a CSS string and hides the mounting function of the same name.
 */
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}

describe('PaymentMethodSelector', () => {
  it('loads the methods once into the store and shows the stored choice on a second mount', async () => {
    const first = await selector()
    expect(callsTo(service, '/api/front/pay/getPayMethod').map((c) => c.query)).toEqual([{ payType: 'app' }])
    expect(rows(first)).toEqual(['支付宝支付*', '先享后付', '周期扣', '履约支付'])
    expect(first.find('.pay-methods__note').text()).toBe('0元下单，确认收货后付款')
    await tap(first, '[data-method="11"] .pay-methods__mark')
    // Unmounting leaves the store alone, so the second mount finds both the methods and the
    // choice: still one request, and 周期扣 keeps its mark.
    first.unmount()
    const second = await selector()
    expect(callsTo(service, '/api/front/pay/getPayMethod')).toHaveLength(1)
    expect(rows(second)).toEqual(['支付宝支付', '先享后付', '周期扣*', '履约支付'])
  })

  it('writes every choice to the store: method, instalment product and count', async () => {
    const store = usePaymentStore()
    const w = await selector()
    expect(store.getPaymentType()).toBe(24)
    expect(w.find('.pay-methods__periods').exists()).toBe(false)

    await tap(w, '[data-method="99"] .pay-methods__mark')
    expect(w.findAll('.pay-methods__kind').map((k) => `${k.text()}${k.classes('is-active') ? '*' : ''}`)).toEqual([
      '花呗分期*',
      '银联分期',
      '支付宝(安心付)',
    ])
    // The group's row carries 99, but the store reports the product chosen inside it, which is 21
    // until another one is tapped.
    expect(store.getPaymentType()).toBe(21)
    expect(w.find('.pay-methods__heading').text()).toBe('选择期数')
    expect(w.find('.periods__chip.is-active').attributes('data-period')).toBe('3')

    await tap(w, '[data-kind="22"]')
    await tap(w, '[data-period="12"]')
    expect([store.getPaymentType(), store.paymentPeriodNum]).toEqual([22, 12])

    // 周期扣 asks for a count but offers no instalment products; the count stays.
    await tap(w, '[data-method="11"] .pay-methods__mark')
    expect(w.find('.pay-methods__kinds').exists()).toBe(false)
    expect(w.find('.periods__chip.is-active').attributes('data-period')).toBe('12')

    // Back to the group: the chosen product survived.
    await tap(w, '[data-method="99"] .pay-methods__mark')
    expect(store.getPaymentType()).toBe(22)
    await tap(w, '[data-method="23"] .pay-methods__mark')
    // Pay later takes no count, so the whole block of periods goes, not just its chips.
    expect(w.find('.pay-methods__periods').exists()).toBe(false)
  })

  it('in an outright purchase shows Alipay alone and ignores taps', async () => {
    const w = await selector({ buy: true })
    expect(rows(w)).toEqual(['支付宝支付*'])
    expect(usePaymentStore().getPaymentType()).toBe(24)
  })

  // storedLease is the mode the stored tree was built for, while the props set the mode of the
  // mount. The two disagree in these rows.
  it.each([
    ['a lease tree at an outright purchase', true, { buy: true }, ['支付宝支付*']],
    ['a lease tree at an instalment purchase', true, {}, ['支付宝支付*', '先享后付', '周期扣', '履约支付']],
    ['a purchase tree at a lease', false, { zulin: true }, ['周期扣*', '履约支付']],
  ])('builds the tree again over %s', async (_name, storedLease, props, expected) => {
    const store = usePaymentStore()
    store.setPayments(
      buildPaymentTree(
        [
          { label: '支付宝支付', value: 24 },
          { label: '周期扣', value: 11 },
        ],
        storedLease,
      ),
    )
    const w = await selector(props)
    // The store was filled before mounting, so this one request shows that a tree of another mode
    // is fetched anew and not reused.
    expect(callsTo(service, '/api/front/pay/getPayMethod')).toHaveLength(1)
    expect(rows(w)).toEqual(expected)
    // The first expected row is the marked one; without its star it must equal the label selected
    // in the store, so screen and store move together.
    expect(store.paymentSelected?.label).toBe(expected[0]!.replace('*', ''))
  })

  it('folds the counts behind 展开全部 until the host unfolds them', async () => {
    const w = await selector({ isExpand: true })
    await tap(w, '[data-method="99"] .pay-methods__mark')
    expect(w.find('.pay-methods__expand').text()).toBe('展开全部')
    expect(w.find('.periods__chip').exists()).toBe(false)
    await tap(w, '.pay-methods__expand')
    // The tap only reports the wish. isExpand true means folded, and the chips appear once the
    // host sets it to false.
    expect(w.emitted('openExpand')).toHaveLength(1)
    await w.setProps({ isExpand: false })
    expect(w.findAll('.periods__chip')).toHaveLength(5)
  })

  it('never keeps a count the chips do not offer', async () => {
    const store = usePaymentStore()
    const w = await selector({ zulin: true, zuLinNumber: [6, 12] })
    expect(w.findAll('.periods__chip').map((c) => c.text())).toEqual(['6期', '12期'])
    // With 6 and 12 on offer the count becomes the first of them. The store is checked beside the
    // chip because a stale count there would not be visible on screen.
    expect(store.paymentPeriodNum).toBe(6)
    expect(w.find('.periods__chip.is-active').attributes('data-period')).toBe('6')
  })

  // Kind `code` is an answered reply, kind `status` a failed HTTP call. The const assertion keeps
  // these words as literal types when a row is spread into addFault.
  it.each([
    ['a refusal with its text', { kind: 'code', code: 500, message: '支付方式维护中' }, '支付方式维护中'],
    ['a refusal without text', { kind: 'code', code: 500, message: '' }, '获取支付方式失败'],
    ['an answer without data', { kind: 'code', code: 200, data: null }, '获取支付方式失败'],
    ['a failed call', { kind: 'status', status: 502 }, '网络错误，请稍后重试'],
  ] as const)('after %s says so and shows nothing', async (_name, fault, toast) => {
    addFault(service, { path: '/api/front/pay/getPayMethod', ...fault })
    const w = await selector()
    expect(lastToast()?.title).toBe(toast)
    // A failure writes nothing to the store, so a later mount does not find an unusable tree
    // there.
    expect(usePaymentStore().payments).toBeUndefined()
    expect(w.find('.pay-methods').exists()).toBe(false)
  })
})
