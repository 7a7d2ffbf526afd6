/*
 * Covers the instalment chips and the pay-method pop-up by mounting the real components and
 * reading the rendered text. Both are driven by their props: a tap is only emitted, and marks move
 * once the host passes new values. The first block settles which source the period chips come from
 * and how prices are rounded. The second checks the method list on its own and then inside the
 * pop-up, which hands its events on to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InstallmentPeriodSelector from '@/components/payment/InstallmentPeriodSelector.vue'
import PaymentComp from '@/components/payment/PaymentComp.vue'
import PaymentPopup from '@/components/payment/PaymentPopup.vue'

type Props = InstanceType<typeof InstallmentPeriodSelector>['$props']

function chipsOf(props: Props) {
  const w = mount(InstallmentPeriodSelector, { props })
  return w.findAll('.periods__chip').map((c) => {
    // A missing price element and an empty one both give nothing after the bar, so the lease row
    // and the NaN row look alike in this respect.
    const price = c.find('.periods__price')
    return `${c.find('.periods__title').text()}|${price.exists() ? price.text() : ''}`
  })
}

describe('InstallmentPeriodSelector chips', () => {
  // Sources are tried in order: payLater offers, then zuLinNumber, then the default counts 3, 6,
  // 12, 24 and 36. An empty offer list or a count of 0 falls through to the next source. Offer
  // prices appear as given, such as 120.5, while computed ones get two decimals: '5999' over 3
  // gives 1999.67. The 1000.02 row guards the rounding, because the decimal quotient 83.335 would
  // become 83.34 if rounded half up.
  it.each<[string, Props, string[]]>([
    [
      'offers win over counts and lease',
      {
        payLater: [
          { periods: 3, price: 120.5 },
          { periods: 6, price: 60 },
        ],
        zuLinNumber: [12],
        zulin: true,
        totalAmount: 1,
      },
      ['3期含手续费|¥120.5/期', '6期含手续费|¥60/期'],
    ],
    [
      'an empty offer list falls through to the counts',
      { payLater: [], zuLinNumber: [6], totalAmount: 60 },
      ['6期含手续费|¥10.00/期'],
    ],
    ['a lease shows counts alone', { zuLinNumber: [6, 12], zulin: true, totalAmount: 100 }, ['6期|', '12期|']],
    [
      'the default counts for 100',
      { totalAmount: 100 },
      [
        '3期含手续费|¥33.33/期',
        '6期含手续费|¥16.67/期',
        '12期含手续费|¥8.33/期',
        '24期含手续费|¥4.17/期',
        '36期含手续费|¥2.78/期',
      ],
    ],
    [
      '0 counts as no list',
      { zuLinNumber: 0, totalAmount: '5999' },
      [
        '3期含手续费|¥1999.67/期',
        '6期含手续费|¥999.83/期',
        '12期含手续费|¥499.92/期',
        '24期含手续费|¥249.96/期',
        '36期含手续费|¥166.64/期',
      ],
    ],
    [
      'rounding on the exact double: 1000.02 over 12 is 83.33',
      { zuLinNumber: [12], totalAmount: 1000.02 },
      ['12期含手续费|¥83.33/期'],
    ],
    ['an amount of 0', { zuLinNumber: [3], totalAmount: 0 }, ['3期含手续费|¥0.00/期']],
    [
      'no amount: an empty price line, never NaN',
      { zuLinNumber: [3, 6], totalAmount: Number.NaN },
      ['3期含手续费|', '6期含手续费|'],
    ],
  ])('%s', (_name, props, expected) => {
    expect(chipsOf(props)).toEqual(expected)
  })

  it('highlights the count loosely and reports a tap without moving the highlight', async () => {
    // The selected value is a string while the counts are numbers, so the highlight must survive a
    // loose comparison.
    const w = mount(InstallmentPeriodSelector, { props: { totalAmount: 120, selectedPeriodIndex: '12' } })
    const active = () => w.findAll('.periods__chip.is-active').map((c) => c.attributes('data-period'))
    expect(active()).toEqual(['12'])
    await w.find('[data-period="6"]').trigger('click')
    // The index field carries the period count 6, not the chip's position, and the price is 120 /
    // 6 with two decimals.
    expect(w.emitted('handleSelectPeriod')).toEqual([[{ index: 6, title: '6期含手续费', price: '¥20.00/期' }]])
    expect(active()).toEqual(['12'])
    // A count that is not on offer leaves no chip highlighted instead of falling back to the
    // first.
    await w.setProps({ selectedPeriodIndex: 9 })
    expect(active()).toEqual([])
  })
})

describe('the three-way pop-up', () => {
  it('shows the amount as given and divides it rounded to two decimals', async () => {
    // The two indexes mean different things: currentSelectIndex is a row position, whereas
    // currentFenQiIndex is a period count, here matching the chip for 12.
    const w = mount(PaymentPopup, {
      props: { visible: true, totalPrice: 1000.004, currentSelectIndex: 2, currentFenQiIndex: 12 },
    })
    await w.vm.$nextTick()
    // The headline amount keeps its third decimal; only the per-period prices are rounded.
    expect(w.find('.pay-popup__amount').text()).toBe('¥1000.004')
    expect(w.findAll('.pay-ways__chip-price').map((c) => c.text())).toEqual([
      '¥333.33/期',
      '¥166.67/期',
      '¥83.33/期',
      '¥41.67/期',
      '¥27.78/期',
    ])
    expect(w.findAll('.pay-ways__chip.is-active').map((c) => c.attributes('data-period'))).toEqual(['12'])
  })

  it('marks by position and reports taps without changing the marks', async () => {
    // Position 5 lies beyond the three rows and 7 is not an offered count, so nothing may be
    // marked at first.
    const w = mount(PaymentComp, { props: { totalAmount: 1000, currentSelectIndex: 5, currentFenQiIndex: 7 } })
    // The mark's alt text is what tells a chosen row from an unchosen one.
    const marked = () => w.findAll('.pay-ways__row[data-way] .pay-ways__mark').map((m) => m.attributes('alt'))
    expect(marked()).toEqual(['未选中', '未选中', '未选中'])
    expect(w.findAll('.pay-ways__chip.is-active')).toHaveLength(0)
    await w.setProps({ currentSelectIndex: 0 })
    expect(marked()).toEqual(['已选中', '未选中', '未选中'])
    // The period block stays under 分期支付 whichever method is chosen.
    expect(w.findAll('.pay-ways__chip')).toHaveLength(5)
    await w.find('[data-way="fenQi"] .pay-ways__mark').trigger('click')
    await w.find('[data-period="24"]').trigger('click')
    // Takes the first argument of the first emission; the cast is needed because emitted values
    // are untyped. The payload is the whole method, including its period list with formatted
    // prices.
    const way = w.emitted('changePayMethod')![0]![0] as { code: string; fenQiList: Array<{ price: string }> }
    expect(way.code).toBe('fenQi')
    expect(way.fenQiList[0]!.price).toBe('¥333.33/期')
    expect(w.emitted('changeFenQi')).toEqual([[24]])
    expect(marked()).toEqual(['已选中', '未选中', '未选中'])
  })

  it('passes taps, pay and close on to its host', async () => {
    const w = mount(PaymentPopup, {
      props: { visible: true, totalPrice: 300, currentSelectIndex: 0, currentFenQiIndex: 3 },
    })
    await w.vm.$nextTick()
    await w.find('[data-way="wechat"] .pay-ways__mark').trigger('click')
    await w.find('[data-period="6"]').trigger('click')
    await w.find('.pay-bar__confirm').trigger('click')
    await w.find('.van-popup__close-icon').trigger('click')
    // The pop-up emits changePayMethods, in the plural, whereas PaymentComp on its own emits
    // changePayMethod. Hosts must listen for the right one.
    expect((w.emitted('changePayMethods')![0]![0] as { code: string }).code).toBe('wechat')
    expect(w.emitted('changeFenQi')).toEqual([[6]])
    expect(w.emitted('onPay')).toHaveLength(1)
    // Closing only asks the host to set visible to false, as v-model:visible expects.
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
