/*
 * Checks how offered payment methods become a two-level tree, how choices move in it, and whether
 * a stored tree suits a given purchase. Flat entries go through buildPaymentTree, and shape turns
 * the result into short strings so that order, nesting and both selection flags are compared at
 * once. The usePayments cases work on the same kind of tree but go through its setters and
 * getters. The treeFits cases take trees built once for the whole block, plus one written by hand.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import {
  buildPaymentTree,
  paymentImages,
  treeFits,
  usePayments,
  type PayMethodEntry,
} from '@/components/payment/usePayments'

/**
 * The extra fields are spread last, so a case can override the empty image or add fields such as
 * id and note.
 */
const m = (label: string, value: number | string, extra: Partial<PayMethodEntry> = {}): PayMethodEntry => ({
  label,
  value,
  image: '',
  ...extra,
})
const ALIPAY = m('支付宝支付', 24)
const LATER = m('先享后付', 23)
const ZQK = m('周期扣', 11)
const HUABEI = m('花呗分期', 21)
const UNION = m('银联分期', 22)
const GUARANTEE = m('支付宝(安心付)', 20)

/** The tree as "label*" (selected) and its children as "label+" (fenQiSelect). */
function shape(tree: PayMethodEntry[]): string[] {
  return tree.map((e) => {
    // A missing children list and an empty one both print without brackets, so this form cannot
    // tell them apart; the icon test checks the empty list itself.
    const kids = (e.children ?? []).map((c) => `${c.label}${c.fenQiSelect ? '+' : ''}`)
    return `${e.label}${e.selected ? '*' : ''}${kids.length ? ` [${kids.join(', ')}]` : ''}`
  })
}

describe('building the payment-method tree', () => {
  // Top-level order is fixed whatever order the service sends, with the group 履约支付 last, while
  // children keep the order of the input. The first top-level entry is the selected one and the
  // first child carries fenQiSelect. In the first row 支付宝(安心付) comes first among the instalment
  // products sent, so it gets the plus.
  it.each([
    [
      'the service order of a full list',
      [GUARANTEE, ZQK, UNION, LATER, HUABEI, ALIPAY],
      false,
      ['支付宝支付*', '先享后付', '周期扣', '履约支付 [支付宝(安心付)+, 银联分期, 花呗分期]'],
    ],
    ['an empty list: the group alone, chosen, childless', [], false, ['履约支付*']],
    ['instalment products only', [HUABEI, UNION], false, ['履约支付* [花呗分期+, 银联分期]']],
    ['no Alipay: the next plain method is chosen', [ZQK, LATER], false, ['先享后付*', '周期扣', '履约支付']],
    ['a lease keeps 周期扣 and the group', [ALIPAY, LATER, ZQK, UNION], true, ['周期扣*', '履约支付 [银联分期+]']],
    [
      'a lease without 周期扣: the group alone, even with Alipay offered',
      [ALIPAY, LATER, HUABEI],
      true,
      ['履约支付* [花呗分期+]'],
    ],
    [
      'duplicates: children kept, plain methods once',
      [ALIPAY, m('支付宝支付', 99), HUABEI, m('花呗分期', 21, { id: 2 })],
      false,
      ['支付宝支付*', '履约支付 [花呗分期+, 花呗分期]'],
    ],
    ['unknown labels are dropped', [m('微信支付', 30), ALIPAY], false, ['支付宝支付*', '履约支付']],
  ])('%s', (_name, list, lease, expected) => {
    expect(shape(buildPaymentTree(list, lease))).toEqual(expected)
  })

  it('keeps a service icon, fills in an empty one, gives the group its own, and carries other fields', () => {
    const tree = buildPaymentTree([
      m('支付宝支付', 24, { image: 'https://cdn.example/zfb.png', note: 'x' }),
      m('周期扣', 11),
      m('银联分期', 22),
    ])
    expect(tree[0]).toMatchObject({ image: 'https://cdn.example/zfb.png', note: 'x', children: [] })
    expect(tree[1]!.image).toBe(paymentImages['周期扣'])
    expect(tree[2]!.image).toBe(paymentImages['履约支付'])
    expect(tree[2]!.children![0]!.image).toBe(paymentImages['银联分期'])
    // The property must be absent on a child, not merely false: children are marked through
    // fenQiSelect alone.
    expect(tree[2]!.children![0]).not.toHaveProperty('selected')
  })
})

describe('usePayments', () => {
  it('reads the holder once and selects by exact code', () => {
    const holder = ref<PayMethodEntry[]>([ALIPAY, ZQK])
    const { paymentMethods, setSelected, getSelected } = usePayments(holder)
    // Emptying the source after the call must not shrink the tree, which still has the two methods
    // plus the group, three entries.
    holder.value = []
    expect(paymentMethods.value).toHaveLength(3)
    const before = paymentMethods.value
    setSelected(11)
    // A selection has to produce a new array, since a change in place would leave the same
    // reference here.
    expect(paymentMethods.value).not.toBe(before)
    expect(getSelected()?.value).toBe(11)
    // Codes are compared with their type, so the string '24' matches nothing, and the earlier
    // choice of 11 is dropped rather than kept.
    setSelected('24')
    expect(getSelected()).toBeUndefined()
  })

  it('moves the instalment choice inside the group only', () => {
    const { setFenQiSelected, getFenQiSelected, paymentMethods } = usePayments([HUABEI, UNION, GUARANTEE])
    expect(getFenQiSelected()?.value).toBe(21)
    setFenQiSelected(99, 22)
    expect(getFenQiSelected()?.value).toBe(22)
    // Only instalment products were given, so the group is the sole top-level entry and sits at
    // index 0.
    expect(paymentMethods.value[0]!.children!.filter((c) => c.fenQiSelect)).toHaveLength(1)
    // The first argument must be the group's code 99. With 24 the call is ignored, although 20 is
    // a child of the group, and the choice stays at 22.
    setFenQiSelected(24, 20)
    expect(getFenQiSelected()?.value).toBe(22)
    expect(usePayments([]).getFenQiSelected()).toBeUndefined()
  })
})

describe('whether a stored tree serves a purchase', () => {
  const purchase = buildPaymentTree([ALIPAY, ZQK, HUABEI])
  const lease = buildPaymentTree([ALIPAY, ZQK, HUABEI], true)
  // Without Alipay this purchase tree shows the same two top-level entries as the lease tree, yet
  // it must not pass for an outright purchase.
  const noAlipay = buildPaymentTree([ZQK, HUABEI])
  it.each([
    ['a purchase tree at an instalment purchase', purchase, {}, true],
    ['a purchase tree at a lease', purchase, { zulin: true }, false],
    ['a lease tree at an instalment purchase', lease, {}, false],
    ['a lease tree at an outright purchase', lease, { buy: true }, false],
    ['a lease tree at a lease', lease, { zulin: true }, true],
    ['a purchase tree without Alipay at an outright purchase', noAlipay, { buy: true }, false],
    [
      'an untagged tree of 11 and 99 counts as a lease tree',
      [m('周期扣', 11), m('履约支付', 99)],
      { zulin: true },
      true,
    ],
  ])('%s: %s', (_name, tree, kind, fits) => {
    expect(treeFits(tree, kind)).toBe(fits)
  })
})
