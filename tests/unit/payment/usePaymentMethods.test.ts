/*
 * Exercises usePaymentMethods against the mock service, from loading the offered methods to
 * publishing a changed choice. Each test gets a fresh service, then hook mounts a small component
 * around the composable and waits for the first load to finish. Replies that differ from the
 * default are therefore queued before hook is called, while faults for a reload are added after
 * it. Published type changes are gathered in one array shared by the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onEvent } from '@/utils/appEvents'
import { addFault, type MockService } from '../../../mock-service/app'
import { usePaymentMethods, type PaymentTypeChange } from '@/components/payment/usePaymentMethods'
import { PaymentEvent } from '@/utils/payment/paymentEvents'
import { settle } from '../helpers/pages'
import { mountPay, payingSetup } from './helpers'

let service: MockService
beforeEach(() => {
  ;({ service } = payingSetup())
})

/**
 * The composable is called inside setup so that it runs within a component instance, and its
 * result is handed out through the outer variable. Default refs are created anew on each call, so
 * tests do not share an amount.
 */
async function hook(amount = ref<unknown>(100), initSelectedType = ref<unknown>(undefined)) {
  let api!: ReturnType<typeof usePaymentMethods>
  mountPay(
    defineComponent({
      setup() {
        api = usePaymentMethods(amount, 'buy', initSelectedType)
        return () => h('div')
      },
    }),
    {},
  )
  await settle()
  return api
}

/**
 * Queues a successful reply with these methods in place of the usual list; call it before hook,
 * whose mount triggers the load.
 */
function answerMethods(labels: Array<[string, number]>) {
  addFault(service, {
    path: '/api/front/pay/getPayMethod',
    kind: 'code',
    code: 200,
    data: labels.map(([label, value]) => ({ label, value })),
  })
}

const published: PaymentTypeChange[] = []
beforeEach(() => {
  // Emptied in place because the array is a constant that the listener pushes into.
  published.length = 0
  onEvent(PaymentEvent.typeChanged, (p) => published.push(p))
})

describe('usePaymentMethods', () => {
  it('lists the fees for the amount and starts over at 3 periods when the amount changes', async () => {
    const amount = ref<unknown>(100)
    const api = await hook(amount)
    expect(api.installmentPeriods.value.map((p) => `${p.label} ${p.fee}`)).toEqual([
      '3期含手续费 ¥33.33/期',
      '6期含手续费 ¥16.67/期',
      '12期含手续费 ¥8.33/期',
      '24期含手续费 ¥4.17/期',
      '36期含手续费 ¥2.78/期',
    ])
    api.setPeriodChange(12)
    // A new amount recalculates the fees, 200 / 3 giving 66.67, and discards the chosen 12
    // periods.
    amount.value = 200
    await settle()
    expect(api.selectedPeriod.value).toBe(3)
    expect(api.installmentPeriods.value[0]!.fee).toBe('¥66.67/期')
  })

  it('takes the offered types in its own order and chooses the first of each', async () => {
    const api = await hook()
    expect(api.paymentTypes.value.map((t) => [t.label, t.value])).toEqual([
      ['支付宝支付', 24],
      ['先享后付', 23],
      ['fenQi', 99],
    ])
    expect(api.fenQiTypes.value.map((t) => t.value)).toEqual([21, 22, 20])
    expect([api.selectedType.value, api.selectedPayment.value]).toEqual([24, 21])
  })

  // Each row gives the reply, the expected type codes and the expected instalment code. The first
  // type listed must be the selected one, and 99 is present even when no instalment product is
  // offered; the payment is then an empty string. When 银联分期 arrives twice, the later code 26 wins
  // over 22.
  it.each<[string, Array<[string, number]>, unknown[], unknown]>([
    [
      'without 先享后付',
      [
        ['花呗分期', 21],
        ['支付宝支付', 24],
      ],
      [24, 99],
      21,
    ],
    [
      'with neither main type',
      [
        ['银联分期', 22],
        ['银联分期', 26],
      ],
      [99],
      26,
    ],
    ['without instalment products', [['先享后付', 23]], [23, 99], ''],
  ])('a reply %s', async (_name, labels, types, payment) => {
    answerMethods(labels)
    const api = await hook()
    expect(api.paymentTypes.value.map((t) => t.value)).toEqual(types)
    expect([api.selectedType.value, api.selectedPayment.value]).toEqual([types[0], payment])
  })

  it('keeps a type given from outside', async () => {
    const api = await hook(ref(100), ref(23))
    // With an initial type of 23 the automatic choice of the first type is skipped, and
    // selectedType itself stays empty.
    expect(api.selectedType.value).toBe('')
  })

  it('publishes user choices of offered types only, forced ones always', async () => {
    const api = await hook()
    // None of these three calls may publish: 11 is not offered, 24 is already selected since
    // loading, and the last value is empty.
    api.setSelectedTypes(11)
    api.setSelectedTypes(24)
    api.setSelectedTypes('')
    expect(published).toEqual([])
    api.setSelectedTypes(23)
    // Forcing skips the check against the offered types, so 11 is both published and selected.
    api.forceSetSelectedType(11)
    expect(published.map((p) => [p.selectedType, p.source])).toEqual([
      [23, 'user-selection'],
      [11, 'external-force'],
    ])
    expect(published[0]!.allPaymentTypes).toHaveLength(3)
    expect(api.selectedType.value).toBe(11)
  })

  it('resets the count when the instalment kind changes', async () => {
    const api = await hook()
    api.setPeriodChange(24)
    // 21 is already the current kind, so the count of 24 survives; only the real change to 22
    // brings it back to 3.
    api.setSelectedPayment(21)
    expect(api.selectedPeriod.value).toBe(24)
    api.setSelectedPayment(22)
    expect(api.selectedPeriod.value).toBe(3)
  })

  it.each([
    ['a refusal', { kind: 'code', code: 500, message: '暂停服务' }, '暂停服务'],
    ['a refusal without text', { kind: 'code', code: 500, message: '' }, '获取支付方式失败'],
    ['a failed call', { kind: 'status', status: 500 }, '获取支付方式出错'],
  ] as const)('records %s and keeps its lists', async (_name, fault, text) => {
    const api = await hook()
    // Added after the first load has succeeded, so the three types still present below are those
    // kept from that load.
    addFault(service, { path: '/api/front/pay/getPayMethod', ...fault })
    await api.fetchPaymentMethods()
    expect(api.error.value?.message).toBe(text)
    expect(api.paymentTypes.value).toHaveLength(3)
    expect(api.isLoading.value).toBe(false)
  })
})
