/*
 * Checks how the payment store works out the payment type from a list of entries or from choices
 * set directly, and how it resets. Entry 99 is a group: its own value is never the type, the
 * chosen child's value is. Each test starts with a new store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { getStorageInfo } from '@/shell'
import { createAppStore } from '@/store'
import { usePaymentStore, type PayMethodEntry } from '@/store/paymentStore'

beforeEach(() => {
  const pinia = createAppStore()
  // Pinia holds plugins back until it is installed in an app, so without this step those added
  // beforehand would not act on the stores.
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

/**
 * Selects exactly one of the two entries. Children count up from 21, so the flags [false, true]
 * put the flag on 22.
 */
const tree = (groupSelected: boolean, childFlags: boolean[] = [false, false]): PayMethodEntry[] => [
  { value: 24, label: '支付宝', selected: !groupSelected },
  {
    value: 99,
    label: '分期',
    selected: groupSelected,
    children: childFlags.map((f, i) => ({ value: 21 + i, fenQiSelect: f })),
  },
]

describe('payment choice store', () => {
  it.each([
    ['no child flagged: the first child', [false, false], 21],
    ['the flagged child', [false, true], 22],
  ])('choosing group 99 takes %s', (_case, flags, kind) => {
    const store = usePaymentStore()
    store.setPayments(tree(true, flags))
    expect(store.isFenqi()).toBe(true)
    expect(store.paymentFenQiSelected?.value).toBe(kind)
    expect(store.getPaymentType()).toBe(kind)
  })

  it('the last selected entry wins; a tree without selection keeps the choices', () => {
    const store = usePaymentStore()
    store.setPayments([
      { value: 24, selected: true },
      { value: 23, selected: true },
    ])
    // Both entries are selected, and 23 comes later in the list.
    expect(store.getPaymentType()).toBe(23)
    store.setPayments([{ value: 11 }])
    expect(store.payments).toEqual([{ value: 11 }])
    // The list was replaced, but no entry in it is selected, so the earlier choice of 23 stands
    // even though it is no longer listed.
    expect(store.getPaymentType()).toBe(23)
    expect(store.isFenqi()).toBe(false)
  })

  // The group is recognised by number or by text. Without a child it gives undefined, not 99, and
  // a plain method ignores a child left over from before: 24, not 21.
  it.each([
    ['nothing chosen', undefined, undefined, undefined],
    ['group "99" as text with a child', { value: '99' }, { value: 20 }, 20],
    ['group 99 without a child', { value: 99 }, undefined, undefined],
    ['a plain method', { value: 24 }, { value: 21 }, 24],
  ])('payment type with %s', (_case, selected, child, expected) => {
    const store = usePaymentStore()
    store.setPaymentSelected(selected)
    store.setPaymentFenQiSelected(child)
    expect(store.getPaymentType()).toBe(expected)
  })

  it('clearStore puts every member back, bank choice included, and nothing is ever stored', async () => {
    const store = usePaymentStore()
    store.setPayments(tree(true))
    store.setSelectPeriodNum(12)
    store.setSelectBankId(7)
    store.setBankList([{ id: 7, bank_name: '招商银行', bank_num: '6225********1234' }])
    // Gives watchers a chance to run, so a store that saved its changes would have written its
    // keys by now.
    await nextTick()
    expect(getStorageInfo().keys).toEqual([])
    store.clearStore()
    // The period goes back to 3 and the bank list to an empty array; the other members become
    // undefined.
    expect(store.$state).toEqual({
      payments: undefined,
      paymentSelected: undefined,
      paymentFenQiSelected: undefined,
      paymentPeriodNum: 3,
      paymentBankId: undefined,
      paymentBankList: [],
    })
  })
})
