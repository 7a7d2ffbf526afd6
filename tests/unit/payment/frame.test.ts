/*
 * Mounts three payment components on their own and checks their rendered text, classes and emitted
 * events. The dialog frame is driven through its slots, its button, its close icon and the shell's
 * back handler, the title card through props, and the agreement row through taps. Neither the app
 * store nor the mock service is set up here; a case works on the wrapper it mounts itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import BasePaymentDialog from '@/components/payment/BasePaymentDialog.vue'
import ProductCardTitle from '@/components/payment/ProductCardTitle.vue'
import AgreementSelector from '@/components/payment/AgreementSelector.vue'
import { runBackHandler } from '@/shell/backHandlers'

describe('BasePaymentDialog', () => {
  it('shows its areas in order, pays on the button and reports closing', async () => {
    const w = mount(BasePaymentDialog, {
      props: { dialogVisible: true, confirmText: '确认付款' },
      slots: { zhanqi: () => h('i', 'Z'), content: () => h('i', 'C'), lvyue: () => h('i', 'L') },
    })
    await nextTick()
    // The slots are handed over as Z, C, L but read CLZ, so the order comes from the dialog's own
    // template and not from the host.
    expect(w.find('.pay-dialog__body').text()).toBe('CLZ')
    await w.find('.pay-bar__confirm').trigger('click')
    expect(w.emitted('toPay')).toHaveLength(1)
    expect(w.emitted('update:dialogVisible')).toBeUndefined()
    await w.find('.van-popup__close-icon').trigger('click')
    // The keys follow the order in which the event names were first recorded, which pins
    // floatClose before update:dialogVisible. toPay and click are left out because the taps put
    // them in the same record.
    expect(Object.keys(w.emitted()).filter((k) => k !== 'toPay' && k !== 'click')).toEqual([
      'floatClose',
      'update:dialogVisible',
    ])
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
  })

  it('closes on the system back without a floatClose', async () => {
    const w = mount(BasePaymentDialog, { props: { dialogVisible: true, confirmText: '确认' } })
    await nextTick()
    expect(runBackHandler()).toBe(true)
    expect(w.emitted('update:dialogVisible')).toEqual([[false]])
    expect(w.emitted('floatClose')).toBeUndefined()
  })
})

describe('ProductCardTitle', () => {
  it.each([
    [
      'a full card',
      { title: '手机', imageUrl: 'https://img.example/a.png', goodsTypeComment: '优品', totalAmount: 12.5 },
      { image: true, badge: true, price: '¥12.5' },
    ],
    ['no picture, no badge', { title: '手机', totalAmount: 3 }, { image: false, badge: false, price: '¥3' }],
    ['the title alone', { title: '手机', showPrice: false }, { image: false, badge: false, price: null }],
  ])('%s', (_name, props, seen) => {
    const w = mount(ProductCardTitle, { props })
    expect(w.find('.product-card__picture').exists()).toBe(true)
    expect(w.find('.product-card__image').exists()).toBe(seen.image)
    expect(w.find('.ziying').exists()).toBe(seen.badge)
    expect(w.find('.product-card__title').classes('has-badge')).toBe(seen.badge)
    // A missing price element becomes null, so one check covers both outcomes: 12.5 reads ¥12.5
    // without padding to two decimals, and showPrice false removes the element.
    expect(w.find('.product-card__price').exists() ? w.find('.product-card__price').text() : null).toBe(seen.price)
  })

  it('names the goods "商品名称" when given no title', () => {
    expect(mount(ProductCardTitle).find('.product-card__title').text()).toBe('商品名称')
  })
})

describe('AgreementSelector', () => {
  it('flips on every tap of the row and reports change, then select', async () => {
    const w = mount(AgreementSelector)
    expect(w.text()).toBe('《服务协议》')
    await w.find('.agreement-tick__text').trigger('click')
    // The two taps land on different parts of the row. If one tap were handled twice, the state
    // would flip back and the lists below would hold extra entries.
    await w.find('.agreement-tick__box').trigger('click')
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(w.emitted('select')).toEqual([[true], [false]])
    expect((w.vm as unknown as { isSelected: boolean }).isSelected).toBe(false)
    expect(w.find('.agreement-tick__box').attributes('alt')).toBe('未选中')
  })

  it('starts from initialSelected once and takes the page text', async () => {
    const w = mount(AgreementSelector, {
      props: { initialSelected: true, textClass: 'red' },
      slots: { default: '《展期协议》' },
    })
    expect(w.find('.agreement-tick__box').attributes('alt')).toBe('已选中')
    // The prop turns false after mounting, yet the tick stays: it seeds the state once and is not
    // a binding.
    await w.setProps({ initialSelected: false })
    expect(w.find('.agreement-tick__box').attributes('alt')).toBe('已选中')
    expect(w.find('.agreement-tick__text.red').text()).toBe('《展期协议》')
  })
})
